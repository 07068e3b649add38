// Adds the app's stylesheet from script, so that no stylesheet blocks the splash's first paint.
export function injectStyles(css: string): void {
  const style = document.createElement("style");
  style.textContent = css;
  document.head.append(style);
}
