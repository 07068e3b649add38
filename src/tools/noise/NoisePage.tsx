// The decibel meter: listens to the microphone once it is allowed and shows the level on the
// dial, as a number and as the highlighted row of the loudness table.
import { signal } from "@preact/signals";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { audioSampleStream } from "../../platform/audioSamples";
import { debugLog } from "../../platform/log";
import { microphonePermissionPrompt } from "../PermissionPrompt";
import { ToolPageFrame } from "../ToolPageFrame";
import { NoiseDial } from "./NoiseDial";
import "./noise.css";
import { LEVEL_ROWS, levelRow, noiseReading } from "./noiseReading";

export const PROMPT_DELAY_MS = 400;

/**
 * A level of 45 lights row 2, since 45 / 20 rounds down to 2; 100 and above light row 5. Minus
 * infinity from a silent buffer lights row 0.
 */
function LevelTable({ level }: { level: number }) {
  const active = levelRow(level);
  return (
    <div class="noise-table">
      {LEVEL_ROWS.map((row, i) => {
        const on = i === active;
        return (
          <div key={row.range} class={on ? "noise-row noise-row-active" : "noise-row"} data-row={i}>
            <span class="noise-range">{row.range}</span>
            <span class="noise-description">{row.description}</span>
          </div>
        );
      })}
    </div>
  );
}

export function NoisePage() {
  const root = useRef<HTMLDivElement>(null);
  // The initialiser runs on the first render, so one signal lasts as long as the page and the
  // effect below does not restart between renders.
  const [level] = useState(() => signal(0));

  useLayoutEffect(() => {
    // For a page 360 wide and 640 high this logs "h:0.546875,w:0.5", because heights under 700
    // count as 700.
    const rect = root.current?.getBoundingClientRect();
    if (!rect) return;
    debugLog(`h:${Math.max(rect.height, 700) / 1280},w:${rect.width / 720}`);
  }, []);

  useEffect(() => {
    let closed = false;
    let unsubscribe: (() => void) | null = null;
    const listen = () => {
      // The permission answer can arrive after the page has closed, and a second call while a
      // subscription is held must not open another.
      if (closed || unsubscribe) return;
      unsubscribe = audioSampleStream({ sampleRate: 44100 }).listen(
        (samples) => {
          // An empty buffer gives no reading and leaves the last level standing.
          const reading = noiseReading(samples);
          if (reading) level.value = reading.meanDecibels;
        },
        (error) => {
          debugLog(`error:${String(error)}`);
          // The stream has ended by itself, so cleanup must not cancel it again. The level is left
          // as it was.
          unsubscribe = null;
        },
      );
    };
    const timer = setTimeout(() => {
      if (closed) return;
      microphonePermissionPrompt(listen).catch((e) => debugLog("microphone permission", "=====>", String(e)));
    }, PROMPT_DELAY_MS);
    return () => {
      // Set before the rest of the cleanup because clearing the timer cannot stop a permission
      // prompt that is already waiting; `listen` checks this flag when the answer comes.
      closed = true;
      clearTimeout(timer);
      unsubscribe?.();
      unsubscribe = null;
    };
  }, [level]);

  // Reading the signal during render subscribes the page to it, so a changed level redraws the
  // dial and the table.
  const v = level.value;
  return (
    <ToolPageFrame
      page="noise-page"
      title="分贝仪"
      body="scroll"
      rootRef={root}
      data={{ "data-level": Number.isFinite(v) ? v.toFixed(2) : String(v) }}
    >
      <div class="noise-dial-row">
        <NoiseDial level={v} />
      </div>
      <div class="noise-gap" />
      <LevelTable level={v} />
      <div class="noise-bottom-gap" />
    </ToolPageFrame>
  );
}
