// Headless Chromium has no share sheet: a stand-in that hands every shared file, with its name, type
// and text, back to the test.
import type { Page } from "@playwright/test";

export interface SharedFile {
  name: string;
  type: string;
  text: string;
  bytes: number[];
}

export async function stubShare(page: Page): Promise<SharedFile[]> {
  const shared: SharedFile[] = [];
  await page.exposeFunction("__shareReceived", (file: SharedFile) => shared.push(file));
  await page.addInitScript(() => {
    const nav = Navigator.prototype as unknown as Record<string, unknown>;
    nav.canShare = (data?: ShareData) => Boolean(data?.files?.length);
    nav.share = async (data: ShareData) => {
      for (const file of data.files ?? []) {
        const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
        const receive = (window as unknown as { __shareReceived: (f: unknown) => Promise<void> })
          .__shareReceived;
        await receive({ name: file.name, type: file.type, text: data.text ?? "", bytes });
      }
    };
  });
  return shared;
}
