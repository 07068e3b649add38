// The records tab: the title bar, then either the empty state or one card per saved session,
// newest first. Only the cards in view (and a few around them) are built, so a history of
// thousands of sessions opens and scrolls as fast as a short one.
import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { LightUnit } from "../light/luxUnits";
import { onNextFrame } from "../platform/frames";
import type { LightData } from "../storage/entities";
import type { LightDataNote } from "../storage/LightDataNoteDao";
import { extraLinesBefore, listWindow } from "./listWindow";
import { extraLines, RecordCard } from "./RecordCard";
import "./records.css";

/**
 * Cards built before the first card could be measured. A card with its gaps is about 400 width
 * units plus 100 height units tall and the list below the title about 1100 height units, so three
 * fill the first screen of a phone of any shape; the measurement after the first paint adds more.
 */
export const FIRST_CARDS = 3;
/**
 * Cards built beyond each edge of the view, so that a small move shows a card that is already
 * there. A move of more than a card in one frame (a fling) passes any margin, so then only the
 * cards in view are built, and the margin follows once the list has been still for a moment.
 */
const OVERSCAN = 1;
const SETTLE_MS = 120;
/** How many cards before the last one read the next older page is asked for. */
const READ_AHEAD = 20;

export interface RecordsStore {
  readonly records: ReadonlySignal<LightData[] | null>;
  /** False while older sessions are still to be read (absent: `records` is the whole history). */
  readonly recordsComplete?: ReadonlySignal<boolean>;
  /** Scene and note of the listed sessions that have them, by id (absent: none have). */
  readonly notes?: ReadonlySignal<ReadonlyMap<number, LightDataNote>>;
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
  /** The unit the cards show values in (default lux). */
  unit?: LightUnit;
}

const NO_NOTES: ReadonlyMap<number, LightDataNote> = new Map();

export function RecordsView({
  store,
  titleBar,
  onOpen,
  onDelete,
  onExport,
  onPress,
  unit = "lx",
}: RecordsViewProps) {
  const records = store.records.value ?? [];
  const notes = store.notes?.value ?? NO_NOTES;
  return (
    <div class="records-page">
      <div class="status-gap" />
      {titleBar}
      {records.length === 0 ? (
        <div class="records-empty">
          <div class="records-empty-top" />
          <img src="/assets/images/img_kong.webp" alt="" />
          <div class="records-empty-gap" />
          <div class="records-empty-text">暂无记录，去记录光照吧~</div>
        </div>
      ) : (
        <RecordList
          records={records}
          notes={notes}
          unit={unit}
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

/** What the last measurement saw: the card pitch (0 until measured) and where the view is. */
interface ListView {
  /** Height of one card with its margins, in CSS pixels. */
  pitch: number;
  /** Scroll position relative to the first card (the list opens with a small gap). */
  offset: number;
  viewport: number;
  overscan: number;
  /** Height of one extra line of a card (0 while no card needs one). */
  line: number;
}

function RecordList({
  records,
  notes,
  unit,
  complete,
  onNearEnd,
  onOpen,
  onDelete,
  onExport,
  onPress,
}: {
  records: LightData[];
  notes: ReadonlyMap<number, LightDataNote>;
  unit: LightUnit;
  complete: boolean;
  onNearEnd(): void;
} & Pick<RecordsViewProps, "onOpen" | "onDelete" | "onExport" | "onPress">) {
  const list = useRef<HTMLDivElement>(null);
  const cards = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const view = useRef<ListView>({ pitch: 0, offset: 0, viewport: 0, overscan: OVERSCAN, line: 0 });
  const total = useRef(records.length);
  total.current = records.length;
  const noteOf = (data: LightData) => (typeof data.id === "number" ? notes.get(data.id) : undefined);
  // Cards with a scene or a note are taller by whole lines: where each card starts follows from
  // the lines before it, counted once per list or notes change, not per scrolled frame.
  const before = useMemo(
    () => (notes.size === 0 ? null : extraLinesBefore(records.map((data) => extraLines(data, noteOf(data))))),
    [records, notes],
  );
  const uneven = before !== null && (before[records.length] ?? 0) > 0;
  const extrasOf = (line: number) => (before && line > 0 ? { line, before } : undefined);
  const extrasRef = useRef(extrasOf);
  extrasRef.current = extrasOf;
  // The list renders again only when the cards to build change, not with every scrolled pixel.
  const [, setShown] = useState("");
  const frame = useRef<(() => void) | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const measure = () => {
    const el = list.current;
    const box = cards.current;
    const slot = box?.firstElementChild as HTMLElement | null | undefined;
    if (!el || !box || !slot?.classList.contains("record-slot")) return;
    const last = view.current;
    const line = probe.current?.getBoundingClientRect().height ?? 0;
    // The pitch is a plain card's: the measured card's own extra lines are taken off.
    const pitch = slot.getBoundingClientRect().height - Number(slot.dataset.extra ?? 0) * line;
    const offset = el.scrollTop - box.offsetTop;
    // The first measurement, right after the first paint, adds no margin either: the frame that
    // showed the list was the opening's long one, and the margin follows in a frame of its own.
    const unsettled = last.pitch === 0 || Math.abs(offset - last.offset) > pitch;
    clearTimeout(settle.current);
    if (unsettled) settle.current = setTimeout(measure, SETTLE_MS);
    const next = { pitch, offset, viewport: el.clientHeight, overscan: unsettled ? 0 : OVERSCAN, line };
    view.current = next;
    const w = listWindow(
      next.offset,
      next.viewport,
      next.pitch,
      total.current,
      next.overscan,
      extrasRef.current(line),
    );
    setShown(`${next.pitch} ${line} ${w.start} ${w.end}`);
  };

  // The first card is measured in the frame after the first paint, when the layout is already
  // done: measuring it during the first render would force one more layout before anything shows.
  useEffect(() => {
    if (view.current.pitch > 0 || frame.current) return;
    frame.current = onNextFrame(() => {
      frame.current = null;
      measure();
    });
  });
  useEffect(
    () => () => {
      frame.current?.();
      clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = () => {
    if (frame.current) return;
    frame.current = onNextFrame(() => {
      frame.current = null;
      measure();
    });
  };

  const { pitch, offset, viewport, overscan, line } = view.current;
  const measured = pitch > 0;
  // A line first needed after the measurement (a note added to a list without any) is measured now.
  useEffect(() => {
    if (measured && uneven && line === 0) measure();
  });
  const range = measured
    ? listWindow(offset, viewport, pitch, records.length, overscan, extrasOf(line))
    : { start: 0, end: Math.min(records.length, FIRST_CARDS), before: 0, after: 0 };
  // Before the first measurement the rest of the list still takes its (estimated) room.
  const after = measured ? range.after : 0;
  // The next older sessions are asked for while the cards built are still some way from the last
  // one read, so a page is there before the list reaches it.
  const nearEnd = measured && !complete && range.end + READ_AHEAD >= records.length;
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
    >
      <div class="records-list-top" />
      <div ref={cards} style={{ paddingTop: `${range.before}px`, paddingBottom: `${after}px` }}>
        {/* Slots are kept by their place in the window: scrolling hands a slot's card the next
            session (a few texts change) instead of building cards and throwing others away. */}
        {records.slice(range.start, range.end).map((data, i) => (
          <div key={i} class="record-slot" data-extra={extraLines(data, noteOf(data))}>
            <RecordCard
              data={data}
              note={noteOf(data)}
              unit={unit}
              onOpen={onOpen}
              onDelete={onDelete}
              onExport={onExport}
              onPress={onPress}
            />
          </div>
        ))}
      </div>
      <div class="records-list-end" />
      {uneven && (
        <div ref={probe} class="record-extra record-extra-probe" aria-hidden="true">
          备注
        </div>
      )}
    </div>
  );
}
