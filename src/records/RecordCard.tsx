// One saved session in the records list. The close picture deletes, the export icon exports, a tap
// anywhere else opens the details; the two controls never also open the details. A session kept
// with a scene or a note shows each on a line of its own; one without looks as it always did.
import { Component } from "preact";
import type { LightUnit } from "../light/luxUnits";
import type { LightData } from "../storage/entities";
import type { LightDataNote } from "../storage/LightDataNoteDao";
import { writeChangedText } from "../ui/changedText";
import { sceneSummary, targetText, valueText } from "./recordMeta";
import "./records.css";

export interface RecordCardProps {
  data: LightData;
  /** The session's scene and note, when the app keeps any. */
  note?: LightDataNote | null;
  /** The unit values are shown in (default lux). */
  unit?: LightUnit;
  onOpen(data: LightData): void;
  onDelete(data: LightData): void;
  onExport(data: LightData): void;
  /** A finger or button went down on the card: its details may be asked for next. */
  onPress?(data: LightData): void;
}

// The export glyph drawn in the card itself: as a CSS mask it cost a picture document of its own on
// the first card and a mask layer in every card's paint.
const EXPORT_GLYPH =
  "M12 3v12M7.5 7.5 12 3l4.5 4.5M8 11H5.5A1.5 1.5 0 0 0 4 12.5v7A1.5 1.5 0 0 0 5.5 21h13a1.5 1.5 0 0 0 1.5-1.5v-7a1.5 1.5 0 0 0-1.5-1.5H16";

const DELETE_PICTURE = "/assets/images/ic_pop_guan.webp";
const QS_PICTURE = "/assets/images/ic_qs.webp";
/** The pictures every card shows. */
export const CARD_PICTURES = [DELETE_PICTURE, QS_PICTURE];

const SHOWN: (keyof LightData)[] = ["id", "title", "minNum", "maxNum", "averageNum", "startTime", "endTime"];

/** The texts a card shows, by the element that shows each. */
function cardTexts({ data, note, unit = "lx" }: RecordCardProps) {
  const scene = sceneSummary(note?.scene, data.averageNum, unit);
  return {
    title: data.title ?? "",
    min: valueText(data.minNum, unit),
    max: valueText(data.maxNum, unit),
    average: valueText(data.averageNum, unit),
    start: `开始时间：${data.startTime ?? ""}`,
    end: `结束时间：${data.endTime ?? ""}`,
    verdict: scene?.verdict ?? "",
    // The card's line is short enough for a phone's width; the details write the target out.
    scene: scene ? `${scene.scene.name} ${targetText(scene.scene.em, unit)}` : "",
    note: note?.note ? `备注：${note.note}` : "",
    endTime: data.endTime ?? "",
  };
}
type TextName = keyof ReturnType<typeof cardTexts>;
const TEXT_NAMES: readonly TextName[] = [
  "title",
  "min",
  "max",
  "average",
  "start",
  "end",
  "verdict",
  "scene",
  "note",
  "endTime",
];

/** How many lines beyond a plain card's a session's card shows (its scene line, its note line). */
export function extraLines(data: LightData, note: LightDataNote | null | undefined): number {
  return (sceneSummary(note?.scene, data.averageNum, "lx") ? 1 : 0) + (note?.note ? 1 : 0);
}

/**
 * A card is built once; a new session in it (a scrolled list hands its cards on many times a
 * second) has its few texts written in place, without rendering and comparing the card's elements
 * again. A reload that brings the same session as a new object writes nothing; the handlers read
 * the newest props anyway.
 */
export class RecordCard extends Component<RecordCardProps> {
  private card: HTMLDivElement | null = null;
  private texts: Partial<Record<TextName, HTMLElement | null>> = {};
  private refs = Object.fromEntries(
    TEXT_NAMES.map((name) => [
      name,
      (el: HTMLElement | null) => {
        this.texts[name] = el;
      },
    ]),
  ) as Record<TextName, (el: HTMLElement | null) => void>;
  private cardRef = (el: HTMLDivElement | null) => {
    this.card = el;
  };
  private sceneLine: HTMLElement | null = null;
  private sceneRef = (el: HTMLElement | null) => {
    this.sceneLine = el;
  };

  shouldComponentUpdate(next: RecordCardProps): boolean {
    const a = this.props.data;
    const b = next.data;
    const sameExtras =
      this.props.unit === next.unit &&
      (this.props.note?.scene ?? null) === (next.note?.scene ?? null) &&
      (this.props.note?.note ?? null) === (next.note?.note ?? null);
    if ((a === b || !SHOWN.some((key) => a[key] !== b[key])) && sameExtras) return false;
    if (this.card) this.card.dataset.id = String(b.id ?? "");
    // Each element is compared with what it shows, so an unchanged text is left alone.
    const after = cardTexts(next);
    for (const name of TEXT_NAMES) {
      const el = this.texts[name];
      if (el) writeChangedText(el, after[name]);
    }
    // The optional lines are always built and only shown when they have something to say, so a
    // card handed another session never builds or drops elements.
    if (this.sceneLine) {
      this.sceneLine.hidden = after.scene === "";
      this.sceneLine.dataset.pass = String(after.verdict === "达标");
    }
    const noteLine = this.texts.note;
    if (noteLine) noteLine.hidden = after.note === "";
    return false;
  }

  private only = (action: "onDelete" | "onExport") => (event: Event) => {
    event.stopPropagation();
    this.props[action](this.props.data);
  };
  private onDelete = this.only("onDelete");
  private onExport = this.only("onExport");
  private onOpen = () => this.props.onOpen(this.props.data);
  private onPress = () => this.props.onPress?.(this.props.data);

  render() {
    const { data } = this.props;
    const text = cardTexts(this.props);
    const ref = this.refs;
    return (
      <div
        ref={this.cardRef}
        class="record-card"
        data-id={data.id ?? ""}
        onClick={this.onOpen}
        onPointerDown={this.onPress}
      >
        <div class="record-row">
          <div ref={ref.title} class="record-title">
            {text.title}
          </div>
          <button type="button" class="record-delete" aria-label="删除记录" onClick={this.onDelete}>
            <img src={DELETE_PICTURE} alt="" />
          </button>
        </div>
        <div class="record-divider" />
        <div class="record-values">
          <span>
            最小值：<b ref={ref.min}>{text.min}</b>
          </span>
          <span>
            最大值：<b ref={ref.max}>{text.max}</b>
          </span>
          <span>
            平均值：<b ref={ref.average}>{text.average}</b>
          </span>
        </div>
        <div ref={ref.start} class="record-start">
          {text.start}
        </div>
        <div ref={ref.end} class="record-end">
          {text.end}
        </div>
        <div
          ref={this.sceneRef}
          class="record-extra record-scene"
          hidden={text.scene === ""}
          data-pass={String(text.verdict === "达标")}
        >
          <span ref={ref.verdict} class="record-verdict">
            {text.verdict}
          </span>
          <span ref={ref.scene} class="record-scene-name">
            {text.scene}
          </span>
        </div>
        <div ref={ref.note} class="record-extra record-note" hidden={text.note === ""}>
          {text.note}
        </div>
        <div class="record-row record-actions">
          <img class="record-qs" src={QS_PICTURE} alt="" />
          <button type="button" class="record-export" aria-label="导出记录" onClick={this.onExport}>
            <svg class="record-export-glyph" viewBox="0 0 24 24" aria-hidden="true">
              <path d={EXPORT_GLYPH} />
            </svg>
          </button>
          <span ref={ref.endTime} class="record-end-time">
            {text.endTime}
          </span>
        </div>
      </div>
    );
  }
}
