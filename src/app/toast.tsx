// The single toast host: short messages in the centre of the screen for 2300 ms each.
import { signal } from "@preact/signals";

export const TOAST_MS = 2300;

interface Toast {
  id: number;
  text: string;
}

const current = signal<Toast | null>(null);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

export function showToast(text: string): void {
  const toast = { id: nextId++, text };
  current.value = toast;
  clearTimeout(timer);
  timer = setTimeout(() => {
    if (current.value === toast) current.value = null;
  }, TOAST_MS);
}

export function ToastHost() {
  const toast = current.value;
  if (!toast) return null;
  return (
    <div class="toast-host" role="status" aria-live="polite">
      <div class="toast" key={toast.id}>
        {toast.text}
      </div>
    </div>
  );
}
