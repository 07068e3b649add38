// A survey's answer: the verdict with its reasons, per judged area the figures and the targets, the
// lamp's grade with the figures it was judged on, and the map coloured by value.
import { roundU0 } from "../../light/targets/verdict";
import { SurveyMap } from "./SurveyMap";
import { luxText, ratioText, valueColour, verdictLine } from "./surveyOutcome";
import { KIND_NAME } from "./surveyPlan";
import type { SurveyView } from "./surveyView";

/**
 * Takes text that is already formatted, unit included, so callers decide on rounding and on "--"
 * for a missing figure. The id serves only as the test id.
 */
function Figure({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <div class="survey-figure">
      <span class="survey-figure-label">{label}</span>
      <span class="survey-figure-value" data-testid={id}>
        {value}
      </span>
    </div>
  );
}

/**
 * Draws from the view alone and reads no store, so a fresh result and a reopened record look the
 * same. A single area that fails has its reasons listed under the main verdict; with several areas
 * each panel carries its own verdict line instead. An outcome with no areas draws no target
 * panels, and the lamp panel appears only when the outcome has lamp figures.
 */
export function SurveyResultView({ view }: { view: SurveyView }) {
  const { outcome, plan } = view;
  // The figures over the whole survey, separate from the figures each area holds for its own
  // panel. They may be missing, and then the map has no colours and the legend is left out.
  const all = outcome.figures;
  // The scale runs between this survey's own lowest and highest values, not the target, so colours
  // compare points within one survey only. With emin 200 and emax 600 every cell is placed between
  // those two, and the legend prints the same ends. Two surveys can therefore give one lux value
  // different colours. SurveyMap calls this only for numeric values, so skipped and empty cells
  // stay uncoloured.
  const colour = all ? (lux: number) => valueColour(lux, all.emin, all.emax) : undefined;
  // An area without figures shows "--" four times but keeps its target line. Uniformity goes
  // through roundU0 from the verdict module before it is cut to two decimals, so 0.6 reads 0.60.
  // The map gets no onSelect, which makes its cells plain boxes instead of buttons.
  return (
    <div class="survey-result" data-testid="survey-result">
      <div class="survey-panel">
        <div class="survey-result-head">
          <span class="survey-result-title" data-testid="survey-title">
            {view.title}
          </span>
          <span class="survey-result-kind">{KIND_NAME[plan.setup.kind]}</span>
        </div>
        <div
          class={outcome.pass ? "survey-verdict survey-verdict-pass" : "survey-verdict survey-verdict-fail"}
          data-testid="survey-verdict"
        >
          {outcome.verdictText}
        </div>
        {outcome.areas.length === 1 && !outcome.pass && (
          <div class="survey-reasons" data-testid="survey-reasons">
            {outcome.areas[0]!.verdict.reasons.join("、")}
          </div>
        )}
      </div>

      {outcome.areas.map((area, i) => (
        <div class="survey-panel" key={area.target.sceneId} data-testid={`survey-area-${i}`}>
          {outcome.areas.length > 1 && (
            <div class="survey-area-head">
              <span>{area.target.name}</span>
              <span
                class={area.verdict.pass ? "survey-pass" : "survey-fail"}
                data-testid="survey-area-verdict"
              >
                {verdictLine(area.verdict)}
              </span>
            </div>
          )}
          <div class="survey-target" data-testid="survey-target">
            {area.target.sceneName}：标准 {area.target.em} lx
            {area.target.u0 !== null ? `，均匀度 ≥ ${area.target.u0.toFixed(2)}` : "，无均匀度要求"}
          </div>
          <div class="survey-figures">
            <Figure
              label="平均照度"
              value={area.figures ? `${luxText(area.figures.eav)} lx` : "--"}
              id="survey-eav"
            />
            <Figure
              label="最小照度"
              value={area.figures ? `${luxText(area.figures.emin)} lx` : "--"}
              id="survey-emin"
            />
            <Figure
              label="最大照度"
              value={area.figures ? `${luxText(area.figures.emax)} lx` : "--"}
              id="survey-emax"
            />
            <Figure
              label="均匀度"
              value={area.figures ? roundU0(area.figures.u0).toFixed(2) : "--"}
              id="survey-u0"
            />
          </div>
        </div>
      ))}

      {outcome.lamp && (
        <div class="survey-panel" data-testid="survey-lamp">
          <div class="survey-target">
            AA级：中心区 ≥ 500 lx、外围区 ≥ 250 lx；A级：≥ 300 lx、≥ 150 lx；中心区 Emax/Emin ≤ 3，两区 ≤ 7
          </div>
          <div class="survey-figures">
            <Figure
              label="中心区最小照度"
              value={`${luxText(outcome.lamp.zone1Min)} lx`}
              id="survey-zone1-min"
            />
            <Figure
              label="外围区最小照度"
              value={`${luxText(outcome.lamp.zone2Min)} lx`}
              id="survey-zone2-min"
            />
            <Figure
              label="中心区 Emax/Emin"
              value={ratioText(outcome.lamp.zone1Ratio)}
              id="survey-zone1-ratio"
            />
            <Figure
              label="两区 Emax/Emin"
              value={ratioText(outcome.lamp.overallRatio)}
              id="survey-overall-ratio"
            />
          </div>
        </div>
      )}

      <div class="survey-panel">
        <SurveyMap plan={plan} values={view.draft.values} colour={colour} />
        {all && (
          <div class="survey-legend">
            <span>{luxText(all.emin)} lx</span>
            <span class="survey-legend-bar" />
            <span>{luxText(all.emax)} lx</span>
          </div>
        )}
      </div>
      <p class="survey-note">
        手机传感器未经余弦修正，结果可作自查参考，不能代替专业检测；用照度计校准后更准确。
      </p>
    </div>
  );
}
