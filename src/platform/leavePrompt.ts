// The browser's own "leave this site?" prompt, asked only while leaving would cut something short
// (a recording in progress). Kept off otherwise: a beforeunload listener also keeps the page out of
// the browser's back-forward cache.

let on = false;

function askBeforeLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older engines show the prompt only when returnValue is set.
  event.returnValue = "";
}

export function setLeavePrompt(wanted: boolean): void {
  if (wanted === on || typeof addEventListener !== "function") return;
  on = wanted;
  if (wanted) addEventListener("beforeunload", askBeforeLeaving);
  else removeEventListener("beforeunload", askBeforeLeaving);
}
