// The bottom dialog that picks the scene the lux page judges the reading against, grouped as the
// lighting standard groups its rooms. It loads with the first tap on the scene line.
import { showAppDialog } from "../app/AppDialog";
import type { PopupHandle } from "../app/navigator";
import { luxScene } from "./appLuxScene";
import "./luxScene.css";
import { SCENE_GROUPS, scenesOf } from "./targets/scenes";

function SceneList(props: { onPick: (id: string | null) => void }) {
  // Reads null also when the kept id is unknown to `sceneById`, so the "no scene" button then
  // shows as pressed rather than none at all.
  const chosen = luxScene.sceneId;
  return (
    <div class="lux-scene-list">
      <button
        type="button"
        class="lux-scene-option lux-scene-none"
        aria-pressed={chosen === null}
        onClick={() => props.onPick(null)}
      >
        <span class="lux-scene-option-name">不选择场景</span>
      </button>
      {SCENE_GROUPS.map((group) => (
        <section key={group} class="lux-scene-group" aria-label={group}>
          <h3 class="lux-scene-group-name">{group}</h3>
          {scenesOf(group).map((scene) => (
            <button
              key={scene.id}
              type="button"
              class="lux-scene-option"
              aria-pressed={chosen === scene.id}
              onClick={() => props.onPick(scene.id)}
            >
              <span class="lux-scene-option-name">{scene.name}</span>
              <span class="lux-scene-option-em">{scene.em} lx</span>
            </button>
          ))}
        </section>
      ))}
    </div>
  );
}

export function showScenePicker(): void {
  // Declared ahead of `pick` because the dialog's content needs the callback before
  // `showAppDialog` has returned the handle; until then `handle?.` makes closing a no-op.
  let handle: PopupHandle | undefined;
  const pick = (id: string | null) => {
    // The choice is stored before the dialog closes, so a throw while storing leaves the dialog
    // open. Null removes the kept preference, while the dialog's cancel text does not go through
    // `pick` and so passes no id here.
    luxScene.choose(id);
    void handle?.close();
  };
  handle = showAppDialog({
    anchor: "bottomCenter",
    title: "选择场景",
    rightText: "取消",
    content: <SceneList onPick={pick} />,
  });
}
