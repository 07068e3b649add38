// What the open-screen ad page does once it is created: wait, load the ad list when consent stands,
// then either leave at once (no consent, no open-screen ad) or register the ad SDK and show the ad.
import { debugLog, errorText } from "../platform/log";
import type { AdRecord } from "./AdRecord";

export interface OpenScreenFlowDeps {
  needPop: boolean;
  consented(): Promise<boolean>;
  wait(ms: number): Promise<void>;
  loadAdCatalog(done: () => void): Promise<void>;
  /** The page has already chosen a record to show. */
  hasChosen(): boolean;
  openScreenRecord(): AdRecord | null;
  registerAdSdk(appId: string): Promise<void>;
  /** Main page, or with needPop closing the page. */
  leave(): void;
  /** Builds the page again, if it is still shown. */
  rebuild(): void;
}

export const OPEN_SCREEN_WAIT_MS = 2000;
export const NEED_POP_WAIT_MS = 100;
/** How long the page waits for the ad list before it goes on without an open-screen ad. */
export const AD_LIST_WAIT_MS = 1500;

export async function runOpenScreenFlow(deps: OpenScreenFlowDeps): Promise<void> {
  const consented = await deps.consented();
  await deps.wait(deps.needPop ? NEED_POP_WAIT_MS : OPEN_SCREEN_WAIT_MS);
  if (!consented) {
    deps.leave();
    return;
  }
  let done!: () => void;
  const finished = new Promise<void>((resolve) => {
    done = resolve;
  });
  // Not awaited: a list that comes after the deadline still fills the ad slots for later.
  deps.loadAdCatalog(() => done()).catch((error: unknown) => debugLog("ad list:", errorText(error)));
  const inTime = await Promise.race([
    finished.then(() => true),
    deps.wait(AD_LIST_WAIT_MS).then(() => false),
  ]);
  if (!inTime) {
    // A silent ad server must not keep the user on the logo; no open-screen ad this time.
    debugLog(`ad list not in ${AD_LIST_WAIT_MS} ms: on without the open-screen ad`);
    if (!deps.hasChosen()) deps.leave();
    return;
  }
  if (deps.hasChosen()) return;
  const record = deps.openScreenRecord();
  if (!record) {
    deps.leave();
    return;
  }
  try {
    await deps.registerAdSdk(record.advertParam0);
  } catch (error) {
    // Only the completion of the registration counts; a failed one must not leave the user on the logo.
    debugLog("registerTTAdSdk failed=====>", errorText(error));
  }
  await deps.wait(OPEN_SCREEN_WAIT_MS);
  deps.rebuild();
}
