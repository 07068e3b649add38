// The lux page's one hold and peak, on the app's recording.
import { lightSession } from "./appLightSession";
import { ReadingHoldStore } from "./ReadingHoldStore";

export const readingHold = new ReadingHoldStore(lightSession.current, lightSession.recording);
