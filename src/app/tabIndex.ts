// The main page's tab positions, in page order. The tab list, the tab store and the tab pages that
// react to being shown all read them from here, so none of them has to import another.
export const FLASHLIGHT_TAB = 0;
export const CALCULATOR_TAB = 1;
export const LUX_TAB = 2;
export const TOOLBOX_TAB = 3;
export const RECORDS_TAB = 4;
