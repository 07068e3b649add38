// The lux page's hold and peak, fed by the recording's current value. The recording itself never
// sees them: a held value changes only what the page shows.
import { computed, effect, type ReadonlySignal, signal } from "@preact/signals";
import { type HoldAction, holdReducer, NO_HOLD, shownValue } from "./readingHold";

export class ReadingHoldStore {
  readonly state = signal(NO_HOLD);
  /** The current value as shown: frozen while held. */
  readonly shown: ReadonlySignal<number>;

  constructor(
    private readonly current: ReadonlySignal<number>,
    recording: ReadonlySignal<boolean>,
  ) {
    this.shown = computed(() => shownValue(this.state.value, current.value));
    effect(() => {
      const lux = current.value;
      this.dispatch({ type: "reading", lux });
    });
    effect(() => {
      if (!recording.value) this.dispatch({ type: "stopped" });
    });
  }

  private dispatch(action: HoldAction): void {
    this.state.value = holdReducer(this.state.peek(), action);
  }

  toggleHold(): void {
    this.dispatch({ type: "toggleHold", current: this.current.peek() });
  }

  togglePeak(): void {
    this.dispatch({ type: "togglePeak", current: this.current.peek() });
  }
}
