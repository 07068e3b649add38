// The saved sessions for the records list: read a page at a time, newest first, deleted one by one,
// and a tapped session's samples read on their own. The records page reads the signals.
import { batch, signal } from "@preact/signals";
import type { LightData } from "../storage/entities";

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
  };
  toast(text: string): void;
}

export class SavedRecords {
  readonly records = signal<LightData[] | null>(null);
  /** `records` holds every saved session (false while older ones are still to be read). */
  readonly recordsComplete = signal(false);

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
      // A load started later has the newer answer.
      if (load !== this.recordLoads) return;
      batch(() => {
        this.records.value = rows;
        this.recordsComplete.value = rows.length < wanted;
      });
      return;
    }
    const rows = await dao.findAll();
    if (load !== this.recordLoads) return;
    batch(() => {
      this.records.value = rows.slice().reverse();
      this.recordsComplete.value = true;
    });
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
      // A reload or delete meanwhile has the newer list.
      if (this.records.value !== list) return;
      batch(() => {
        this.records.value = list.concat(rows);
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

  async deleteRecord(data: LightData): Promise<void> {
    await this.deps.lightDao().deleteItem(data);
    this.deps.toast("删除成功");
    await this.loadRecords();
  }
}
