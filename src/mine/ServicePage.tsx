// Contact with the customer service: opens the maker's web chat in the system browser.
import { AppTitleBar } from "../app/AppTitleBar";
import { canLaunch, launchExternal } from "../platform/externalLinks";
import { Colors } from "../ui/colors";
import { argb } from "../ui/units";
import { buildChatUrl } from "./chatUrl";
import "./mine.css";

/**
 * The chat URL is built afresh on each tap and launched only if canLaunch agrees; otherwise the
 * tap ends here without a message.
 */
async function openChat(): Promise<void> {
  const url = buildChatUrl();
  if (await canLaunch(url)) await launchExternal(url);
}

/**
 * Holds no state: the office hours are fixed text and do not limit the button, which tries to open
 * the chat at any time.
 */
export function ServicePage() {
  return (
    <div class="mine-page service-page">
      <AppTitleBar title="联系客服" background={argb(Colors.blue)} />
      <div class="mine-scroll service-scroll">
        <div class="service-top" />
        <div class="service-body">
          <div class="service-gap-above" />
          <div class="service-hours">客服在线时间： 09:00-18:00</div>
          <div class="service-gap-below" />
          <button type="button" class="service-button" onClick={() => void openChat()}>
            联系客服
          </button>
        </div>
      </div>
    </div>
  );
}
