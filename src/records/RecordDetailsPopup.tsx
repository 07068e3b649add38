// A saved session's details: its chart, minimum, maximum and average and its time span, in a white
// card at the bottom of the screen. Everything comes from the tapped row; nothing is read again.
import type { ComponentChildren } from "preact";
import type { ChartData } from "../light/ChartData";
import { elementOrViewportSize } from "../platform/display";
import { debugLog } from "../platform/log";
import type { LightData } from "../storage/entities";
import { Colors } from "../ui/colors";
import { argb, hu, u } from "../ui/units";
import { decodeSamples } from "./recordReport";
import { SessionChart } from "./SessionChart";

const TEXT = Colors.text;
const VALUE = Colors.green;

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
    <div
      class="record-details"
      style={{
        background: argb(Colors.white),
        borderRadius: u(30),
        padding: `${hu(30)} 0 ${hu(36)}`,
        color: argb(TEXT),
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1 }} />
        <div style={{ fontSize: u(34), fontWeight: 600 }}>照度详情</div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ marginRight: u(20), display: "flex" }}
        >
          <img src="/assets/images/ic_pop_guan.webp" alt="" style={{ width: u(50), display: "block" }} />
        </button>
      </div>
      <div style={{ height: hu(30) }} />
      <SessionChart
        values={samples.map((s) => s.number)}
        minimum={data.minNum ?? 0}
        maximum={data.maxNum ?? 0}
        pxPerUnit={pxPerUnit}
      />
      <div style={{ height: hu(30) }} />
      <div
        class="record-details-values"
        style={{
          display: "flex",
          justifyContent: "space-between",
          padding: `0 ${u(30)}`,
          fontSize: u(28),
          fontWeight: 500,
        }}
      >
        <Value label="最小值：" value={data.minNum} />
        <Value label="最大值：" value={data.maxNum} />
        <Value label="平均值：" value={data.averageNum} />
      </div>
      <div style={{ height: hu(14) }} />
      <div class="record-details-span" style={{ fontSize: u(24), padding: `0 ${u(30)}` }}>
        {`${data.startTime ?? ""}--${data.endTime ?? ""}`}
      </div>
    </div>
  );
}

function Value({ label, value }: { label: string; value: number | null | undefined }) {
  return (
    <span>
      {label}
      <span style={{ marginLeft: u(2), color: argb(VALUE) }}>{integerText(value)}</span>
    </span>
  );
}

/** A stored number as a decimal integer; nothing for an absent one. */
export function integerText(value: number | null | undefined): string {
  return typeof value === "number" && Number.isFinite(value) ? String(Math.trunc(value)) : "";
}
