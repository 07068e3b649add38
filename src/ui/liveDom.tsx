// DOM that follows signals by itself, for values that change many times a second: a new value is
// written into the elements in the same turn as the signal's write, and the component around them
// does not render again. Preact's own signal bindings defer their writes by two microtasks, behind
// whatever the writer queued meanwhile.
import { effect, type ReadonlySignal } from "@preact/signals";
import type { Inputs } from "preact/hooks";
import { useLayoutEffect, useRef } from "preact/hooks";

/**
 * Runs `write` once the component's elements are in place (before they are painted), then again at
 * every change of a signal it read, until the component goes away. `write` touches only what it
 * owns: attributes and styles the render leaves out, so the render and `write` never disagree.
 */
export function useDomBinding(write: () => void, inputs: Inputs): void {
  useLayoutEffect(() => effect(write), inputs);
}

/** A span whose text is the signal's value; the render gives it no children, so only this writes them. */
export function LiveText(props: { text: ReadonlySignal<string>; class?: string; "data-testid"?: string }) {
  const { text, ...attributes } = props;
  const ref = useRef<HTMLSpanElement>(null);
  useDomBinding(() => {
    const value = text.value;
    const span = ref.current;
    if (span) writeText(span, value);
  }, [text]);
  return <span ref={ref} {...attributes} />;
}

/** Sets an element's text; its one text node is kept, so a new value changes its characters only. */
export function writeText(el: HTMLElement, value: string): void {
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === Node.TEXT_NODE) {
    if ((node as Text).data !== value) (node as Text).data = value;
  } else {
    el.textContent = value;
  }
}
