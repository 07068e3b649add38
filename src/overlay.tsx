// Entry `overlayPopUp` of the floating lux window. It runs in its own browsing context, shares no
// memory with the app and learns the reading only from the messages the overlay service delivers.
import { signal } from "@preact/signals";
import { render } from "preact";
import { FloatingWindowContent } from "./overlay/FloatingWindowContent";
import { WindowFlags } from "./overlay/windowFlags";
import { connectToOverlayHost, windowPixelRatio } from "./platform/overlayWindowSide";

export function overlayPopUp(): void {
  // The window's own flags; only the collapsed flag is used here.
  const state = new WindowFlags();
  const latest = signal<unknown>(undefined);
  const link = connectToOverlayHost((data) => {
    latest.value = data;
    return data;
  });
  render(
    <FloatingWindowContent
      latest={latest}
      collapsed={state.floatingWindowFlag}
      link={link}
      dpr={windowPixelRatio()}
    />,
    document.getElementById("overlay")!,
  );
}

overlayPopUp();
