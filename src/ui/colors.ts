// The app's palette, as 0xAARRGGBB: pages write argb(Colors.name); CSS files use the theme variables
// in app/theme.css that carry the same values (--bg, --panel, --lime, --ink, --amber and the rest).
export const Colors = {
  background: 0xff1d1e1f,
  panel: 0xff3a3c37,
  lime: 0xffcbf112,
  white: 0xffffffff,
  text: 0xff333333,
  textDark: 0xff222222,
  grey: 0xff8f8f8f,
  red: 0xfff44336,
  /** pure black: the plain web page's title bar and chart labels */
  black: 0xff000000,
  /** text on lime buttons and marks */
  ink: 0xff111111,
  /** thin lines between rows on dark panels */
  divider: 0xff3b3b3b,
  /** the live chart's grid lines */
  chartGrid: 0xff404040,
  /** the calculator history's expressions */
  slate: 0xff515462,
  /** help text in the light dialogs */
  helpText: 0xff555555,
  /** the calculator's operator keys */
  olive: 0xff5c6245,
  /** second line of the permission prompt */
  hint: 0xff707070,
  /** the height pill on the camera picture */
  pillText: 0xff777777,
  /** the calculator history's times */
  caption: 0xff999999,
  /** the floating window's unit */
  unitText: 0xff9a9a9a,
  /** the service page's badge */
  gold: 0xff9c8251,
  /** the splash ad's subtitle */
  subtitle: 0xffa9a9a9,
  /** the about page's small print */
  silver: 0xffbebebe,
  /** lines in the white height sheet */
  sheetLine: 0xffe5e5ea,
  /** the decibel table's rows that are not lit */
  dimWhite: 0xffe6e6e6,
  /** the capital-amount field */
  field: 0xfff2f2f2,
  /** the capital-amount dialog's title */
  navy: 0xff0b233f,
  /** the floating-window permission explanation */
  orange: 0xffff761d,
  /** the service page and the height sheet's button */
  blue: 0xff0075fc,
  /** the demo mark */
  amber: 0xfff4a02c,
  /** the session details' values, the second colour of the dial's sweep */
  green: 0xff50ff48,
  /** the saved session chart's grid */
  chartLine: 0x90999999,
  /** lighter body text: the saved session chart's axis labels, the level help's explanations */
  textLight: 0xff666666,
  /** the see-through dark behind texts on the camera picture */
  scrim: 0x50000000,
  /** a refusal on a white panel (the ruler calibration's message) */
  alert: 0xffd0021b,
} as const;
