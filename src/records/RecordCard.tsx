// One saved session in the records list. The close picture deletes, the export icon exports, a tap
// anywhere else opens the details; the two controls never also open the details.
import type { LightData } from "../storage/entities";
import { argb, hu, u } from "../ui/units";
import { integerText } from "./RecordDetailsPopup";

const LIME = 0xffcbf112;

export interface RecordCardProps {
  data: LightData;
  onOpen(data: LightData): void;
  onDelete(data: LightData): void;
  onExport(data: LightData): void;
}

export function RecordCard({ data, onOpen, onDelete, onExport }: RecordCardProps) {
  const only = (action: (d: LightData) => void) => (event: Event) => {
    event.stopPropagation();
    action(data);
  };
  return (
    <div
      class="record-card"
      data-id={data.id ?? ""}
      onClick={() => onOpen(data)}
      style={{
        margin: u(30),
        padding: u(30),
        borderRadius: u(30),
        background: argb(0xff3a3c37),
        color: "#fff",
        flex: "none",
        // Cards out of sight skip layout and painting, which keeps long lists smooth.
        contentVisibility: "auto",
        containIntrinsicSize: `auto ${u(430)}`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <div class="record-title" style={{ fontSize: u(32), fontWeight: 500, flex: 1, minWidth: 0 }}>
          {data.title ?? ""}
        </div>
        <button
          type="button"
          class="record-delete"
          aria-label="删除记录"
          onClick={only(onDelete)}
          style={{ padding: `${u(14)} 0 ${u(14)} ${u(14)}`, display: "flex" }}
        >
          <img src="/assets/images/ic_pop_guan.webp" alt="" style={{ width: u(50), display: "block" }} />
        </button>
      </div>
      <div style={{ height: hu(16) }} />
      <div style={{ height: u(2), background: argb(0xff3b3b3b) }} />
      <div style={{ height: hu(20) }} />
      <div
        class="record-values"
        style={{ display: "flex", justifyContent: "space-between", fontSize: u(28), fontWeight: 500 }}
      >
        <Value label="最小值：" value={data.minNum} />
        <Value label="最大值：" value={data.maxNum} />
        <Value label="平均值：" value={data.averageNum} />
      </div>
      <div style={{ height: hu(20) }} />
      <div class="record-start" style={{ fontSize: u(28) }}>{`开始时间：${data.startTime ?? ""}`}</div>
      <div style={{ height: hu(20) }} />
      <div class="record-end" style={{ fontSize: u(28) }}>{`结束时间：${data.endTime ?? ""}`}</div>
      <div style={{ height: hu(20) }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <img src="/assets/images/ic_qs.webp" alt="" style={{ width: u(40), display: "block" }} />
        <div style={{ width: u(30) }} />
        <button
          type="button"
          class="record-export"
          aria-label="导出记录"
          onClick={only(onExport)}
          style={{ padding: `${u(10)} ${u(14)}`, display: "flex" }}
        >
          <ExportGlyph />
        </button>
        <div style={{ flex: 1 }} />
        <div style={{ fontSize: u(26), color: argb(0xff999999) }}>{data.endTime ?? ""}</div>
      </div>
    </div>
  );
}

function Value({ label, value }: { label: string; value: number | null | undefined }) {
  return (
    <span>
      {label}
      <span style={{ marginLeft: u(10), color: argb(LIME) }}>{integerText(value)}</span>
    </span>
  );
}

/** The export glyph: an arrow leaving an open box. */
function ExportGlyph() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(56), height: u(56), display: "block" }} aria-hidden="true">
      <g fill="none" stroke={argb(LIME)} stroke-width={2} stroke-linecap="round" stroke-linejoin="round">
        <path d="M12 3v12" />
        <path d="M7.5 7.5 12 3l4.5 4.5" />
        <path d="M8 11H5.5A1.5 1.5 0 0 0 4 12.5v7A1.5 1.5 0 0 0 5.5 21h13a1.5 1.5 0 0 0 1.5-1.5v-7a1.5 1.5 0 0 0-1.5-1.5H16" />
      </g>
    </svg>
  );
}
