// Route "/ads/openscreenad/OpenScreenAdPage": every start passes through here on its way to the
// main page. Without consent it waits 2000 ms and opens the main page.
import { useEffect } from "preact/hooks";
import { appContext } from "../app/AppContext";
import { appNavigator } from "../app/navigator";
import { delay } from "../platform/timers";

export function OpenScreenAdPage({ needPop }: { needPop?: boolean | null }) {
  useEffect(() => {
    void (async () => {
      const rows = await appContext.database.localInfoDao.findAll();
      const agreed = rows.length > 0 && rows[rows.length - 1].readAggrement === true;
      await delay(needPop ? 100 : 2000);
      void agreed;
      if (needPop) void appNavigator.pop();
      else void appNavigator.replace("/ui/page/MainPage");
    })();
  }, []);
  return <div class="open-screen" style={{ position: "absolute", inset: 0, background: "#fff" }} />;
}
