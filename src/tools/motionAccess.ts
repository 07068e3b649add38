// Whether the browser lets the tools have motion events. Browsers that ask the user (Safari on
// iPhone) only do so from a tap, so the toolbox tiles and the tools' own button call
// `askMotionAccess` straight from their click handlers. A grant is remembered; a refusal is not,
// since the browser answers it again at once and the user may have lifted it in the meantime.
import { signal } from "@preact/signals";
import {
  type MotionPermissionAnswer,
  motionPermissionNeeded,
  requestMotionPermission,
} from "../platform/motionPermission";
import { preferences } from "../platform/preferences";
import { PrefKeys } from "../storage/prefKeys";

/**
 * "notNeeded": the events flow without asking; "unknown": not asked yet (a tap must ask);
 * "granted"/"denied": the browser's answer.
 */
export type MotionAccess = "notNeeded" | "unknown" | "granted" | "denied";

export interface MotionAccessDeps {
  needed(): boolean;
  request(): Promise<MotionPermissionAnswer>;
  rememberedGrant(): boolean;
  rememberGrant(): void;
}

const webDeps: MotionAccessDeps = {
  needed: motionPermissionNeeded,
  request: requestMotionPermission,
  rememberedGrant: () => {
    try {
      return preferences().getBool(PrefKeys.MOTION_ACCESS_GRANTED) === true;
    } catch {
      return false;
    }
  },
  rememberGrant: () => preferences().setBool(PrefKeys.MOTION_ACCESS_GRANTED, true),
};

export class MotionAccessStore {
  readonly state = signal<MotionAccess>("unknown");
  /** Asked in this page's life already and granted: no need to ask again. */
  private grantedNow = false;
  private pending: Promise<MotionAccess> | null = null;

  constructor(private readonly deps: MotionAccessDeps = webDeps) {
    if (!deps.needed()) this.state.value = "notNeeded";
    else if (deps.rememberedGrant()) this.state.value = "granted";
  }

  /**
   * Asks the browser where it wants to be asked. Must run inside a tap handler, before any await.
   * A remembered grant from an earlier visit is still confirmed once (the browser answers it
   * without a dialog), so the events surely flow after a reload.
   */
  ask(): Promise<MotionAccess> {
    if (this.state.peek() === "notNeeded" || this.grantedNow) return Promise.resolve(this.state.peek());
    if (this.pending) return this.pending;
    this.pending = this.deps
      .request()
      .then((answer): MotionAccess => {
        if (answer === "granted" || answer === "notNeeded") {
          this.grantedNow = true;
          try {
            this.deps.rememberGrant();
          } catch {
            // a full storage only costs the note for the next visit
          }
          return "granted";
        }
        if (answer === "denied") return "denied";
        // the browser would not ask without a tap: what we knew stands
        return this.state.peek();
      })
      .catch((): MotionAccess => this.state.peek())
      .then((next) => {
        this.state.value = next;
        this.pending = null;
        return next;
      });
    return this.pending;
  }
}

let instance: MotionAccessStore | null = null;

export function motionAccess(): MotionAccessStore {
  instance ??= new MotionAccessStore();
  return instance;
}

/** For the tiles and buttons: ask from this tap, without waiting for the answer. */
export function askMotionAccess(): void {
  void motionAccess().ask();
}

export const MOTION_REFUSED_TEXT =
  "运动传感器的访问已被拒绝，无法读取手机的倾斜角度。请在浏览器的网站设置中允许“动作与方向”访问，然后重新打开本工具。";
export const MOTION_ASK_TEXT = "本工具需要读取手机的倾斜角度";
export const MOTION_ASK_BUTTON = "允许访问运动传感器";
