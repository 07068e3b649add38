// The browser sets up a font face at a size and weight the first time it lays out text in it. On
// some systems each set-up waits on a round trip to the browser for the face's rendering settings,
// which costs the frame that first shows such text several milliseconds per style, more while the
// browser is busy. Laying out one hidden line in each style ahead of time, one style per quiet
// moment, takes that out of the frame that first shows them.
import { whenIdleAfterPaint } from "../platform/frames";

/**
 * Lays out `sample` once in each of `classes` (text classes of the app's stylesheets), inside the
 * app's column so the design units apply, one class per idle moment. Resolves when all are done.
 */
export function primeFonts(classes: readonly string[], sample: string): Promise<void> {
  return classes.reduce(
    (done, name) =>
      done.then(() => new Promise<void>((next) => whenIdleAfterPaint(() => next(layOut(name, sample))))),
    Promise.resolve(),
  );
}

function layOut(name: string, sample: string): void {
  const host = document.querySelector(".app-column") ?? document.body;
  const line = document.createElement("div");
  line.className = name;
  line.textContent = sample;
  line.setAttribute("aria-hidden", "true");
  // Out of the flow, unseen and untouchable; `contain` keeps its layout from reaching the page.
  line.style.cssText =
    "position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;contain:layout paint style;white-space:nowrap";
  host.append(line);
  // Reading its size lays it out now, in this idle moment, instead of in the next frame.
  line.getBoundingClientRect();
  line.remove();
}
