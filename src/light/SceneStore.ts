// The scene the lux page judges the live reading against, kept as a preference (its id). A recording
// saved while a scene is chosen keeps that scene beside the session.
import { computed, signal } from "@preact/signals";
import type { PreferenceStore } from "../platform/preferences";
import { PrefKeys } from "../storage/prefKeys";
import { type Scene, sceneById } from "./targets/scenes";

export class SceneStore {
  private readonly id = signal<string | null | undefined>(undefined);

  /** The preferences are asked for on first use: the store may be created before start-up fills them. */
  constructor(private readonly prefs: () => PreferenceStore) {}

  /** The chosen scene; null when none is chosen or the kept id is not one this version knows. */
  readonly scene = computed<Scene | null>(() => sceneById(this.keptId()));

  private keptId(): string | null {
    const id = this.id.value;
    if (id !== undefined) return id;
    let kept: string | null = null;
    try {
      kept = this.prefs().getString(PrefKeys.LUX_SCENE);
    } catch {
      // Another type under the key: as if nothing were chosen.
      kept = null;
    }
    this.id.value = kept;
    return kept;
  }

  /** The id a session saved now keeps; null without a (known) scene. */
  get sceneId(): string | null {
    return this.scene.value?.id ?? null;
  }

  choose(id: string | null): void {
    const scene = sceneById(id);
    this.id.value = scene?.id ?? null;
    if (scene) this.prefs().setString(PrefKeys.LUX_SCENE, scene.id);
    else this.prefs().remove(PrefKeys.LUX_SCENE);
  }
}
