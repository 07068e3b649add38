// The consent card at the bottom of the screen: title, the (scrolling) text with its two red links,
// "同意并继续" and "不同意". It cannot be dismissed by the barrier or the back key.

import { appContext } from "../../context/AppContext";
import { launchExternal } from "../../platform/externalLinks";
import { u } from "../../ui/units";
import type { ConsentPiece } from "./consentTexts";

export interface ConsentDialogProps {
  pieces: ConsentPiece[];
  onAccept: () => void;
  onDecline: () => void;
}

export function openAgreementLink(link: "userAgreement" | "privacyPolicy"): void {
  const settings = appContext.settings;
  void launchExternal(link === "userAgreement" ? settings.userAgreementUrl : settings.privacyUrl);
}

export function ConsentDialog({ pieces, onAccept, onDecline }: ConsentDialogProps) {
  return (
    <div
      class="consent-card"
      role="dialog"
      aria-label="温馨提示"
      style={{ margin: `0 ${u(30)} ${u(30)}`, borderRadius: u(42) }}
    >
      <div class="consent-title" style={{ height: u(110), fontSize: u(33) }}>
        温馨提示
      </div>
      {/* focusable, so the text scrolls by keyboard too; named for the screen reader that lands on it */}
      <div
        class="consent-text"
        role="region"
        aria-label="协议与权限说明"
        tabIndex={0}
        style={{ height: u(500), padding: `0 ${u(30)}`, fontSize: u(27) }}
      >
        {pieces.map((piece, i) =>
          "link" in piece ? (
            <a key={i} class="consent-link" onClick={() => openAgreementLink(piece.link)}>
              {piece.text}
            </a>
          ) : (
            <span key={i}>{piece.text}</span>
          ),
        )}
      </div>
      <div style={{ marginTop: u(10), padding: `${u(20)} 0` }}>
        <button
          type="button"
          class="consent-accept"
          style={{
            height: u(90),
            borderRadius: u(45),
            margin: `0 ${u(30)}`,
            fontSize: u(32),
            width: `calc(100% - ${u(60)})`,
          }}
          onClick={onAccept}
        >
          同意并继续
        </button>
        <button
          type="button"
          class="consent-decline"
          style={{ height: u(90), marginTop: u(10), fontSize: u(32), width: "100%" }}
          onClick={onDecline}
        >
          不同意
        </button>
      </div>
    </div>
  );
}
