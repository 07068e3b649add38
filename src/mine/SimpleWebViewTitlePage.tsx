// An address inside the app, full screen under a floating title; detail pages of the chat site
// ("indexDetail") bring their own header, so they get a plain black bar instead.
import { useSignal } from "@preact/signals";
import { useEffect, useState } from "preact/hooks";
import { AppTitleBar } from "../app/AppTitleBar";
import { debugLog } from "../platform/log";
import { WebView } from "../platform/webView";
import { argText, type WebPageArgs } from "./SimpleWebViewPage";
import { createWebPageController } from "./webPageController";
import "./mine.css";

export function SimpleWebViewTitlePage({ title, url }: WebPageArgs) {
  const detail = useSignal(false);
  const [controller] = useState(() =>
    createWebPageController((address) => {
      debugLog(`onPageFinished url:${address}`);
      detail.value = address.includes("indexDetail");
    }),
  );
  const titleText = argText(title);
  useEffect(() => {
    void controller.navigate(argText(url));
  }, []);
  const isDetail = detail.value;
  return (
    <div class="web-title-page" data-detail={isDetail ? "true" : "false"}>
      <WebView
        controller={controller}
        title={titleText}
        class={isDetail ? "web-title-frame web-title-frame-detail" : "web-title-frame"}
      />
      {isDetail ? (
        <div class="web-detail-bar" />
      ) : (
        <div class="web-title-bar-slot">
          <AppTitleBar title={titleText} />
        </div>
      )}
    </div>
  );
}
