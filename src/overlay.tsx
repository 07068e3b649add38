// Entry `overlayPopUp` of the floating lux window. It runs in its own browsing context, shares no
// memory with the app and learns the reading only from the messages the overlay service delivers.
import { signal } from "@preact/signals";
import { render } from "preact";
import { LightSessionState } from "./light/LightSessionState";
import { FloatingWindowContent } from "./overlay/FloatingWindowContent";
import { connectToOverlayHost, windowPixelRatio } from "./platform/overlayWindowSide";
import { createPreferenceStore, memoryPreferenceBackend } from "./platform/preferences";

function absent(): never {
  throw new Error("not available in the floating window");
}

export function overlayPopUp(): void {
  // The window's own session store; it only carries the collapsed flag here.
  const state = new LightSessionState({
    now: () => Date.now(),
    prefs: () => createPreferenceStore(memoryPreferenceBackend()),
    sensor: absent,
    demoSource: absent,
    lightDao: absent,
    toast: () => {},
    keepScreenOn: async () => {},
    releaseScreen: async () => {},
  });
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
