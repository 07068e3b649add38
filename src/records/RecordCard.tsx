// One saved session in the records list. The close picture deletes, the export icon exports, a tap
// anywhere else opens the details; the two controls never also open the details.
import { Component } from "preact";
import type { LightData } from "../storage/entities";
import { writeChangedText } from "../ui/changedText";
import { integerText } from "./RecordDetailsPopup";
import "./records.css";

export interface RecordCardProps {
  data: LightData;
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
function cardTexts(data: LightData) {
  return {
    title: data.title ?? "",
    min: integerText(data.minNum),
    max: integerText(data.maxNum),
    average: integerText(data.averageNum),
    start: `开始时间：${data.startTime ?? ""}`,
    end: `结束时间：${data.endTime ?? ""}`,
    endTime: data.endTime ?? "",
  };
}
type TextName = keyof ReturnType<typeof cardTexts>;
const TEXT_NAMES: readonly TextName[] = ["title", "min", "max", "average", "start", "end", "endTime"];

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

  shouldComponentUpdate(next: RecordCardProps): boolean {
    const a = this.props.data;
    const b = next.data;
    if (a === b || !SHOWN.some((key) => a[key] !== b[key])) return false;
    if (this.card) this.card.dataset.id = String(b.id ?? "");
    // Each element is compared with what it shows, so an unchanged text is left alone.
    const after = cardTexts(b);
    for (const name of TEXT_NAMES) {
      const el = this.texts[name];
      if (el) writeChangedText(el, after[name]);
    }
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
    const text = cardTexts(data);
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
