// Sending the app to the home screen. A web page cannot do that to itself, so the answer is false:
// the back key then stays with the page, which is what the main page expects on a "no".
export const BACK_TO_DESKTOP_CHANNEL = "com.quillmark/back_to_desktop";

export async function invokeBackToDesktopChannel(method: string): Promise<boolean> {
  if (method !== "backToDesktop") {
    throw new Error(`No implementation found for method ${method} on channel ${BACK_TO_DESKTOP_CHANNEL}`);
  }
  return false;
}

export function backToDesktop(): Promise<boolean> {
  return invokeBackToDesktopChannel("backToDesktop");
}
