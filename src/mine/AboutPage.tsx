// Logo, name and version of the app, its ICP record number once the server configuration names
// one, and the agreements.
import { useEffect, useState } from "preact/hooks";
import { appDataStore } from "../app/AppDataStore";
import { AppTitleBar } from "../app/AppTitleBar";
import { config } from "../config";
import { appContext } from "../context/AppContext";
import { launchExternal } from "../platform/externalLinks";
import { getPackageInfo, type PackageInfo } from "../platform/packageInfo";
import { argb, hu, u } from "../ui/units";
import "./mine.css";
import { Colors } from "../ui/colors";

const GREY = argb(Colors.silver);
const LIME = argb(Colors.lime);

export function AboutPage() {
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    let shown = true;
    void getPackageInfo().then((p) => {
      if (shown) setInfo(p);
    });
    return () => {
      shown = false;
    };
  }, []);
  const settings = appContext.settings;
  return (
    <div class="mine-page" style={{ background: argb(Colors.background) }}>
      <div style={{ height: hu(50), flex: "none" }} />
      <AppTitleBar title="关于我们" />
      <div class="mine-scroll about-column">
        <img
          src="/assets/images/ic_qidong.webp"
          alt=""
          style={{ width: u(220), height: u(220), marginTop: u(120), flex: "none" }}
        />
        <div style={{ height: u(30) }} />
        <div
          class="about-name"
          style={{ color: argb(Colors.white), fontSize: u(32), fontWeight: 500, lineHeight: 1.6 }}
        >
          {info?.appName ?? ""}
        </div>
        <div style={{ height: u(20) }} />
        <div class="about-version" style={{ color: GREY, fontSize: u(28), fontWeight: 500, lineHeight: 1.6 }}>
          版本号：{info?.version ?? ""}
        </div>
        <div style={{ height: u(20) }} />
        <IcpLine />
        <div style={{ height: hu(50), flex: "none" }} />
      </div>
      <div
        class="about-links"
        style={{
          padding: `${u(10)} ${u(30)} ${u(24)} ${u(30)}`,
          color: GREY,
          fontSize: u(28),
          lineHeight: 1.8,
        }}
      >
        <button
          type="button"
          style={{ color: LIME }}
          onClick={() => void launchExternal(settings.userAgreementUrl)}
        >
          《用户协议》
        </button>
        及
        <button
          type="button"
          style={{ color: LIME }}
          onClick={() => void launchExternal(settings.privacyUrl)}
        >
          《隐私协议》
        </button>
      </div>
      <div style={{ height: u(38), flex: "none" }} />
    </div>
  );
}

function IcpLine() {
  const serverConfig = appDataStore.serverConfig.value;
  const code = serverConfig?.F_BeianCode;
  if (!code) return null;
  const url = serverConfig.F_BeianUrl ? serverConfig.F_BeianUrl : config.icpQueryUrl;
  return (
    <button
      type="button"
      class="about-icp"
      style={{ color: GREY, fontSize: u(26), fontWeight: 500, padding: `0 ${u(30)}` }}
      onClick={() => void launchExternal(url)}
    >
      ICP备案号：{code} &gt;
    </button>
  );
}
