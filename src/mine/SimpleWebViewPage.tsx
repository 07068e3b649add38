// An address inside the app, under a title bar: the privacy lists of the mine page.
import { useEffect, useState } from "preact/hooks";
import { AppTitleBar } from "../app/AppTitleBar";
import { WebView } from "../platform/webView";
import { Colors } from "../ui/colors";
import { argb } from "../ui/units";
import { createWebPageController } from "./webPageController";
import "./mine.css";

/**
 * Both are unknown because they come in as route arguments; argText narrows them before use.
 */
export interface WebPageArgs {
  title?: unknown;
  url?: unknown;
}

/**
 * Text passes unchanged; anything else, such as undefined or a number, becomes an empty string
 * rather than its printed form.
 */
export const argText = (value: unknown): string => (typeof value === "string" ? value : "");

export function SimpleWebViewPage({ title, url }: WebPageArgs) {
  // The initializer form creates the controller once per mounted page, so re-renders keep the same
  // one.
  const [controller] = useState(() => createWebPageController());
  const titleText = argText(title);
  // Runs once after mounting, with the url the page was opened with.
  useEffect(() => {
    void controller.navigate(argText(url));
  }, []);
  return (
    <div class="web-page">
      <div class="web-page-top-gap" />
      <AppTitleBar title={titleText} titleColor={argb(Colors.black)} backTint={argb(Colors.black)} />
      <div class="web-page-body">
        <WebView controller={controller} title={titleText} class="web-page-frame" />
      </div>
    </div>
  );
}
