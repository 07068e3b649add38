// Light for plants: the live reading as PPFD for the chosen light source, and as the day's light
// (DLI) for the hours the light is on, judged against the chosen plant group's range.
import { useState } from "preact/hooks";
import { useLiveLux } from "../../light/useLiveLux";
import { ToolPageFrame } from "../ToolPageFrame";
import {
  DEFAULT_PHOTOPERIOD_H,
  dli,
  MAX_PHOTOPERIOD_H,
  MIN_PHOTOPERIOD_H,
  oneDecimal,
  PLANT_GROUPS,
  PLANT_LIGHT_SOURCES,
  plantFit,
  ppfd,
  RED_BLUE_REFUSAL,
} from "./plantLight";
import "../lightApp.css";
import "./plants.css";

/**
 * Derives its figures anew on each render from the live lux and three choices: light source, hours
 * and plant group. The choices are held here and not in the lower panel, so they survive when that
 * panel disappears for a source without a conversion factor and are back when another source is
 * picked.
 */
export function PlantLightPage() {
  const live = useLiveLux();
  const [sourceId, setSourceId] = useState(PLANT_LIGHT_SOURCES[0]!.id);
  const [hours, setHours] = useState(DEFAULT_PHOTOPERIOD_H);
  // Has to match an id in `PLANT_GROUPS`; otherwise the range shown and judged is that of the
  // first group.
  const [groupId, setGroupId] = useState("leafy-herbs");
  // An id that is not found falls back to the first entry, so the code below can rely on having a
  // source. This needs the list to hold at least one entry.
  const source = PLANT_LIGHT_SOURCES.find((s) => s.id === sourceId) ?? PLANT_LIGHT_SOURCES[0]!;
  const group = PLANT_GROUPS.find((g) => g.id === groupId) ?? PLANT_GROUPS[0]!;
  // Null marks a source for which no PPFD is given. The page then puts the refusal text in place
  // of the figure and leaves out the whole panel with hours, DLI and plant group.
  const k = source.k;
  // The three results form a chain in which a null is passed on: without a factor or a reading
  // there is no PPFD, hence no DLI and no verdict, and the fields that are still drawn show "--".
  // The tests are against null so that a reading of 0 lx is calculated like any other and not
  // taken for a missing one.
  const flux = k === null || live.lux === null ? null : ppfd(live.lux, k);
  const daily = flux === null ? null : dli(flux, hours);
  // The verdict is display text as well as a condition: the markup compares it with "适合" to add
  // the highlighting class, so a change to that wording in `plantFit` has to be made here too.
  const fit = daily === null ? null : plantFit(daily, group);
  // Works from the state's current value and not from the `hours` of this render, so two quick
  // presses add up to two hours. The result is held between the minimum and maximum photoperiod,
  // the same limits at which the buttons are disabled.
  const step = (by: number) =>
    setHours((h) => Math.min(MAX_PHOTOPERIOD_H, Math.max(MIN_PHOTOPERIOD_H, h + by)));

  // The refusal is announced as an alert, since it takes the place of a figure the user was
  // expecting. Changing the hours affects the DLI and the verdict but leaves the PPFD alone;
  // changing the plant group affects just the range and the verdict.
  return (
    <ToolPageFrame page="plant-page" title="植物光照" body="scroll">
      <div class="light-app-body">
        {live.notice && <p class="light-app-note plant-notice">{live.notice}</p>}
        <div class="light-app-panel">
          <label class="light-app-row">
            <span class="light-app-label">光源</span>
            <select
              class="light-app-select"
              value={sourceId}
              onChange={(e) => setSourceId((e.currentTarget as HTMLSelectElement).value)}
            >
              {PLANT_LIGHT_SOURCES.map((s) => (
                <option key={s.id} value={s.id}>
                  {s.name}
                </option>
              ))}
            </select>
          </label>
          {k === null ? (
            <p class="plant-refused" role="alert">
              {RED_BLUE_REFUSAL}
            </p>
          ) : (
            <div class="light-app-figure">
              <span class="light-app-label">光合光量子通量密度 PPFD</span>
              <span class="light-app-value" data-testid="plant-ppfd">
                {flux === null ? "--" : oneDecimal(flux)}
              </span>
              <span class="light-app-unit">µmol/m²/s</span>
            </div>
          )}
        </div>
        {k !== null && (
          <div class="light-app-panel">
            <div class="light-app-row">
              <span class="light-app-label">每天光照时长</span>
              <span class="plant-stepper">
                <button
                  type="button"
                  class="plant-step"
                  aria-label="减少1小时"
                  disabled={hours <= MIN_PHOTOPERIOD_H}
                  onClick={() => step(-1)}
                >
                  −
                </button>
                <span class="plant-hours" data-testid="plant-hours">
                  {hours} 小时
                </span>
                <button
                  type="button"
                  class="plant-step"
                  aria-label="增加1小时"
                  disabled={hours >= MAX_PHOTOPERIOD_H}
                  onClick={() => step(1)}
                >
                  +
                </button>
              </span>
            </div>
            <div class="light-app-figure">
              <span class="light-app-label">日累积光照 DLI</span>
              <span class="light-app-value" data-testid="plant-dli">
                {daily === null ? "--" : oneDecimal(daily)}
              </span>
              <span class="light-app-unit">mol/m²/天</span>
            </div>
            <label class="light-app-row">
              <span class="light-app-label">植物类型</span>
              <select
                class="light-app-select"
                value={groupId}
                onChange={(e) => setGroupId((e.currentTarget as HTMLSelectElement).value)}
              >
                {PLANT_GROUPS.map((g) => (
                  <option key={g.id} value={g.id}>
                    {g.name}
                  </option>
                ))}
              </select>
            </label>
            <div class="light-app-row">
              <span class="light-app-label">
                适宜 {group.min}–{group.max} mol/m²/天
              </span>
              <span class={`plant-fit${fit === "适合" ? " plant-fit-ok" : ""}`} data-testid="plant-fit">
                {fit ?? "--"}
              </span>
            </div>
          </div>
        )}
        <p class="light-app-note">按所选光源换算，仅供参考</p>
      </div>
    </ToolPageFrame>
  );
}
