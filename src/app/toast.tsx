// The single toast host: short messages in the centre of the screen for 2300 ms each.
import { signal } from "@preact/signals";

export const TOAST_MS = 2300;
/** The toast fades in and, within its time on screen, fades out again. */
export const TOAST_FADE_MS = 250;

interface Toast {
  id: number;
  text: string;
  leaving: boolean;
  /** A toast that offers something (a retry) is a button; a tap runs it and hides the toast. */
  onTap?: () => void;
}

const current = signal<Toast | null>(null);
let nextId = 1;
let fadeTimer: ReturnType<typeof setTimeout> | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

export function showToast(text: string, onTap?: () => void): void {
  const id = nextId++;
  current.value = { id, text, leaving: false, onTap };
  clearTimeout(fadeTimer);
  clearTimeout(timer);
  fadeTimer = setTimeout(() => {
    if (current.value?.id === id) current.value = { ...current.value, leaving: true };
  }, TOAST_MS - TOAST_FADE_MS);
  timer = setTimeout(() => {
    if (current.value?.id === id) current.value = null;
  }, TOAST_MS);
}

export function ToastHost() {
  const toast = current.value;
  if (!toast) return null;
  const cls = toast.leaving ? "toast toast-leaving" : "toast";
  const tap = toast.onTap;
  return (
    <div class="toast-host" role="status" aria-live="polite">
      {tap ? (
        <button
          type="button"
          class={`${cls} toast-action`}
          key={toast.id}
          onClick={() => {
            if (current.value?.id === toast.id) current.value = null;
            tap();
          }}
        >
          {toast.text}
        </button>
      ) : (
        <div class={cls} key={toast.id}>
          {toast.text}
        </div>
      )}
    </div>
  );
}
