// One saved session in the records list. The close picture deletes, the export icon exports, a tap
// anywhere else opens the details; the two controls never also open the details.
import { Component } from "preact";
import type { LightData } from "../storage/entities";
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

/**
 * A card renders again only when what it shows changes: not when the list scrolls, and not when
 * a reload brings the same session as a new object (its handlers read the newest props anyway).
 */
export class RecordCard extends Component<RecordCardProps> {
  shouldComponentUpdate(next: RecordCardProps): boolean {
    const a = this.props.data;
    const b = next.data;
    return a !== b && SHOWN.some((key) => a[key] !== b[key]);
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
    return (
      <div class="record-card" data-id={data.id ?? ""} onClick={this.onOpen} onPointerDown={this.onPress}>
        <div class="record-row">
          <div class="record-title">{data.title ?? ""}</div>
          <button type="button" class="record-delete" aria-label="删除记录" onClick={this.onDelete}>
            <img src={DELETE_PICTURE} alt="" />
          </button>
        </div>
        <div class="record-divider" />
        <div class="record-values">
          <span>
            最小值：<b>{integerText(data.minNum)}</b>
          </span>
          <span>
            最大值：<b>{integerText(data.maxNum)}</b>
          </span>
          <span>
            平均值：<b>{integerText(data.averageNum)}</b>
          </span>
        </div>
        <div class="record-start">{`开始时间：${data.startTime ?? ""}`}</div>
        <div class="record-end">{`结束时间：${data.endTime ?? ""}`}</div>
        <div class="record-row record-actions">
          <img class="record-qs" src={QS_PICTURE} alt="" />
          <button type="button" class="record-export" aria-label="导出记录" onClick={this.onExport}>
            <svg class="record-export-glyph" viewBox="0 0 24 24" aria-hidden="true">
              <path d={EXPORT_GLYPH} />
            </svg>
          </button>
          <span class="record-end-time">{data.endTime ?? ""}</span>
        </div>
      </div>
    );
  }
}
