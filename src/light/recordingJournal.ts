// The recording in progress, kept in a durable store as its samples arrive, so that a reload, a
// closed tab, a page the browser discarded or a killed browser loses nothing; a stopped session whose
// save failed stays in it until it is saved or discarded on purpose. At one sample a second over
// three minutes it holds at most 181 numbers, small enough to be written whole with every sample.
import type { DurableTexts } from "../platform/durableTexts";
import { debugLog, errorText } from "../platform/log";

/** One sample a second for three minutes, both ends included. */
export const MAX_JOURNAL_SAMPLES = 181;

export const JOURNAL_KEY = "recording";

export interface JournalEntry {
  /** "yyyy-MM-dd HH:mm:ss", as the session will be saved. */
  startTime: string;
  /** The stop time once stopped; while recording, the time of the last sample. */
  endTime: string;
  /** True once the recording was stopped (its save is due or failed). */
  stopped: boolean;
  samples: number[];
  /** Id of the scene chosen while recording; absent when none was. */
  scene?: string;
}

function isEntry(value: unknown): value is JournalEntry {
  if (value === null || typeof value !== "object") return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.startTime === "string" &&
    e.startTime !== "" &&
    typeof e.endTime === "string" &&
    typeof e.stopped === "boolean" &&
    Array.isArray(e.samples) &&
    e.samples.length <= MAX_JOURNAL_SAMPLES &&
    e.samples.every((n) => typeof n === "number" && Number.isSafeInteger(n)) &&
    (e.scene === undefined || typeof e.scene === "string")
  );
}

export class RecordingJournal {
  constructor(private readonly texts: () => DurableTexts) {}

  /** The kept session, or null. One that cannot be read is dropped (and logged), never thrown. */
  async read(): Promise<JournalEntry | null> {
    let text: string | null;
    try {
      text = await this.texts().read(JOURNAL_KEY);
    } catch (error) {
      debugLog("recording journal not readable:", errorText(error));
      return null;
    }
    if (text === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      this.drop(errorText(error));
      return null;
    }
    if (!isEntry(parsed)) {
      this.drop("not a recording");
      return null;
    }
    return parsed;
  }

  write(entry: JournalEntry): void {
    const kept = { ...entry, samples: entry.samples.slice(0, MAX_JOURNAL_SAMPLES) };
    // A full or refused storage must not stop the recording itself.
    this.texts()
      .write(JOURNAL_KEY, JSON.stringify(kept))
      .catch((error: unknown) => debugLog("recording journal not written:", errorText(error)));
  }

  clear(): void {
    this.texts()
      .remove(JOURNAL_KEY)
      .catch((error: unknown) => debugLog("recording journal not cleared:", errorText(error)));
  }

  private drop(reason: string): void {
    debugLog("recording journal unreadable, dropped:", reason);
    this.clear();
  }
}
