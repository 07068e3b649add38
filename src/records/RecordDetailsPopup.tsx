// A saved session's details: its name, chart, minimum, maximum and average and its time span, its
// scene with the verdict and its note, in a white card at the bottom of the screen, with the actions
// on the session. The samples come from the tapped row; name and note follow the records store, so
// an edit shows at once.
import type { ComponentChildren } from "preact";
import type { ChartData } from "../light/ChartData";
import { fromLux, type LightUnit } from "../light/luxUnits";
import { elementOrViewportSize } from "../platform/display";
import { debugLog } from "../platform/log";
import type { LightData } from "../storage/entities";
import type { LightDataNote } from "../storage/LightDataNoteDao";
import { sceneSummary, valueText } from "./recordMeta";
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
  /** The session as the records store holds it now (name, scene, note); default the tapped row. */
  current?(data: LightData): { data: LightData; note: LightDataNote | null };
  /** The unit values are shown in; default lux. */
  unit?(): LightUnit;
  actions?: DetailsActions;
}

/** What can be done to the session from its details. */
export interface DetailsActions {
  rename(data: LightData): void;
  editNote(data: LightData, note: LightDataNote | null): void;
  exportCsv(data: LightData): void;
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
  // Rendered through a component of its own, so that reading the store's signals re-renders it.
  const Live = () => {
    const now = deps.current?.(data);
    return (
      <RecordDetailsPopup
        data={now?.data ?? data}
        note={now?.note ?? null}
        unit={deps.unit?.()}
        actions={deps.actions}
        samples={samples}
        pxPerUnit={pxPerUnit}
        onClose={() => void handle?.close()}
      />
    );
  };
  handle = deps.showDialog({
    content: <Live />,
    background: 0x00000000,
    anchor: "bottomCenter",
  });
  return handle;
}

export function RecordDetailsPopup({
  data,
  note = null,
  unit = "lx",
  actions,
  samples,
  pxPerUnit,
  onClose,
}: {
  data: LightData;
  note?: LightDataNote | null;
  unit?: LightUnit;
  actions?: DetailsActions;
  samples: readonly ChartData[];
  pxPerUnit?: number;
  onClose: () => void;
}) {
  const scene = sceneSummary(note?.scene, data.averageNum, unit);
  // The chart labels its dots as it gets them: foot-candles come rounded to the one decimal the
  // values are shown with elsewhere (lux values are the stored integers, unchanged).
  const inUnit = (lux: number) => (unit === "lx" ? lux : Math.round(fromLux(lux, unit) * 10) / 10);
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
      <div class="record-details-name">{data.title ?? ""}</div>
      <div class="record-details-gap" />
      <SessionChart
        values={samples.map((s) => inUnit(s.number))}
        minimum={inUnit(data.minNum ?? 0)}
        maximum={inUnit(data.maxNum ?? 0)}
        pxPerUnit={pxPerUnit}
      />
      <div class="record-details-gap" />
      <div class="record-details-values">
        <Value label="最小值：" value={valueText(data.minNum, unit)} />
        <Value label="最大值：" value={valueText(data.maxNum, unit)} />
        <Value label="平均值：" value={valueText(data.averageNum, unit)} />
      </div>
      <div class="record-details-span-gap" />
      <div class="record-details-span">{`${data.startTime ?? ""}--${data.endTime ?? ""}`}</div>
      {scene && (
        <div class="record-details-scene" data-pass={String(scene.pass)}>
          <span class="record-details-verdict">{scene.verdict}</span>
          <span>{scene.standard}</span>
        </div>
      )}
      {note?.note && <div class="record-details-note">{`备注：${note.note}`}</div>}
      {actions && (
        <div class="record-details-actions">
          <button type="button" onClick={() => actions.rename(data)}>
            重命名
          </button>
          <button type="button" onClick={() => actions.editNote(data, note)}>
            备注
          </button>
          <button type="button" onClick={() => actions.exportCsv(data)}>
            导出CSV
          </button>
        </div>
      )}
    </div>
  );
}

function Value({ label, value }: { label: string; value: string }) {
  return (
    <span>
      {label}
      <span class="record-details-value">{value}</span>
    </span>
  );
}
