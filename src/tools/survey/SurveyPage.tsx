// "照度检测": choose what to survey (a room by its sides, a classroom, a desk lamp) and its scene,
// then measure point by point on the map from the live light source, and read the answer. A survey
// a reload interrupted is offered again (unfinishedOffer.ts).
import { useContext, useEffect, useState } from "preact/hooks";
import { showAppDialog } from "../../app/AppDialog";
import { appNavigator, RouteEntryContext } from "../../app/navigator";
import { Route } from "../../app/routeNames";
import { SCENE_GROUPS, sceneById, scenesOf } from "../../light/targets/scenes";
import { ToolPageFrame } from "../ToolPageFrame";
import { exportSurvey } from "./appExportSurvey";
import { surveyStore } from "./appSurveyStore";
import { CLASSROOM_HINT } from "./classroomLayout";
import { SurveyMap } from "./SurveyMap";
import { SurveyResultView } from "./SurveyResultView";
import { coarseSensorNote, SurveySourceMarks, SurveySourceNotice } from "./SurveySourceNotice";
import { type GridRule, parseSide, roomGrid, SIDE_ERROR_TEXT } from "./surveyGrid";
import { KIND_NAME, type SurveyKind } from "./surveyPlan";
import { offerUnfinishedSurvey } from "./unfinishedOffer";
import "./survey.css";

/**
 * The steps below take no props: they read and change this one store, and the page moves from step
 * to step as the store's draft and finished signals change.
 */
const store = surveyStore;

export const LAMP_HINT =
  "台灯放在平常使用的位置，手机屏幕朝上平放在桌面；中心区5个点距灯下300 mm，外围区5个点距灯下500 mm";

function HistoryLink() {
  return (
    <button
      type="button"
      class="tool-title-action survey-history-link"
      onClick={() => void appNavigator.push(Route.surveyHistory)}
    >
      检测记录
    </button>
  );
}

/**
 * Picks the step from the store alone, so no step navigates to the next one. Starting, finishing,
 * discarding or closing a survey is a call on the store, and the page follows from the signals it
 * reads here.
 */
export function SurveyPage() {
  // The empty dependency list makes the offer once per mount. `void` matters: without it the
  // effect would return the promise, and an effect may return only a cleanup function or nothing.
  useEffect(() => void offerUnfinishedSurvey("tool"), []);
  // The finished result is tested before the draft, so while it is set the result is shown even if
  // a draft is there too. With neither set the page falls back to the setup form.
  const finished = store.finished.value;
  const draft = store.draft.value;
  return (
    <ToolPageFrame page="survey-page" title="照度检测" body="scroll" titleAction={<HistoryLink />}>
      {finished ? <FinishedStep /> : draft ? <MeasureStep /> : <SetupStep />}
    </ToolPageFrame>
  );
}

/**
 * Keeps the form in local state and hands it to the store only on start. The measuring step then
 * replaces this component, so the next setup begins again from the defaults below.
 */
function SetupStep() {
  const [kind, setKind] = useState<SurveyKind>("room");
  // Both sides are kept as typed text, not numbers, so half-finished input such as "3." stays in
  // the box as the user left it.
  const [length, setLength] = useState("");
  const [width, setWidth] = useState("");
  const [rule, setRule] = useState<GridRule>("standard");
  // The starting value has to be an id among the scenes: it selects the option in the list, and
  // SceneTarget draws nothing for an id that sceneById does not find.
  const [sceneId, setSceneId] = useState("office");
  const [error, setError] = useState<string | null>(null);

  // Parsed again on every render, so the grid size follows the typing. A side that does not parse
  // only hides the grid here; its error text waits until start is tapped.
  const sides = [parseSide(length), parseSide(width)] as const;
  // Null unless both sides parse. With a grid of 3 rows and 4 columns the panel reads "3 ×
  // 4，共12个测点"; with null it asks for the two sides instead.
  const grid = sides[0].ok && sides[1].ok ? roomGrid(sides[0].metres, sides[1].metres, rule) : null;

  const start = () => {
    // A classroom or a lamp has no sides to enter, so it starts before the check below. Unusable
    // text left in the room's fields therefore cannot hold it back.
    if (kind !== "room") {
      store.start({ kind });
      return;
    }
    const [l, w] = sides;
    // One error is shown at a time, length first: if both sides are bad, the width's error appears
    // only after the length is corrected. The cast below is for the type checker, which does not
    // work out that a good length in this branch means a bad width.
    if (!l.ok || !w.ok) {
      setError(
        SIDE_ERROR_TEXT[!l.ok ? l.error : (w as { ok: false; error: keyof typeof SIDE_ERROR_TEXT }).error],
      );
      return;
    }
    setError(null);
    // The store gets the parsed metres, not the typed text. Rule and scene go along for a room
    // only; the other kinds start from their kind alone.
    store.start({ kind: "room", length: l.metres, width: w.metres, rule, sceneId });
  };

  return (
    <div class="survey-body">
      <div class="survey-segments" role="radiogroup" aria-label="检测类型">
        {(["room", "classroom", "lamp"] as const).map((k) => (
          <button
            key={k}
            type="button"
            role="radio"
            aria-checked={kind === k}
            class={kind === k ? "survey-segment survey-segment-on" : "survey-segment"}
            onClick={() => {
              setKind(k);
              // The error belongs to the room's sides, so changing the kind clears it. The typed
              // sides themselves stay in state and are there again when the user comes back to the
              // room.
              setError(null);
            }}
          >
            {KIND_NAME[k]}
          </button>
        ))}
      </div>

      {kind === "room" && (
        <div class="survey-panel">
          <div class="survey-sides">
            <label class="survey-field">
              <span class="survey-label">长（米）</span>
              <input
                class="survey-input"
                type="text"
                inputMode="decimal"
                autoComplete="off"
                aria-label="长（米）"
                placeholder="如 4"
                value={length}
                onInput={(e) => setLength((e.currentTarget as HTMLInputElement).value)}
              />
            </label>
            <label class="survey-field">
              <span class="survey-label">宽（米）</span>
              <input
                class="survey-input"
                type="text"
                inputMode="decimal"
                autoComplete="off"
                aria-label="宽（米）"
                placeholder="如 3"
                value={width}
                onInput={(e) => setWidth((e.currentTarget as HTMLInputElement).value)}
              />
            </label>
          </div>
          <div class="survey-segments survey-segments-small" role="radiogroup" aria-label="布点方式">
            {(
              [
                ["standard", "标准布点"],
                ["fine", "精细布点"],
              ] as const
            ).map(([r, name]) => (
              <button
                key={r}
                type="button"
                role="radio"
                aria-checked={rule === r}
                class={rule === r ? "survey-segment survey-segment-on" : "survey-segment"}
                onClick={() => setRule(r)}
              >
                {name}
              </button>
            ))}
          </div>
          <div class="survey-grid-size" data-testid="survey-grid-size">
            {grid
              ? `${grid.rows} × ${grid.columns}，共${grid.rows * grid.columns}个测点`
              : "输入长和宽后显示测点"}
          </div>
          <label class="survey-field">
            <span class="survey-label">场景</span>
            <select
              class="survey-select"
              aria-label="场景"
              value={sceneId}
              onChange={(e) => setSceneId((e.currentTarget as HTMLSelectElement).value)}
            >
              {SCENE_GROUPS.map((group) => (
                <optgroup key={group} label={group}>
                  {scenesOf(group).map((scene) => (
                    <option key={scene.id} value={scene.id}>
                      {scene.name}
                    </option>
                  ))}
                </optgroup>
              ))}
            </select>
          </label>
          <SceneTarget sceneId={sceneId} />
          {error && (
            <p class="survey-error" role="alert">
              {error}
            </p>
          )}
        </div>
      )}

      {kind === "classroom" && (
        <div class="survey-panel">
          <p class="survey-hint" data-testid="survey-hint">
            {CLASSROOM_HINT}
          </p>
          <p class="survey-text">课桌面9个点（前、中、后排各左中右），黑板3个点（左中右，半高处）。</p>
          <SceneTarget sceneId="classroom-desk" />
          <SceneTarget sceneId="classroom-board" />
        </div>
      )}

      {kind === "lamp" && (
        <div class="survey-panel">
          <p class="survey-hint">{LAMP_HINT}</p>
          <p class="survey-text">
            AA级：中心区最小 ≥ 500 lx、外围区最小 ≥ 250 lx；A级：≥ 300 lx、≥ 150 lx；且中心区 Emax/Emin ≤
            3，两区合计 ≤ 7。
          </p>
        </div>
      )}

      <button type="button" class="survey-primary" onClick={start}>
        开始检测
      </button>
    </div>
  );
}

/**
 * An unknown scene id draws nothing. A u0 of null means the scene sets no uniformity requirement
 * and gets its own wording, which is why the test is against null and not for a falsy value. A u0
 * of 0.6 is printed as 0.60.
 */
function SceneTarget({ sceneId }: { sceneId: string }) {
  const scene = sceneById(sceneId);
  if (!scene) return null;
  return (
    <div class="survey-target">
      {scene.name}（{scene.plane}）：标准 {scene.em} lx
      {scene.u0 !== null ? `，均匀度 ≥ ${scene.u0.toFixed(2)}` : "，无均匀度要求"}
    </div>
  );
}

/** Reads the live source while the map is on screen and this page is not covered by another. */
function useLiveWatch(): void {
  // Without a route entry the page counts as not covered. Reading the covered signal during render
  // makes the component render again when another page goes on top or comes off, and that reruns
  // the watching effect below.
  const entry = useContext(RouteEntryContext);
  const covered = entry?.covered.value ?? false;
  const known = store.sourceKnown();
  // Looks for a source only while none is known. The dependency is the flag, so further renders
  // with the flag still false do not start another search; it runs again if a known source is
  // lost.
  useEffect(() => {
    if (!known) void store.findSource();
  }, [known]);
  // Watching starts only once a source is known, so finding comes first. What watchLive returns is
  // passed on as the effect's cleanup, so the watch ends when the page is covered, the source is
  // lost or the step unmounts. Dropping that return would leave old watches running.
  useEffect(() => {
    if (covered || !known) return;
    return store.watchLive();
  }, [covered, known]);
}

/**
 * Draws the draft and sends each action back to the store. The draft's values and the plan's
 * points share one index: `selected`, `measuring` and the index a map cell reports all refer to
 * the same position in both.
 */
function MeasureStep() {
  useLiveWatch();
  // SurveyPage mounts this step only while a draft is set, which is what the assertion rests on.
  // The plan must be set together with the draft, or the next line hands on a null and the render
  // fails.
  const draft = store.draft.value!;
  const plan = store.plan.value!;
  // Null when no point is being read. Point 0 is a valid value, so the buttons below compare with
  // null; a truthiness test would leave them enabled while the first point is measured.
  const measuring = store.measuring.value;
  const message = store.message.value;
  const selected = draft.selected;
  // A number here turns the main button into "重测"; a skipped or empty point keeps "测量此点".
  const value = draft.values[selected];
  // May be null or an object without lux; both show "--" in place of a reading.
  const reading = store.reading();
  // One value does two jobs: null enables "完成", and any text both disables it and is shown under
  // the buttons as the reason.
  const blocker = store.blocker();
  const setup = plan.setup;
  // Counts numbers only, so a skipped point is not counted as measured: values of 320, "skipped",
  // null and 410 give 2.
  const measured = draft.values.filter((v) => typeof v === "number").length;
  // The note is judged on the lowest target, so targets of 300 and 500 lx pass 300. With no
  // targets Math.min gives Infinity, and the length check on the next line keeps that from
  // reaching coarseSensorNote.
  const lowest = Math.min(...draft.targets.map((t) => t.em));
  const coarse = draft.targets.length ? coarseSensorNote(lowest) : null;

  const discard = () =>
    showAppDialog({
      title: "提示",
      message: "放弃后已测的点不会保存，是否放弃本次检测？",
      leftText: "取消",
      rightText: "放弃",
      // The draft is left alone until this button is tapped. No navigation is needed, because
      // SurveyPage shows the setup form once the store holds neither draft nor result.
      rightAction: () => store.discard(),
    });

  return (
    <div class="survey-body">
      <SurveySourceNotice />
      {setup.kind === "classroom" && <p class="survey-hint">{CLASSROOM_HINT}</p>}
      <div class="survey-panel">
        <div class="survey-info" data-testid="survey-info">
          <span>
            {setup.kind === "room"
              ? `${draft.targets[0]?.sceneName ?? ""} · ${plan.blocks[0]!.rows} × ${plan.blocks[0]!.columns}`
              : KIND_NAME[setup.kind]}
          </span>
          <span class="survey-count">
            已测 {measured}/{plan.points.length}
          </span>
        </div>
        <SurveyMap
          plan={plan}
          values={draft.values}
          selected={selected}
          measuring={measuring}
          onSelect={(i) => store.select(i)}
        />
        {setup.kind === "room" && setup.rule === "fine" && (
          <p class="survey-text">靠墙0.5米以内的点可以跳过</p>
        )}
      </div>

      <div class="survey-panel">
        <div class="survey-point">
          <span data-testid="survey-point-label">{plan.points[selected]!.label}</span>
          <SurveySourceMarks />
        </div>
        <div class="survey-live">
          当前读数：
          <span data-testid="survey-live">{reading && "lux" in reading ? `${reading.lux} Lux` : "--"}</span>
        </div>
        {coarse && <p class="survey-text">{coarse}</p>}
        {message && (
          <p class="survey-error" role="alert">
            {message}
          </p>
        )}
        <div class="survey-actions">
          <button
            type="button"
            class="survey-primary"
            disabled={measuring !== null}
            onClick={() => store.measure()}
          >
            {measuring !== null ? "测量中…" : typeof value === "number" ? "重测" : "测量此点"}
          </button>
          <button
            type="button"
            class="survey-secondary"
            disabled={measuring !== null}
            onClick={() => store.skip()}
          >
            跳过
          </button>
        </div>
        <p class="survey-text">把手机平放在所选的点上，点“测量此点”后保持不动3秒。</p>
      </div>

      <div class="survey-actions">
        <button type="button" class="survey-secondary" onClick={discard}>
          放弃
        </button>
        <button
          type="button"
          class="survey-primary"
          disabled={blocker !== null || measuring !== null}
          onClick={() => void store.finish()}
        >
          完成
        </button>
      </div>
      {blocker && <p class="survey-text survey-center">{blocker}</p>}
    </div>
  );
}

/**
 * Shows the result just finished, through the same view component as a saved record. A view with a
 * null id also gets the "重新保存" button, which goes away once the store's view has an id. Export
 * works from the view itself, so it is offered in both cases.
 */
function FinishedStep() {
  // Mounted only while finished is set, so the assertion holds. Reading the signal here redraws
  // the step when the store replaces the view.
  const view = store.finished.value!;
  return (
    <div class="survey-body">
      <SurveyResultView view={view} />
      {view.id === null && (
        <button type="button" class="survey-secondary" onClick={() => void store.retrySave()}>
          重新保存
        </button>
      )}
      <div class="survey-actions">
        <button type="button" class="survey-secondary" onClick={() => void exportSurvey(view)}>
          导出
        </button>
        <button type="button" class="survey-primary" onClick={() => store.closeResult()}>
          再测一次
        </button>
      </div>
    </div>
  );
}
