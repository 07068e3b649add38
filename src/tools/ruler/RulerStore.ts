// The ruler's measuring point, kept between visits to the page.
import { signal } from "@preact/signals";

export class RulerStore {
  /** Logical pixels in the page body (under the title bar); none until the user places it. */
  readonly x = signal<number | null>(null);
  readonly y = signal<number | null>(null);
}

export const rulerStore = new RulerStore();
