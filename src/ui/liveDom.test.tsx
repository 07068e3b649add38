/*
 * Checks that a signal's new value reaches the DOM without a render of the component around it.
 * Tests go through mount, which keeps its container in the shared host, so that a test can render
 * into it again and the hook after it can unmount from it. Expectations directly follow the signal
 * writes, with no await, because the binding writes in the same turn.
 */
import { signal } from "@preact/signals";
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { LiveText, useDomBinding } from "./liveDom";

let host: HTMLElement;

// Rendering null first unmounts the tree, which disposes its signal effects; removing the element
// alone would leave them subscribed.
afterEach(() => {
  render(null, host);
  host.remove();
});

function mount(node: preact.ComponentChild): HTMLElement {
  host = document.createElement("div");
  document.body.append(host);
  render(node, host);
  return host;
}

describe("LiveText", () => {
  it("shows the signal's value from the first render and each new one at once, in the same text node", () => {
    const text = signal("--");
    const el = mount(<LiveText data-testid="reading" class="big" text={text} />);
    const span = el.querySelector('[data-testid="reading"]');
    expect([span?.className, span?.textContent]).toEqual(["big", "--"]);
    const node = span?.firstChild;
    text.value = "300";
    expect(span?.textContent).toBe("300");
    expect(span?.firstChild).toBe(node);
    // An empty value leaves an empty text node in place, so the 5 that follows goes into that node
    // too.
    text.value = "";
    text.value = "5";
    expect(span?.textContent).toBe("5");
  });

  it("keeps the latest value when the component around it renders again", () => {
    const text = signal("1");
    const Around = (props: { label: string }) => (
      <p>
        {props.label}
        <LiveText text={text} />
      </p>
    );
    const el = mount(<Around label="a" />);
    text.value = "2";
    render(<Around label="b" />, host);
    expect(el.querySelector("p")?.textContent).toBe("b2");
    text.value = "3";
    render(<Around label="c" />, host);
    expect(el.querySelector("p")?.textContent).toBe("c3");
  });
});

describe("useDomBinding", () => {
  it("writes before the first paint, again only when a signal it read changes, and never once unmounted", () => {
    const a = signal(1);
    const unread = signal(0);
    const writes: number[] = [];
    function Probe() {
      useDomBinding(() => {
        writes.push(a.value);
      }, []);
      return <div />;
    }
    mount(<Probe />);
    expect(writes).toEqual([1]);
    // The effect never read this signal, so the write adds no entry.
    unread.value = 1;
    a.value = 2;
    expect(writes).toEqual([1, 2]);
    render(null, host);
    a.value = 3;
    expect(writes).toEqual([1, 2]);
  });
});
