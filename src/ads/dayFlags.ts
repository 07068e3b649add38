// Per-day ad markers and counters. They live in memory (signals, so pages follow them) and, keyed by
// the local day "yyyy-MM-dd", in the preferences. The in-memory values are read only at start, so a
// count carried over midnight goes on from its old value until the next start.
import { signal } from "@preact/signals";
import { debugLog } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import { PrefKeys } from "../storage/prefKeys";
import { DAY_PATTERN, formatDate } from "../ui/formatDate";

export const DayKeys = {
  startDay: PrefKeys.AD_SHOW_START_DAY,
  saveDay: PrefKeys.AD_SHOW_SAVE_DAY,
  closeDay: PrefKeys.AD_SHOW_CLOSE_DAY,
  videoDay: PrefKeys.AD_SHOW_VIDEO_DAY,
  videoCount: PrefKeys.AD_SHOW_VIDEO_COUNT,
  recordDay: PrefKeys.DAY_SAVE_FIRST,
  recordCount: PrefKeys.DAY_SAVE_COUNT,
} as const;

/** The local calendar day as "yyyy-MM-dd". */
export function dayKey(date: Date): string {
  return formatDate(date, DAY_PATTERN);
}

export class AdDayFlags {
  readonly startAdShownToday = signal(false);
  /** The interstitial after the first discarded recording of the day was shown. */
  readonly saveAdShownToday = signal(false);
  /** The interstitial after the first close of the video offer of the day was shown. */
  readonly closeAdShownToday = signal(false);
  readonly videoAdsToday = signal(0);
  readonly recordingsToday = signal(0);

  constructor(
    private readonly prefs: () => PreferenceStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Fills the markers from the preferences; a flag is never set back to false here. */
  load(): void {
    const prefs = this.prefs();
    const today = dayKey(this.now());
    const startDay = prefs.getString(DayKeys.startDay);
    const saveDay = prefs.getString(DayKeys.saveDay);
    const videoDay = prefs.getString(DayKeys.videoDay);
    const closeDay = prefs.getString(DayKeys.closeDay);
    const recordDay = prefs.getString(DayKeys.recordDay);
    const videoCount = prefs.getInt(DayKeys.videoCount);
    const recordCount = prefs.getInt(DayKeys.recordCount);
    debugLog(
      `startDay:${startDay} saveDay:${saveDay} videoDay:${videoDay} videoCount:${videoCount} day:${today}`,
    );
    if (startDay === today) this.startAdShownToday.value = true;
    if (saveDay === today) this.saveAdShownToday.value = true;
    if (closeDay === today) this.closeAdShownToday.value = true;
    this.videoAdsToday.value = videoDay === today && videoCount !== null ? videoCount : 0;
    this.recordingsToday.value = recordDay === today && recordCount !== null ? recordCount : 0;
    debugLog(`_dayAdShowStart:${this.startAdShownToday.value} _dayAdShowSave:${this.saveAdShownToday.value}`);
  }

  markSaveAdShown(): void {
    this.saveAdShownToday.value = true;
    this.prefs().setString(DayKeys.saveDay, dayKey(this.now()));
  }

  markCloseAdShown(): void {
    this.closeAdShownToday.value = true;
    this.prefs().setString(DayKeys.closeDay, dayKey(this.now()));
  }

  /** A rewarded video was watched to the end. */
  countVideoAd(): void {
    this.videoAdsToday.value += 1;
    const prefs = this.prefs();
    prefs.setString(DayKeys.videoDay, dayKey(this.now()));
    prefs.setInt(DayKeys.videoCount, this.videoAdsToday.value);
  }

  /** A recording was started. */
  countRecording(): void {
    this.recordingsToday.value += 1;
    const prefs = this.prefs();
    prefs.setString(DayKeys.recordDay, dayKey(this.now()));
    prefs.setInt(DayKeys.recordCount, this.recordingsToday.value);
  }
}
