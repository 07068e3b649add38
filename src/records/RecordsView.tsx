// The records tab: the title bar, then either the empty state or one card per saved session,
// newest first. Long lists are built a slice at a time so the first cards paint at once and no
// single step of building the rest holds the screen.
import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { LightData } from "../storage/entities";
import { hu, u } from "../ui/units";
import { RecordCard } from "./RecordCard";

export const FIRST_SLICE = 12;
export const NEXT_SLICE = 24;

export interface RecordsStore {
  readonly records: ReadonlySignal<LightData[] | null>;
  loadRecords(): Promise<void>;
  deleteRecord(data: LightData): Promise<void>;
}

export interface RecordsViewProps {
  store: RecordsStore;
  titleBar: ComponentChildren;
  onOpen(data: LightData): void;
  onDelete(data: LightData): void;
  onExport(data: LightData): void;
  /** Schedules the next slice of cards (a macrotask, so input and painting come between slices). */
  later?: (step: () => void) => () => void;
}

const defaultLater = (step: () => void) => {
  const id = setTimeout(step, 0);
  return () => clearTimeout(id);
};

export function RecordsView({
  store,
  titleBar,
  onOpen,
  onDelete,
  onExport,
  later = defaultLater,
}: RecordsViewProps) {
  const records = store.records.value;
  const total = records?.length ?? 0;
  const [shown, setShown] = useState(FIRST_SLICE);
  useEffect(() => {
    if (shown >= total) return;
    return later(() => setShown((n) => n + NEXT_SLICE));
  }, [shown, total]);

  return (
    <div
      class="records-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#1d1e1f" }}
    >
      <div style={{ height: hu(50), flex: "none" }} />
      {titleBar}
      {total === 0 ? (
        <div class="records-empty" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ height: hu(240) }} />
          <img src="/assets/images/img_kong.webp" alt="" style={{ width: u(320), display: "block" }} />
          <div style={{ height: hu(30) }} />
          <div style={{ color: "#fff", fontSize: u(30) }}>暂无记录，去记录光照吧~</div>
        </div>
      ) : (
        <div
          class="records-list"
          style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
        >
          <div style={{ height: hu(10), flex: "none" }} />
          {records!.slice(0, shown).map((data, i) => (
            <RecordCard
              key={data.id ?? `i${i}`}
              data={data}
              onOpen={onOpen}
              onDelete={onDelete}
              onExport={onExport}
            />
          ))}
          <div style={{ height: hu(180), flex: "none" }} />
        </div>
      )}
    </div>
  );
}
