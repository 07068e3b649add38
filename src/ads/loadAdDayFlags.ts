// The last step of the start-up after consent: today's ad markers into the light session store.
import { lightSession } from "../light/lightSession";

export function loadAdDayFlags(): void {
  lightSession.dayFlags.load();
}
