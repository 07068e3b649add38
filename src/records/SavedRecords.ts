// The saved sessions for the records list: read a page at a time, newest first, with what the app
// keeps beside each (scene and note, read for the same page in the same read), renamed, noted and
// deleted one by one, and a tapped session's samples read on their own. The records page reads the
// signals.
import { batch, signal } from "@preact/signals";
import { debugLog, errorText } from "../platform/log";
import type { LightData } from "../storage/entities";
import type { LightDataNote } from "../storage/LightDataNoteDao";
import { checkNote, checkTitle } from "./recordMeta";

/** How many saved sessions the records list reads at a time. */
export const RECORDS_PAGE = 30;

/** What the store needs from the rest of the app; the app's instance wires the real services. */
export interface SavedRecordsDeps {
  lightDao(): {
    findAll(): Promise<LightData[]>;
    /** The newest sessions without their samples, newest first (with findOlder: the list pages). */
    findNewest?(limit: number): Promise<LightData[]>;
    /** The next sessions older than the one with `id`, newest first. */
    findOlder?(id: number, limit: number): Promise<LightData[]>;
    /** The samples of one session, for a list read without them; null when the row is gone. */
    findSamples?(id: number): Promise<{ jsonData: string | null } | null>;
    deleteItem(data: LightData): Promise<unknown>;
    updateTitle?(id: number, title: string): Promise<unknown>;
  };
  /** The table of scenes and notes beside the sessions (absent: sessions have none). */
  noteDao?(): {
    findMany(ids: readonly number[]): Promise<Map<number, LightDataNote>>;
    setNote(id: number, note: string | null): Promise<unknown>;
    delete(id: number): Promise<unknown>;
  };
  toast(text: string): void;
}

/** What a rename or note edit answers: done, or the short message the dialog shows. */
export type EditResult = { ok: true } | { ok: false; message: string };

const NO_NOTES: ReadonlyMap<number, LightDataNote> = new Map();

export class SavedRecords {
  readonly records = signal<LightData[] | null>(null);
  /** `records` holds every saved session (false while older ones are still to be read). */
  readonly recordsComplete = signal(false);
  /** Scene and note of the sessions in `records` that have them, by session id. */
  readonly notes = signal<ReadonlyMap<number, LightDataNote>>(NO_NOTES);

  private recordLoads = 0;
  private moreRecords = false;

  constructor(private readonly deps: SavedRecordsDeps) {}

  /**
   * The saved sessions, newest first, without their samples (`recordWithSamples` reads them for the
   * one tapped). A long history is read a page at a time: this load reads as many of the newest
   * sessions as the list held (at least a page), `loadMoreRecords` the next page when the list
   * reaches its end.
   */
  async loadRecords(): Promise<void> {
    const load = ++this.recordLoads;
    const dao = this.deps.lightDao();
    if (dao.findNewest && dao.findOlder) {
      const wanted = Math.max(RECORDS_PAGE, this.records.value?.length ?? 0);
      const rows = await dao.findNewest(wanted);
      const notes = await this.notesOf(rows);
      // A load started later has the newer answer.
      if (load !== this.recordLoads) return;
      batch(() => {
        this.records.value = rows;
        this.notes.value = notes;
        this.recordsComplete.value = rows.length < wanted;
      });
      return;
    }
    const rows = await dao.findAll();
    const notes = await this.notesOf(rows);
    if (load !== this.recordLoads) return;
    batch(() => {
      this.records.value = rows.slice().reverse();
      this.notes.value = notes;
      this.recordsComplete.value = true;
    });
  }

  /**
   * The scenes and notes of a page of sessions, in one query. The notes are extras: when their
   * table cannot be read the sessions are listed without them rather than not at all.
   */
  private async notesOf(rows: readonly LightData[]): Promise<Map<number, LightDataNote>> {
    const notes = this.deps.noteDao?.();
    const ids = rows.map((row) => row.id).filter((id): id is number => typeof id === "number");
    if (!notes || ids.length === 0) return new Map();
    try {
      return await notes.findMany(ids);
    } catch (error) {
      debugLog("LightDataNote", errorText(error));
      return new Map();
    }
  }

  /** Appends the next page of older sessions; nothing when all are read or a page is on its way. */
  async loadMoreRecords(): Promise<void> {
    const list = this.records.value;
    const dao = this.deps.lightDao();
    const last = list?.at(-1)?.id;
    if (!list || this.recordsComplete.value || this.moreRecords || !dao.findOlder || typeof last !== "number")
      return;
    this.moreRecords = true;
    try {
      const rows = await dao.findOlder(last, RECORDS_PAGE);
      const notes = await this.notesOf(rows);
      // A reload or delete meanwhile has the newer list.
      if (this.records.value !== list) return;
      batch(() => {
        this.records.value = list.concat(rows);
        if (notes.size > 0) this.notes.value = new Map([...this.notes.value, ...notes]);
        this.recordsComplete.value = rows.length < RECORDS_PAGE;
      });
    } finally {
      this.moreRecords = false;
    }
  }

  /**
   * The session of a card with its samples: the card's own row when the list was read with them,
   * else its samples read now by its id. A row deleted meanwhile keeps no samples (null).
   */
  async recordWithSamples(data: LightData): Promise<LightData> {
    const dao = this.deps.lightDao();
    if (data.jsonData !== undefined || typeof data.id !== "number" || !dao.findSamples) return data;
    const found = await dao.findSamples(data.id);
    return { ...data, jsonData: found?.jsonData ?? null };
  }

  /** The scene and note kept beside a session, if any. */
  noteOf(data: LightData): LightDataNote | null {
    return typeof data.id === "number" ? (this.notes.value.get(data.id) ?? null) : null;
  }

  /** Renames a session; a name that is empty or too long is refused with the message to show. */
  async rename(data: LightData, raw: string): Promise<EditResult> {
    const checked = checkTitle(raw);
    if (!checked.ok) return checked;
    const dao = this.deps.lightDao();
    if (typeof data.id !== "number" || !dao.updateTitle) return { ok: false, message: "无法重命名这条记录" };
    await dao.updateTitle(data.id, checked.value);
    const id = data.id;
    const list = this.records.value;
    if (list)
      this.records.value = list.map((row) => (row.id === id ? { ...row, title: checked.value } : row));
    return { ok: true };
  }

  /** Sets a session's note; an empty one clears it, a too long one is refused. */
  async setNote(data: LightData, raw: string): Promise<EditResult> {
    const checked = checkNote(raw);
    if (!checked.ok) return checked;
    const notes = this.deps.noteDao?.();
    if (typeof data.id !== "number" || !notes) return { ok: false, message: "无法保存备注" };
    const note = checked.value === "" ? null : checked.value;
    await notes.setNote(data.id, note);
    const next = new Map(this.notes.value);
    const kept = next.get(data.id);
    next.set(data.id, { sessionId: data.id, scene: kept?.scene ?? null, note });
    this.notes.value = next;
    return { ok: true };
  }

  async deleteRecord(data: LightData): Promise<void> {
    await this.deps.lightDao().deleteItem(data);
    // The session is gone once its row is; its scene and note follow, and a failure there leaves an
    // orphan row that nothing reads (its id is never given again) rather than an error.
    if (typeof data.id === "number") {
      try {
        await this.deps.noteDao?.().delete(data.id);
      } catch (error) {
        debugLog("LightDataNote", errorText(error));
      }
    }
    this.deps.toast("删除成功");
    await this.loadRecords();
  }
}
