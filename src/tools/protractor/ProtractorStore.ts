// Where the protractor's reference line was dragged to, kept between visits to the page.
import { signal } from "@preact/signals";

export class ProtractorStore {
  /** Screen logical pixels; none until the user drags the line. */
  readonly x = signal<number | null>(null);
  readonly y = signal<number | null>(null);
}

export const protractorStore = new ProtractorStore();
