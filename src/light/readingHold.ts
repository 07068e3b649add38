// Hold and peak on the lux page, as a pure reducer: hold freezes the value shown while the recording
// goes on; peak keeps the highest value since it was switched on.

export interface HoldState {
  /** The frozen value (lux) while held; null when the shown value follows the readings. */
  held: number | null;
  /** Peak is switched on. */
  peakOn: boolean;
  /** The highest value since peak was switched on; null before the first reading. */
  peak: number | null;
}

export type HoldAction =
  /** A new current value (lux); −1 when no recording runs. */
  | { type: "reading"; lux: number }
  /** The hold button, with the value shown at that moment. */
  | { type: "toggleHold"; current: number }
  | { type: "togglePeak"; current: number }
  /** The recording ended: nothing is left to hold. */
  | { type: "stopped" };

export const NO_HOLD: HoldState = { held: null, peakOn: false, peak: null };

const isReading = (lux: number) => lux >= 0;

export function holdReducer(state: HoldState, action: HoldAction): HoldState {
  switch (action.type) {
    case "reading": {
      if (!state.peakOn || !isReading(action.lux)) return state;
      if (state.peak !== null && state.peak >= action.lux) return state;
      return { ...state, peak: action.lux };
    }
    case "toggleHold":
      if (state.held !== null) return { ...state, held: null };
      // Nothing shown yet: there is no value to freeze.
      return isReading(action.current) ? { ...state, held: action.current } : state;
    case "togglePeak":
      if (state.peakOn) return { ...state, peakOn: false, peak: null };
      return { ...state, peakOn: true, peak: isReading(action.current) ? action.current : null };
    case "stopped":
      return state.held === null ? state : { ...state, held: null };
  }
}

/** The value the page shows as current: the held one while held, else the live one. */
export function shownValue(state: HoldState, live: number): number {
  return state.held ?? live;
}
