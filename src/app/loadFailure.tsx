// A page or tab whose code cannot be loaded (a new deployment replaced the files, the connection
// dropped) says so and offers to try again; the rest of the app goes on working.
import { debugLog, errorText } from "../platform/log";
import { showToast } from "./toast";

export const LOAD_FAILED_TEXT = "页面加载失败，点击重试";

export function reportLoadFailure(retry: () => void, error: unknown): void {
  debugLog("page load failed:", errorText(error));
  showToast(LOAD_FAILED_TEXT, retry);
}

/** Fills the area the page would have taken; a tap tries again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" class="load-failed" onClick={onRetry}>
      {LOAD_FAILED_TEXT}
    </button>
  );
}
