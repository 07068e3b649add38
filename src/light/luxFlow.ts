// What the lux page does on its taps: start or stop with the stop dialog, the video offer before the
// first recording of a day, and the once-a-day interstitials. Dialogs and ads come in as functions so
// the rules can be tested without a screen.
import { effect } from "@preact/signals";
import type { ComponentChildren } from "preact";
import type { AdRecord } from "../ads/AdRecord";
import type { AdDayFlags } from "../ads/dayFlags";
import type { LightSensorProblem } from "../platform/ambientLight";
import { debugLog } from "../platform/log";
import type { LightSourceKind } from "./calibration";
import type { ClosableHandle, LightSessionState } from "./LightSessionState";
import type { LiveSource } from "./LiveSource";

export interface DialogRequest {
  title?: string;
  message?: string;
  leftText?: string;
  rightText?: string;
  leftAction?: () => void;
  rightAction?: () => void;
  background?: number;
  anchor?: "center" | "bottomCenter";
  content?: ComponentChildren;
}

export interface LuxFlowDeps {
  session: LightSessionState;
  source: LiveSource;
  /** The day's ad markers and counters. */
  dayFlags: AdDayFlags;
  showDialog(request: DialogRequest): ClosableHandle;
  /** The rewarded video of "Lock", or null when none is configured. */
  rewardedVideo(): AdRecord | null;
  /** The interstitial of "newinsert", or null. */
  newInsert(): AdRecord | null;
  showInterstitial(record: AdRecord | null): Promise<boolean>;
  showRewardedVideo(): Promise<boolean>;
  /** Builds the offer's content: the picture (watch) and the close icon. */
  videoOfferContent(onWatch: () => void, onClose: () => void): ComponentChildren;
}

export const NO_SOURCE_TITLE = "无法开始记录";

/** Why nothing can be measured, for the dialog after a tap on start. */
export function noSourceMessage(problem: LightSensorProblem | null): string {
  const sensor =
    problem === "denied"
      ? "光线传感器权限被拒绝"
      : problem === "failed"
        ? "光线传感器读取失败"
        : "未检测到光线传感器";
  return `${sensor}，相机也无法估算光照，暂时无法测量真实光照。可以先用演示数据体验。`;
}

export class LuxFlow {
  private checking = false;
  private recovery: Promise<boolean> | null = null;

  constructor(private readonly deps: LuxFlowDeps) {}

  /** The start/stop button and the dial. */
  toggle(): void {
    const { session, source } = this.deps;
    if (!session.recording.value && source.liveKind.value === null && source.canCheckSources) {
      // Which source to read is known only after asking the device (the camera asks the user).
      void this.startAfterCheck();
      return;
    }
    this.startOrStop();
  }

  /** Asks the source chain, then starts from what it found or says why nothing can start. */
  async startAfterCheck(): Promise<void> {
    if (this.checking) return;
    const { source } = this.deps;
    this.checking = true;
    let kind: LightSourceKind | null;
    try {
      kind = await source.findSource();
    } finally {
      this.checking = false;
    }
    if (kind !== null) {
      this.startOrStop();
      return;
    }
    this.deps.showDialog({
      title: NO_SOURCE_TITLE,
      message: noSourceMessage(source.sensorProblem.value),
      leftText: "取消",
      rightText: "使用演示数据",
      rightAction: () => {
        source.setDemo(true);
        this.startOrStop();
      },
    });
  }

  private startOrStop(): void {
    const { session } = this.deps;
    if (session.recording.value) {
      const handle = this.deps.showDialog({
        title: "提示",
        message: "测量记录还未保存，是否保存并停止？",
        leftText: "不保存",
        rightText: "保存",
        leftAction: () => this.discard(),
        rightAction: () => this.save(),
      });
      // The recording may end under the question (the time limit saves it by itself): the question
      // is void then, and 不保存 would claim to drop a session that is stored.
      const dispose = effect(() => {
        if (session.recording.value) return;
        queueMicrotask(() => dispose());
        void handle.close();
      });
    } else if (session.saveUnderWay) {
      // Its outcome decides whether there is a session to ask about.
      void session.saveSettled().then(() => this.toggle());
    } else if (!session.journalSettled) {
      // A session left from the last run may be on its way back: a start must not overwrite it. The
      // recovery dialog, when it comes, is the answer to this tap; a second question would stack on it.
      void this.offerRecovery().then((offered) => {
        if (!offered) this.toggle();
      });
    } else if (session.pending.value) {
      this.askAboutPending();
    } else {
      this.start();
    }
  }

  private start(): void {
    const { session, dayFlags } = this.deps;
    if (dayFlags.videoAdsToday.value !== 0 || this.deps.rewardedVideo() === null) {
      session.startRecording();
    } else {
      this.offerVideo();
    }
  }

  /** A new recording over a session that is not stored yet: save it or give it up first. */
  private askAboutPending(): void {
    const { session } = this.deps;
    this.deps.showDialog({
      title: "提示",
      message: "上次的测量记录还未保存，是否先保存？",
      leftText: "放弃",
      rightText: "保存",
      leftAction: () => {
        session.discardPending();
        this.start();
      },
      rightAction: () => {
        void session.saveRecording(false).then((stored) => {
          if (stored) this.start();
        });
      },
    });
  }

  /**
   * The journal's session found at start: offered for saving with its start time and size. True when
   * this call or an earlier one of this page put the offer on screen.
   */
  offerRecovery(): Promise<boolean> {
    this.recovery ??= this.showRecovery();
    return this.recovery;
  }

  private async showRecovery(): Promise<boolean> {
    const { session } = this.deps;
    const found = await session.recoverJournal();
    // Already saved or given up (a second page of the run asks again): nothing to offer.
    if (!found || session.pending.value !== found) return false;
    this.deps.showDialog({
      title: "发现未保存的测量记录",
      message: `开始时间：${found.startTime}\n数据个数：${found.samples.length}`,
      leftText: "放弃",
      rightText: "保存",
      leftAction: () => session.discardPending(),
      rightAction: () => void session.saveRecording(false),
    });
    return true;
  }

  discard(): void {
    const { session, dayFlags } = this.deps;
    session.stopRecording(true);
    if (!dayFlags.saveAdShownToday.value) {
      dayFlags.markSaveAdShown();
      void this.deps.showInterstitial(this.deps.newInsert());
    }
  }

  save(): Promise<boolean> {
    const { session } = this.deps;
    session.stopRecording(false);
    return session.saveRecording(false);
  }

  private offerVideo(): void {
    const { session } = this.deps;
    const handle = this.deps.showDialog({
      background: 0x00000000,
      content: this.deps.videoOfferContent(
        () => void this.watchVideo(),
        () => void this.closeOffer(),
      ),
    });
    session.videoOfferPopup.value = handle;
  }

  async watchVideo(): Promise<void> {
    const { session, dayFlags } = this.deps;
    const watched = await this.deps.showRewardedVideo();
    debugLog("showVideoAd success:", watched);
    if (!watched) return;
    await this.closeOfferDialog();
    dayFlags.countVideoAd();
    session.startRecording();
  }

  async closeOffer(): Promise<void> {
    const { dayFlags } = this.deps;
    await this.closeOfferDialog();
    debugLog("_dayAdShowClose:", dayFlags.closeAdShownToday.value);
    if (!dayFlags.closeAdShownToday.value) {
      dayFlags.markCloseAdShown();
      void this.deps.showInterstitial(this.deps.newInsert());
    }
  }

  private async closeOfferDialog(): Promise<void> {
    const { session } = this.deps;
    const handle = session.videoOfferPopup.value;
    session.videoOfferPopup.value = null;
    await handle?.close();
  }
}
