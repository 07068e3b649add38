// Contact with the customer service: opens the maker's web chat in the system browser.
import { AppTitleBar } from "../app/AppTitleBar";
import { canLaunch, launchExternal } from "../platform/externalLinks";
import { argb, u } from "../ui/units";
import { buildChatUrl } from "./chatUrl";
import "./mine.css";
import { Colors } from "../ui/colors";

async function openChat(): Promise<void> {
  const url = buildChatUrl();
  if (await canLaunch(url)) await launchExternal(url);
}

export function ServicePage() {
  return (
    <div class="mine-page" style={{ background: argb(Colors.white) }}>
      <AppTitleBar title="联系客服" background={argb(Colors.blue)} />
      <div class="mine-scroll" style={{ alignItems: "center" }}>
        <div style={{ height: u(81), flex: "none" }} />
        <div style={{ padding: `0 ${u(30)}`, width: "100%" }}>
          <div style={{ height: u(78) }} />
          <div
            style={{
              fontSize: u(30),
              fontWeight: 700,
              color: argb(Colors.text),
              textAlign: "center",
              padding: `${u(16)} ${u(30)}`,
            }}
          >
            客服在线时间： 09:00-18:00
          </div>
          <div style={{ height: u(131) }} />
          <button
            type="button"
            class="service-button"
            style={{
              display: "block",
              margin: "0 auto",
              width: u(470),
              height: u(90),
              borderRadius: u(45),
              background: argb(Colors.gold),
              color: argb(Colors.white),
              fontSize: u(36),
              fontWeight: 500,
            }}
            onClick={() => void openChat()}
          >
            联系客服
          </button>
        </div>
      </div>
    </div>
  );
}
