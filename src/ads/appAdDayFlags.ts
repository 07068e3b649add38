// The app's one AdDayFlags, kept in the app's preferences.
import { appContext } from "../context/AppContext";
import { AdDayFlags } from "./dayFlags";

export const adDayFlags = new AdDayFlags(() => appContext.preferences);
