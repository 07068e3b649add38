// The records tab: the title bar, then either the empty state or one card per saved session,
// newest first. Only the cards in view (and a few around them) are built, so a history of
// thousands of sessions opens and scrolls as fast as a short one.
import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { onNextFrame } from "../platform/frames";
import type { LightData } from "../storage/entities";
import { Colors } from "../ui/colors";
import { argb, hu, u } from "../ui/units";
import { listWindow } from "./listWindow";
import { RecordCard } from "./RecordCard";

/** Cards built before the first card could be measured. */
export const FIRST_CARDS = 4;
const OVERSCAN = 4;

export interface RecordsStore {
  readonly records: ReadonlySignal<LightData[] | null>;
  /** False while older sessions are still to be read (absent: `records` is the whole history). */
  readonly recordsComplete?: ReadonlySignal<boolean>;
  loadRecords(): Promise<void>;
  /** Reads the next older sessions into `records`. */
  loadMoreRecords?(): Promise<void>;
  deleteRecord(data: LightData): Promise<void>;
}

export interface RecordsViewProps {
  store: RecordsStore;
  titleBar: ComponentChildren;
  onOpen(data: LightData): void;
  onDelete(data: LightData): void;
  onExport(data: LightData): void;
  /** A finger or button went down on a card (before its click, if one follows). */
  onPress?(data: LightData): void;
}

export function RecordsView({ store, titleBar, onOpen, onDelete, onExport, onPress }: RecordsViewProps) {
  const records = store.records.value ?? [];
  return (
    <div
      class="records-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: argb(Colors.background),
      }}
    >
      <div style={{ height: hu(50), flex: "none" }} />
      {titleBar}
      {records.length === 0 ? (
        <div class="records-empty" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ height: hu(240) }} />
          <img src="/assets/images/img_kong.webp" alt="" style={{ width: u(320), display: "block" }} />
          <div style={{ height: hu(30) }} />
          <div style={{ color: argb(Colors.white), fontSize: u(30) }}>暂无记录，去记录光照吧~</div>
        </div>
      ) : (
        <RecordList
          records={records}
          complete={store.recordsComplete?.value ?? true}
          onNearEnd={() => void store.loadMoreRecords?.().catch(() => undefined)}
          onOpen={onOpen}
          onDelete={onDelete}
          onExport={onExport}
          onPress={onPress}
        />
      )}
    </div>
  );
}

interface ListGeometry {
  /** Height of one card with its margins, in CSS pixels; 0 until measured. */
  pitch: number;
  scrollTop: number;
  viewport: number;
}

function RecordList({
  records,
  complete,
  onNearEnd,
  onOpen,
  onDelete,
  onExport,
  onPress,
}: { records: LightData[]; complete: boolean; onNearEnd(): void } & Pick<
  RecordsViewProps,
  "onOpen" | "onDelete" | "onExport" | "onPress"
>) {
  const list = useRef<HTMLDivElement>(null);
  const cards = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState<ListGeometry>({ pitch: 0, scrollTop: 0, viewport: 0 });
  const frame = useRef<(() => void) | null>(null);

  const measure = () => {
    const el = list.current;
    const box = cards.current;
    const slot = box?.firstElementChild as HTMLElement | null | undefined;
    if (!el || !box || !slot?.classList.contains("record-slot")) return;
    const pitch = slot.getBoundingClientRect().height;
    // Scroll position relative to the first card (the list opens with a small gap), rounded down to
    // a whole card so the list is built again only when a card boundary is crossed. The window's
    // overscan covers the rest of the card.
    const offset = el.scrollTop - box.offsetTop;
    const scrollTop = pitch > 0 ? Math.floor(offset / pitch) * pitch : 0;
    const next = { pitch, scrollTop, viewport: el.clientHeight };
    setGeometry((g) =>
      g.pitch === next.pitch && g.scrollTop === next.scrollTop && g.viewport === next.viewport ? g : next,
    );
  };

  // The first card is measured in the frame after the first paint, when the layout is already
  // done: measuring it during the first render would force one more layout before anything shows.
  useEffect(() => {
    if (geometry.pitch > 0 || frame.current) return;
    frame.current = onNextFrame(() => {
      frame.current = null;
      measure();
    });
  });
  useEffect(() => () => frame.current?.(), []);

  const onScroll = () => {
    if (frame.current) return;
    frame.current = onNextFrame(() => {
      frame.current = null;
      measure();
    });
  };

  const measured = geometry.pitch > 0;
  const range = measured
    ? listWindow(geometry.scrollTop, geometry.viewport, geometry.pitch, records.length, OVERSCAN)
    : { start: 0, end: Math.min(records.length, FIRST_CARDS), before: 0, after: 0 };
  // Before the first measurement the rest of the list still takes its (estimated) room.
  const after = measured ? range.after : 0;
  // The next older sessions are read once the cards built reach the last one read.
  const nearEnd = measured && !complete && range.end >= records.length;
  useEffect(() => {
    if (nearEnd) onNearEnd();
  });

  return (
    <div
      ref={list}
      class="records-list"
      data-total={records.length}
      data-complete={String(complete)}
      onScroll={onScroll}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", position: "relative" }}
    >
      <div style={{ height: hu(10) }} />
      <div ref={cards} style={{ paddingTop: `${range.before}px`, paddingBottom: `${after}px` }}>
        {/* Slots are kept by their place in the window: scrolling hands a slot's card the next
            session (a few texts change) instead of building cards and throwing others away. */}
        {records.slice(range.start, range.end).map((data, i) => (
          <div key={i} class="record-slot">
            <RecordCard
              data={data}
              onOpen={onOpen}
              onDelete={onDelete}
              onExport={onExport}
              onPress={onPress}
            />
          </div>
        ))}
      </div>
      <div style={{ height: hu(180) }} />
    </div>
  );
}
