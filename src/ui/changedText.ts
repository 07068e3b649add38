// Text writes for elements whose text changes a little at a time, kept apart from the live
// readouts' helpers: only the records list uses them, so they load with it.

/**
 * Sets an element's text by replacing only the characters that differ from what it shows, so the
 * browser keeps the shaping of the unchanged rest (the same prefix of a date, a Chinese label): a
 * card handed another session many times a second re-shapes a few digits instead of whole lines.
 */
export function writeChangedText(el: HTMLElement, value: string): void {
  const node = el.firstChild;
  if (!node || node !== el.lastChild || node.nodeType !== Node.TEXT_NODE) {
    el.textContent = value;
    return;
  }
  const text = node as Text;
  const old = text.data;
  if (old === value) return;
  const shorter = Math.min(old.length, value.length);
  let head = 0;
  while (head < shorter && old.charCodeAt(head) === value.charCodeAt(head)) head++;
  let tail = 0;
  while (
    tail < shorter - head &&
    old.charCodeAt(old.length - 1 - tail) === value.charCodeAt(value.length - 1 - tail)
  )
    tail++;
  text.replaceData(head, old.length - head - tail, value.slice(head, value.length - tail));
}
