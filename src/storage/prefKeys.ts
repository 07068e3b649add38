// Every key the app keeps in the preference store, with the value type each one holds.
export const PrefKeys = {
  /** text: the device's advertising id; written only when non-empty. */
  UM_OAID: "UM_OAID",
  /** integer: ms since the epoch of the last accepted agreement update; absent = 0. */
  LAST_AGGREMENT_TIME: "LAST_AGGREMENT_TIME",
  /** boolean: the floating lux window is switched on; absent = false. */
  WINDOW_SHOW: "WINDOW_SHOW",
  /** text "yyyy-MM-dd": day the interstitial after the first discarded recording was shown. */
  AD_SHOW_SAVE_DAY: "AD_SHOW_SAVE_DAY",
  /** text "yyyy-MM-dd": start-day marker, loaded and logged only. */
  AD_SHOW_START_DAY: "AD_SHOW_START_DAY",
  /** text "yyyy-MM-dd": day the video offer dialog was first closed. */
  AD_SHOW_CLOSE_DAY: "AD_SHOW_CLOSE_DAY",
  /** text "yyyy-MM-dd": day of the last completed rewarded video. */
  AD_SHOW_VIDEO_DAY: "AD_SHOW_VIDEO_DAY",
  /** integer: rewarded videos completed on AD_SHOW_VIDEO_DAY; absent = 0. */
  AD_SHOW_VIDEO_COUNT: "AD_SHOW_VIDEO_COUNT",
  /** text "yyyy-MM-dd": day of the last started recording. */
  DAY_SAVE_FIRST: "DAY_SAVE_FIRST",
  /** integer: recordings started on DAY_SAVE_FIRST; absent = 0. */
  DAY_SAVE_COUNT: "DAY_SAVE_COUNT",
  /** integer: seconds since the epoch when the app went to the background; 0 = nothing pending. */
  AppLifecycleStatePaused: "AppLifecycleStatePaused",
  /** text: JSON of the open-screen ad record of the last ad-list load, or "" when it had none. */
  openscreenad: "openscreenad",
  /** boolean: false once the user has withdrawn consent. */
  allowPermissons: "allowPermissons",
  /** boolean: the browser granted motion and orientation events once; absent = not asked yet. */
  MOTION_ACCESS_GRANTED: "MOTION_ACCESS_GRANTED",
  /** real: the ruler's CSS pixels per millimetre from a bank-card calibration; absent = 5. */
  RULER_PX_PER_MM: "RULER_PX_PER_MM",
  /** boolean: persistent storage was asked for once, after the first saved session. */
  STORAGE_PERSIST_ASKED: "STORAGE_PERSIST_ASKED",
  /** text "lx" or "fc": the unit readings are shown in; absent = "lx". Values are always kept in lux. */
  LIGHT_UNIT: "LIGHT_UNIT",
  /** text: id of the scene the lux page judges readings against; absent = none. */
  LUX_SCENE: "LUX_SCENE",
  /** boolean: Safari's add-to-home-screen hint was shown once, after the first saved session. */
  HOME_SCREEN_HINT_SHOWN: "HOME_SCREEN_HINT_SHOWN",
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];
