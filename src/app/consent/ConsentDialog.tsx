// The consent card at the bottom of the screen: title, the (scrolling) text with its two red links,
// "同意并继续" and "不同意". It cannot be dismissed by the barrier or the back key.

import { appContext } from "../../context/AppContext";
import { launchExternal } from "../../platform/externalLinks";
import type { ConsentPiece } from "./consentTexts";

/**
 * Neither callback is followed by any closing here: the dialog stays up until the code that opened
 * it closes the popup.
 */
export interface ConsentDialogProps {
  pieces: ConsentPiece[];
  onAccept: () => void;
  onDecline: () => void;
}

/**
 * The settings are read at the moment of the tap, not when the dialog is built. The result of the
 * launch is not awaited, so the consent card stays as it is behind the opened page.
 */
export function openAgreementLink(link: "userAgreement" | "privacyPolicy"): void {
  const settings = appContext.settings;
  void launchExternal(link === "userAgreement" ? settings.userAgreementUrl : settings.privacyUrl);
}

export function ConsentDialog({ pieces, onAccept, onDecline }: ConsentDialogProps) {
  return (
    <div class="consent-card" role="dialog" aria-label="温馨提示">
      <div class="consent-title">温馨提示</div>
      {/* focusable, so the text scrolls by keyboard too; named for the screen reader that lands on it */}
      <div class="consent-text" role="region" aria-label="协议与权限说明" tabIndex={0}>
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
      <div class="consent-buttons">
        <button type="button" class="consent-accept" onClick={onAccept}>
          同意并继续
        </button>
        <button type="button" class="consent-decline" onClick={onDecline}>
          不同意
        </button>
      </div>
    </div>
  );
}
