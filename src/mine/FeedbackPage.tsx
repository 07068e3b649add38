// Up to 500 characters of feedback to the tool server. Only feedback the server took is thanked and
// closes the page; otherwise the page and the typed text stay and the reason is shown.
import { useRef, useState } from "preact/hooks";
import { showAppDialog } from "../app/AppDialog";
import { AppTitleBar } from "../app/AppTitleBar";
import { appNavigator, useRouteEntry } from "../app/navigator";
import { showToast } from "../app/toast";
import { submitFeedback } from "../net/userOperations";
import { showWaitingPopup } from "./waitingPopup";
import "./mine.css";

export const FEEDBACK_MAX = 500;
export const FEEDBACK_HINT = "请详细说明，以便我们解决提出的问题，您最多可以填写500字";
export const THANKS_MESSAGE = "感谢您的宝贵意见\n我们会针对您的意见作出改善~";

function showThanks(): void {
  showAppDialog({
    image: "/assets/images/popus_ic_fkcg.webp",
    imageWidth: 92,
    imageHeight: 92,
    message: THANKS_MESSAGE,
    anchor: "bottomCenter",
  });
}

export function FeedbackPage() {
  const entry = useRouteEntry();
  const [text, setText] = useState("");
  // Only the feedback text has a field; the contact stays empty and is sent as such.
  const [contact] = useState("");
  const sending = useRef(false);

  const submit = async () => {
    if (text === "") {
      showToast("请填写反馈内容");
      return;
    }
    // One request at a time: a second tap while it is on its way would send the text twice.
    if (sending.current) return;
    sending.current = true;
    const waiting = showWaitingPopup();
    const outcome = await submitFeedback(text, contact);
    await waiting?.close();
    sending.current = false;
    if (!outcome.sent) {
      showToast(outcome.reason);
      return;
    }
    if (!entry.removed && appNavigator.top === entry) await appNavigator.pop();
    showThanks();
  };

  return (
    <div class="mine-page mine-page-dark">
      <div class="mine-status-gap" />
      <AppTitleBar title="意见反馈" />
      <div class="mine-scroll">
        <div class="feedback-gap" />
        <div class="feedback-heading">反馈内容</div>
        <div class="mine-group-gap" />
        <div class="feedback-box">
          <textarea
            class="feedback-input"
            aria-label="反馈内容"
            value={text}
            maxLength={FEEDBACK_MAX}
            placeholder={FEEDBACK_HINT}
            enterkeyhint="done"
            onInput={(event) => {
              const value = (event.currentTarget as HTMLTextAreaElement).value;
              setText(value.length > FEEDBACK_MAX ? value.slice(0, FEEDBACK_MAX) : value);
            }}
            // Pasting is not offered: the text is the user's own words.
            onPaste={(event) => event.preventDefault()}
            onDrop={(event) => event.preventDefault()}
            onBeforeInput={(event) => {
              const type = (event as InputEvent).inputType;
              if (type === "insertFromPaste" || type === "insertFromDrop") event.preventDefault();
            }}
            onKeyDown={(event) => {
              // The keyboard's action is "done": it closes the keyboard instead of breaking the line.
              if (event.key === "Enter" && !event.isComposing) {
                event.preventDefault();
                (event.currentTarget as HTMLTextAreaElement).blur();
              }
            }}
          />
        </div>
        <div class="feedback-gap" />
        <div class="feedback-hours">客服在线时间：09:00-18:00</div>
        <button type="button" class="feedback-submit" onClick={() => void submit()}>
          提交反馈
        </button>
      </div>
    </div>
  );
}
