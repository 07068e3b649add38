// Incident-light metering for photographers: the live reading as EV at ISO 100, an ISO choice, and
// the shutter time for each aperture, rounded to the nearest standard third-stop time.
import { useState } from "preact/hooks";
import { useLiveLux } from "../../light/useLiveLux";
import { ToolPageFrame } from "../ToolPageFrame";
import { APERTURES, ev100, evAtIso, ISO_CHOICES, nearestShutter, shutterSeconds } from "./exposureValue";
import "../lightApp.css";
import "./photo.css";

/**
 * Turns an aperture and an EV already adjusted for ISO into table text. At EV 9.64 and f/4 the
 * time is 16 / 800 = 0.02 s, written "1/50 s".
 */
function shutterText(aperture: number, ev: number): string {
  const time = nearestShutter(shutterSeconds(aperture, ev));
  if (!time.outOfRange) return time.text;
  // Out of range, `time` is one of the two end entries, 30 s or 1/8000 s, so comparing with 1
  // tells which end was passed. A computed 120 s becomes "长于30 s".
  return time.seconds > 1 ? `长于${time.text}` : `短于${time.text}`;
}

export function PhotoMeterPage() {
  const live = useLiveLux();
  const [iso, setIso] = useState(100);
  // Null both when there is no reading yet and when the reading is 0 lx; the second case also
  // brings up the too-dark note below.
  const ev = live.lux === null ? null : ev100(live.lux);
  // The check is against null and not for a falsy value, because EV 0 is a real result: 2.5 lx
  // gives exactly that. 500 lx gives EV 7.64 at ISO 100 and 9.64 at ISO 400.
  const atIso = ev === null ? null : evAtIso(ev, iso);

  // The figure shows `ev`, so it stays put when the ISO changes, while the table follows `atIso`.
  // The select hands back strings, which are turned into numbers before they reach the ISO
  // formula.
  return (
    <ToolPageFrame page="photo-page" title="摄影测光" body="scroll">
      <div class="light-app-body">
        {live.notice && <p class="light-app-note photo-notice">{live.notice}</p>}
        <div class="light-app-panel">
          <div class="light-app-figure">
            <span class="light-app-label">曝光值 EV（ISO 100）</span>
            <span class="light-app-value photo-value" data-testid="photo-ev100">
              {ev === null ? "--" : ev.toFixed(1)}
            </span>
            {live.lux === 0 && <span class="light-app-note">光线太暗，无法测光</span>}
          </div>
          <label class="light-app-row">
            <span class="light-app-label">感光度 ISO</span>
            <select
              class="light-app-select"
              value={String(iso)}
              onChange={(e) => setIso(Number((e.currentTarget as HTMLSelectElement).value))}
            >
              {ISO_CHOICES.map((choice) => (
                <option key={choice} value={String(choice)}>
                  {choice}
                </option>
              ))}
            </select>
          </label>
        </div>
        <table class="photo-table">
          <thead>
            <tr>
              <th scope="col">光圈</th>
              <th scope="col">快门</th>
            </tr>
          </thead>
          <tbody>
            {APERTURES.map((n) => (
              <tr key={n} data-testid="photo-row">
                <td>f/{n}</td>
                <td>{atIso === null ? "--" : shutterText(n, atIso)}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <p class="light-app-note">入射式测光（C = 250），快门取最接近的 1/3 档</p>
      </div>
    </ToolPageFrame>
  );
}
