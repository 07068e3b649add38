// The app's one scene store, on the app's preferences.
import { appContext } from "../context/AppContext";
import { SceneStore } from "./SceneStore";

export const luxScene = new SceneStore(() => appContext.preferences);
