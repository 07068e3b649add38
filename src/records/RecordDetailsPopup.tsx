// A saved session's details: its chart, minimum, maximum and average and its time span, in a white
// card at the bottom of the screen. Everything comes from the tapped row; nothing is read again.
import type { ComponentChildren } from "preact";
import type { ChartData } from "../light/ChartData";
import { elementOrViewportSize } from "../platform/display";
import { debugLog } from "../platform/log";
import type { LightData } from "../storage/entities";
import { decodeSamples } from "./recordReport";
import { SessionChart } from "./SessionChart";
import "./records.css";

export const CANNOT_SHOW = "该记录数据已损坏，无法查看";

export interface PopupHandleLike {
  close(): Promise<void>;
}

export interface DetailsDeps {
  showDialog(options: {
    content: ComponentChildren;
    background: number;
    anchor: "bottomCenter";
  }): PopupHandleLike;
  toast(text: string): void;
}

/** Opens the details of a session; a row whose samples cannot be read gets a toast instead. */
export function openRecordDetails(deps: DetailsDeps, data: LightData): PopupHandleLike | null {
  let samples: ChartData[];
  try {
    samples = decodeSamples(data.jsonData);
  } catch (error) {
    debugLog("RecordDetailsPopup", String(error));
    deps.toast(CANNOT_SHOW);
    return null;
  }
  let handle: PopupHandleLike | null = null;
  // The app column's width, read while the layout is still clean: measuring the chart once it is
  // built would lay out its hundreds of labels twice.
  const pxPerUnit = elementOrViewportSize(".app-column").width / 720 || undefined;
  handle = deps.showDialog({
    content: (
      <RecordDetailsPopup
        data={data}
        samples={samples}
        pxPerUnit={pxPerUnit}
        onClose={() => void handle?.close()}
      />
    ),
    background: 0x00000000,
    anchor: "bottomCenter",
  });
  return handle;
}

export function RecordDetailsPopup({
  data,
  samples,
  pxPerUnit,
  onClose,
}: {
  data: LightData;
  samples: readonly ChartData[];
  pxPerUnit?: number;
  onClose: () => void;
}) {
  return (
    <div class="record-details">
      <div class="record-details-head">
        <div class="record-details-fill" />
        <div class="record-details-title">照度详情</div>
        <div class="record-details-fill" />
        <button type="button" class="record-details-close" aria-label="关闭" onClick={onClose}>
          <img src="/assets/images/ic_pop_guan.webp" alt="" />
        </button>
      </div>
      <div class="record-details-gap" />
      <SessionChart
        values={samples.map((s) => s.number)}
        minimum={data.minNum ?? 0}
        maximum={data.maxNum ?? 0}
        pxPerUnit={pxPerUnit}
      />
      <div class="record-details-gap" />
      <div class="record-details-values">
        <Value label="最小值：" value={data.minNum} />
        <Value label="最大值：" value={data.maxNum} />
        <Value label="平均值：" value={data.averageNum} />
      </div>
      <div class="record-details-span-gap" />
      <div class="record-details-span">{`${data.startTime ?? ""}--${data.endTime ?? ""}`}</div>
    </div>
  );
}

function Value({ label, value }: { label: string; value: number | null | undefined }) {
  return (
    <span>
      {label}
      <span class="record-details-value">{integerText(value)}</span>
    </span>
  );
}

/** A stored number as a decimal integer; nothing for an absent one. */
export function integerText(value: number | null | undefined): string {
  return typeof value === "number" && Number.isFinite(value) ? String(Math.trunc(value)) : "";
}
