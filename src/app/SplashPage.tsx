// Route "/": the splash, shown while start-up runs; the same markup stands in index.html so it
// paints before any script.
import { useEffect } from "preact/hooks";
import { appContext } from "../context/AppContext";
import { runSplashStartup } from "./startup";

export function SplashPage() {
  useEffect(() => {
    void runSplashStartup();
  }, []);
  const name = appContext.displayName;
  return (
    <div class="splash">
      <img class="splash-bg" src="/assets/images/img_yd_bg.webp" alt="" />
      <div class="splash-bottom">
        <img class="splash-logo" src="/assets/images/ic_qidong.webp" alt="" />
        <div class="splash-texts">
          <div class="splash-name">{name}</div>
          <div class="splash-line">手机光感强度测试工具</div>
        </div>
      </div>
    </div>
  );
}
