// The decibel meter: listens to the microphone once it is allowed and shows the level on the
// dial, as a number and as the highlighted row of the loudness table.
import { signal } from "@preact/signals";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { audioSampleStream } from "../../platform/audioSamples";
import { debugLog } from "../../platform/log";
import { Colors } from "../../ui/colors";
import { argb, hu, u } from "../../ui/units";
import { microphonePermissionPrompt } from "../PermissionPrompt";
import { ToolPageFrame } from "../ToolPageFrame";
import { NoiseDial } from "./NoiseDial";
import { LEVEL_ROWS, levelRow, noiseReading } from "./noiseReading";

export const PROMPT_DELAY_MS = 400;

/**
 * Converted once at module load and shared by both texts of the highlighted row.
 */
const lime = argb(Colors.lime);

/**
 * Exactly one row is highlighted whatever the level: 19.9 gives row 0, 20 gives row 1, and 130
 * stays on row 5, the last. The range text serves as the key, so the ranges in the table must
 * differ from one another.
 */
function LevelTable({ level }: { level: number }) {
  const active = levelRow(level);
  return (
    <div
      class="noise-table"
      style={{
        margin: `0 ${u(30)}`,
        borderRadius: u(30),
        background: argb(Colors.panel),
        padding: `0 ${u(30)}`,
        flex: "none",
      }}
    >
      {LEVEL_ROWS.map((row, i) => {
        // The flag sets both the class and the inline colours, which have to agree. The divider is
        // a top border left out on row 0, so lines appear between rows and not above the first.
        const on = i === active;
        return (
          <div
            key={row.range}
            class={on ? "noise-row noise-row-active" : "noise-row"}
            data-row={i}
            style={{
              display: "flex",
              alignItems: "center",
              gap: u(12),
              padding: `${hu(26)} 0`,
              borderTop: i === 0 ? undefined : `${u(2)} solid ${argb(Colors.divider)}`,
            }}
          >
            <span style={{ fontSize: u(27), color: on ? lime : argb(Colors.dimWhite), flex: "none" }}>
              {row.range}
            </span>
            <span
              style={{
                marginLeft: "auto",
                textAlign: "right",
                fontSize: u(28),
                fontWeight: 500,
                color: on ? lime : argb(Colors.white),
              }}
            >
              {row.description}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The level starts at 0, so until the first buffer arrives the dial reads 0.0dB with its needle at
 * −160° and row 0 is lit. After that a buffer travels from the stream through `noiseReading` into
 * the signal, and from there to the dial and the table.
 */
export function noisePage() {
  const root = useRef<HTMLDivElement>(null);
  const [level] = useState(() => signal(0));

  useLayoutEffect(() => {
    // Runs after the elements are in the document, so the rectangle has real measurements. The
    // height is raised to at least 700 before it is divided.
    const rect = root.current?.getBoundingClientRect();
    if (!rect) return;
    debugLog(`h:${Math.max(rect.height, 700) / 1280},w:${rect.width / 720}`);
  }, []);

  useEffect(() => {
    // `closed` and `unsubscribe` belong to one run of the effect and are shared by the timer, the
    // permission callback, the stream callbacks and the cleanup.
    let closed = false;
    let unsubscribe: (() => void) | null = null;
    const listen = () => {
      // Both checks matter: without the first, a late permission answer would open the microphone
      // for a page that is gone; without the second, a repeated call would lose the earlier
      // unsubscribe function.
      if (closed || unsubscribe) return;
      unsubscribe = audioSampleStream({ sampleRate: 44100 }).listen(
        (samples) => {
          // Peaks of ±0.25 give 20 × log10(8192) = 78.27 dB, and this value replaces the level
          // with no averaging over earlier buffers.
          const reading = noiseReading(samples);
          if (reading) level.value = reading.meanDecibels;
        },
        (error) => {
          debugLog(`error:${String(error)}`);
          // Forgetting the function marks the stream as finished, so leaving the page later does
          // not cancel it a second time.
          unsubscribe = null;
        },
      );
    };
    // Leaving within the delay clears this timer, so the permission prompt is not raised for a
    // page already closed.
    const timer = setTimeout(() => {
      if (closed) return;
      microphonePermissionPrompt(listen).catch((e) => debugLog("microphone permission", "=====>", String(e)));
    }, PROMPT_DELAY_MS);
    return () => {
      closed = true;
      clearTimeout(timer);
      unsubscribe?.();
      unsubscribe = null;
    };
  }, [level]);

  // May be minus infinity after a silent buffer; the `data-level` attribute then holds
  // "-Infinity", while the dial shows 0.0dB.
  const v = level.value;
  return (
    <ToolPageFrame
      page="noise-page"
      title="分贝仪"
      body="scroll"
      rootRef={root}
      data={{ "data-level": Number.isFinite(v) ? v.toFixed(2) : String(v) }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <NoiseDial level={v} />
      </div>
      <div style={{ height: u(40) }} />
      <LevelTable level={v} />
      <div style={{ height: hu(200) }} />
    </ToolPageFrame>
  );
}
