// The survey's map: every point in its place, block by block (the room's grid; the classroom's board
// and desks; the lamp's two zones). While measuring a cell is a button that chooses its point; on a
// result each measured cell is coloured by its value.
import type { PointValue, SurveyPlan } from "./surveyPlan";

export interface SurveyMapProps {
  plan: SurveyPlan;
  values: readonly PointValue[];
  /** The chosen point and the tap that chooses one; absent on a result. */
  selected?: number;
  onSelect?: (index: number) => void;
  /** The point being read now. */
  measuring?: number | null;
  /** Colours by value (a result). */
  colour?: (lux: number) => string;
}

function cellText(value: PointValue): string {
  if (typeof value === "number") return String(value);
  return value === "skipped" ? "跳过" : "";
}

export function SurveyMap({ plan, values, selected, onSelect, measuring, colour }: SurveyMapProps) {
  const named = plan.setup.kind !== "room";
  return (
    <div class="survey-map" data-testid="survey-map">
      {plan.blocks.map((block) => (
        <div class="survey-map-block" key={block.title ?? "grid"}>
          {block.title && <div class="survey-map-title">{block.title}</div>}
          <div class="survey-map-scroll">
            <div class="survey-grid" style={{ "--cols": String(block.columns) }}>
              {block.points.map((index) => {
                const point = plan.points[index]!;
                const value = values[index] ?? null;
                const classes = [
                  "survey-cell",
                  typeof value === "number" ? "survey-cell-done" : "",
                  value === "skipped" ? "survey-cell-skipped" : "",
                  index === selected ? "survey-cell-selected" : "",
                  index === measuring ? "survey-cell-measuring" : "",
                ]
                  .filter(Boolean)
                  .join(" ");
                const background =
                  colour && typeof value === "number" ? { background: colour(value) } : undefined;
                const content = (
                  <>
                    {named && (
                      <span class="survey-cell-label">
                        {point.label.replace(/^(黑板|中心区 |外围区 )/, "")}
                      </span>
                    )}
                    <span class="survey-cell-value">{cellText(value)}</span>
                  </>
                );
                return onSelect ? (
                  <button
                    key={index}
                    type="button"
                    class={classes}
                    data-point={index}
                    aria-label={point.label}
                    aria-pressed={index === selected}
                    onClick={() => onSelect(index)}
                  >
                    {content}
                  </button>
                ) : (
                  <div key={index} class={classes} data-point={index} title={point.label} style={background}>
                    {content}
                  </div>
                );
              })}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
