// The app's one display-unit store, on the app's preferences.
import { appContext } from "../context/AppContext";
import { DisplayUnitStore } from "./DisplayUnitStore";

export const displayUnit = new DisplayUnitStore(() => appContext.preferences);
