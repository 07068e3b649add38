// Switching the floating window on and off and keeping it fed with the reading. The window runs in
// its own browsing context; the only links are the overlay service's calls and one message per
// refresh, which waits for the window's echo.
import type { ReadonlySignal, Signal } from "@preact/signals";
import type { LightUnit } from "../light/luxUnits";
import { debugLog } from "../platform/log";
import type { OverlayWindowService, ShowOverlayArgs } from "../platform/overlayWindow";
import type { PreferenceStore } from "../platform/preferences";
import { PrefKeys } from "../storage/prefKeys";
import { envelopeOf, WindowMessage } from "./WindowMessage";

/** The window's size in logical pixels. */
export const WINDOW_WIDTH = 200;
export const WINDOW_HEIGHT = 230;

export interface WindowSessionState {
  windowShown: Signal<boolean>;
  overlayPermissionPending: Signal<boolean>;
  current: ReadonlySignal<number>;
  /** The unit the lux page shows; lux without it. */
  unit?(): LightUnit;
}

export interface WindowControlDeps {
  service(): OverlayWindowService;
  session: WindowSessionState;
  prefs(): PreferenceStore;
  devicePixelRatio(): number;
  /** Shows the permission explanation; `onGrant` runs after its "前往授权" closed it. */
  explainPermission(onGrant: () => void): void;
  delay(ms: number): Promise<void>;
  toast(text: string): void;
}

export function showOverlayArgs(dpr: number): ShowOverlayArgs {
  return {
    height: Math.trunc(WINDOW_HEIGHT * dpr),
    width: Math.trunc(WINDOW_WIDTH * dpr),
    verticalAlignment: null,
    horizontalAlignment: null,
    backgroundBehavior: null,
    screenOrientation: 2,
    closeWhenTapBackButton: true,
    isDraggable: true,
    entryPointMethodName: null,
  };
}

export class WindowControl {
  /** Refreshes from samples and stops run one after another, so messages keep the samples' order. */
  private feedChain: Promise<void> = Promise.resolve();

  constructor(private readonly deps: WindowControlDeps) {}

  private get service(): OverlayWindowService {
    return this.deps.service();
  }

  setWindowShown(flag: boolean): void {
    const shown = this.deps.session.windowShown;
    debugLog(`show:${flag} _showWindow:${shown.value}`);
    shown.value = flag;
    this.deps.prefs().setBool(PrefKeys.WINDOW_SHOW, flag);
  }

  /** Shows the window if needed and sends it the current reading. */
  async showOrUpdateWindow(): Promise<void> {
    const service = this.service;
    if ((await service.checkPermission()) !== true) {
      this.explainPermission();
      return;
    }
    if ((await service.isActive()) !== true) {
      await service.showOverlay(showOverlayArgs(this.deps.devicePixelRatio()));
      // A browser may refuse to open it (no user gesture): then the switch must stay off.
      if ((await service.isActive()) !== true) {
        debugLog("showOverlay: the window did not open");
        this.deps.toast("悬浮窗打开失败，请重试");
        return;
      }
    }
    const { session } = this.deps;
    const message = new WindowMessage(session.current.value, null, session.unit?.() ?? "lx");
    this.setWindowShown(true);
    await service.shareData(envelopeOf(message));
  }

  /** Sends the reading if the window is still up; otherwise records that it is off. */
  async refreshWindow(): Promise<void> {
    const service = this.service;
    if ((await service.checkPermission()) === true) {
      if ((await service.isActive()) === true) {
        await this.showOrUpdateWindow();
        return;
      }
      debugLog("window点击了关闭，不在刷新");
    }
    this.setWindowShown(false);
  }

  async hideWindow(): Promise<void> {
    this.setWindowShown(false);
    await this.service.closeOverlay();
  }

  /** The switch row and button of the switch page. */
  toggle(): Promise<void> {
    return this.deps.session.windowShown.value ? this.hideWindow() : this.showOrUpdateWindow();
  }

  /** Every accepted sample of a recording. */
  sampleAccepted(): Promise<void> {
    return this.enqueue(async () => {
      if ((await this.service.isActive()) !== true) this.setWindowShown(false);
      else if (this.deps.session.windowShown.value) await this.refreshWindow();
    });
  }

  /** Every stop of a recording: the window then shows that nothing is measured. */
  recordingStopped(): Promise<void> {
    return this.enqueue(async () => {
      if (this.deps.session.windowShown.value) await this.refreshWindow();
    });
  }

  /** When the main page opens: a window left on gets the reading, a vanished one clears the flag. */
  async mainPageOpened(isLive: () => boolean = () => true): Promise<void> {
    this.deps.session.windowShown.value = this.deps.prefs().getBool(PrefKeys.WINDOW_SHOW) ?? false;
    await this.deps.delay(500);
    if (isLive() && this.deps.session.windowShown.value) await this.enqueue(() => this.refreshWindow());
  }

  /** The app came back to the foreground (while the switch page exists). */
  async appResumed(): Promise<void> {
    const pending = this.deps.session.overlayPermissionPending;
    if (!pending.value) return;
    pending.value = false;
    if ((await this.service.checkPermission()) === true) await this.showOrUpdateWindow();
    else this.setWindowShown(false);
  }

  private explainPermission(): void {
    this.deps.explainPermission(() => {
      void (async () => {
        await this.deps.delay(200);
        await this.service.requestPermission();
        this.deps.session.overlayPermissionPending.value = true;
      })();
    });
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.feedChain.then(task);
    this.feedChain = run.catch(() => {});
    return run;
  }
}
