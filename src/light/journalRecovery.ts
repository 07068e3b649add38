// A session the journal kept from the last run (a reload, a closed tab, a discarded page, a killed
// browser), read back once per run as the stopped session that is not stored yet.
import { debugLog, errorText } from "../platform/log";
import type { LightData } from "../storage/entities";
import { ChartData } from "./ChartData";
import type { JournalEntry, RecordingJournal } from "./recordingJournal";

/** A stopped session not stored yet: its save failed, or it was found in the journal at start. */
export interface PendingSession {
  startTime: string;
  endTime: string;
  samples: readonly ChartData[];
  /** Id of the scene chosen while it was recorded; null or absent when none was. */
  scene?: string | null;
}

/** What the recovery asks of the recording; a recording or a pending session leaves the journal's alone. */
export interface RecoveryTarget {
  recording(): boolean;
  pending(): boolean;
  /** The newest stored rows (to see whether the journal's session is stored already). */
  newest(): Promise<LightData[]> | undefined;
  /** The session found becomes the pending one. */
  takeOver(session: PendingSession): void;
}

export class JournalRecovery {
  private read: Promise<PendingSession | null> | null = null;
  private done = false;

  constructor(
    private readonly journal: RecordingJournal | undefined,
    private readonly target: RecoveryTarget,
  ) {}

  /** Reads the journal the first time; later calls get the same answer. */
  recover(): Promise<PendingSession | null> {
    this.read ??= this.readOnce();
    return this.read;
  }

  /** The journal was read (or there is none to read). */
  get settled(): boolean {
    return this.done || !this.journal;
  }

  private async readOnce(): Promise<PendingSession | null> {
    try {
      if (!this.journal) return null;
      const session = await readPendingSession(this.journal, this.target);
      if (session) this.target.takeOver(session);
      return session;
    } finally {
      this.done = true;
    }
  }
}

/**
 * The journal's session, or null when there is none, it has no sample, it is stored already, or a
 * recording or another pending session came first.
 */
async function readPendingSession(
  journal: RecordingJournal,
  state: RecoveryTarget,
): Promise<PendingSession | null> {
  if (state.recording()) return null;
  const entry = await journal.read();
  if (!entry || state.recording() || state.pending()) return null;
  if (entry.samples.length === 0 || (entry.stopped && (await isNewestRow(entry, () => state.newest())))) {
    // A save that committed just before the page died, before the journal was cleared, is stored:
    // offering it again would store it twice.
    journal.clear();
    return null;
  }
  if (state.recording() || state.pending()) return null;
  return {
    startTime: entry.startTime,
    endTime: entry.endTime,
    samples: entry.samples.map((n) => new ChartData(n)),
    scene: entry.scene ?? null,
  };
}

/** The stopped session is the newest stored one (same start and end). Unknown counts as not. */
async function isNewestRow(
  entry: JournalEntry,
  newest: () => Promise<LightData[]> | undefined,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // A start waits for this: a database slow to answer must not hold it for long.
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), 2000);
    });
    const rows = await Promise.race([newest(), late]);
    const row = rows?.[0];
    return row?.startTime === entry.startTime && row.endTime === entry.endTime;
  } catch (error) {
    debugLog("recording journal: newest row not readable:", errorText(error));
    return false;
  } finally {
    clearTimeout(timer);
  }
}
