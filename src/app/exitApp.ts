// "退出应用": close the window when the browser allows it, otherwise leave a plain closed screen.
import { signal } from "@preact/signals";
import { closeWindow } from "../platform/appExit";

export const appClosed = signal(false);

export function exitApp(): void {
  if (!closeWindow()) appClosed.value = true;
}
