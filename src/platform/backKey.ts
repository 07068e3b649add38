// The phone's back key on the web: the browser back button / back gesture. We keep one guard entry
// in the session history; each popstate is one back press, after which the guard is put back.
let installed = false;

export function installBackKey(onBack: () => void): void {
  if (installed) return;
  installed = true;
  const state = { luxGuard: true };
  if (!history.state?.luxGuard) {
    history.replaceState({ luxBase: true }, "");
    history.pushState(state, "");
  }
  window.addEventListener("popstate", () => {
    history.pushState(state, "");
    onBack();
  });
}
