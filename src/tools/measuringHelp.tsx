// The "测量帮助" sheet that the help icon of a measuring tool opens: the same picture, title and
// button for every tool, with the tool's own steps.
import type { ComponentChildren } from "preact";
import { showAppDialog } from "../app/AppDialog";

export function showMeasuringHelp(steps: ComponentChildren, message?: string): void {
  showAppDialog({
    anchor: "bottomCenter",
    image: "/assets/images/img_pop_bz.webp",
    imageWidth: 150,
    imageHeight: 150,
    title: "测量帮助",
    message,
    content: steps,
    rightText: "开始测量",
  });
}
