// The offer of a new version: the service worker has installed it beside the running one, and the
// user decides when to refresh onto it. Never while something the reload would lose is running (a
// recording): the offer waits until that has ended.
import { computed, type ReadonlySignal, signal } from "@preact/signals";
import type { ApplyUpdate } from "../platform/serviceWorker";

export const UPDATE_TEXT = "新版本可用，点击刷新";

const pending = signal<ApplyUpdate | null>(null);
const dismissed = signal(false);
const holds = signal<readonly ReadonlySignal<boolean>[]>([]);

/** Whether the offer is on screen now. */
export const updateOffered = computed(
  () => pending.value !== null && !dismissed.value && !holds.value.some((hold) => hold.value),
);

/** Called when a new version is waiting; `apply` lets it take over and reloads the page. */
export function offerUpdate(apply: ApplyUpdate): void {
  pending.value = apply;
  dismissed.value = false;
}

/** Keeps the offer away (and so any reload onto the new version) while `busy` is true. */
export function holdUpdatesWhile(busy: ReadonlySignal<boolean>): void {
  if (!holds.peek().includes(busy)) holds.value = [...holds.peek(), busy];
}

function applyUpdate(): void {
  // Checked again at the tap: a recording may have started since the offer was drawn.
  if (!updateOffered.peek()) return;
  const apply = pending.peek();
  pending.value = null;
  apply?.();
}

export function UpdatePrompt() {
  if (!updateOffered.value) return null;
  return (
    <div class="update-prompt" role="status">
      <button type="button" class="update-prompt-refresh" onClick={applyUpdate}>
        {UPDATE_TEXT}
      </button>
      <button
        type="button"
        class="update-prompt-close"
        aria-label="关闭"
        onClick={() => {
          dismissed.value = true;
        }}
      >
        ×
      </button>
    </div>
  );
}

/** For tests: back to no offer. */
export function resetUpdatePrompt(): void {
  pending.value = null;
  dismissed.value = false;
  holds.value = [];
}
