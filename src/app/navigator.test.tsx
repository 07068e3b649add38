/*
 * Drives an AppNavigator through pushes, replaces, pops, popups and failed page loads, checking
 * the stack and what NavigatorView draws from it. Timers are faked, so a transition ends only when
 * a test advances the clock, and a page's code arrives only once its promises have been flushed.
 * Each test starts with a home page at the bottom of the stack, which the expected names and
 * lengths include. The nested group adds a route whose first loads reject and follows its retry.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "./NavigatorView";
import { AppNavigator, type RouteDef, TRANSITION_MS } from "./navigator";

/**
 * The input is uncontrolled: typed text lives only in its DOM element, so it would be lost if the
 * page were unmounted and built again.
 */
function Counter({ label }: { label: string }) {
  return <input data-label={label} />;
}

const routes: RouteDef[] = [
  { name: "/a", kind: "instant", load: async () => () => <Counter label="a" /> },
  { name: "/b", kind: "animated", load: async () => () => <Counter label="b" /> },
  { name: "/b", kind: "instant", load: async () => () => <p>shadowed</p> },
];

/**
 * Advancing by 0 ms lets the promises of a route's load settle without bringing a transition
 * closer to its end.
 */
async function flush() {
  await vi.advanceTimersByTimeAsync(0);
}

describe("AppNavigator", () => {
  let nav: AppNavigator;
  let host: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new AppNavigator();
    nav.setRoutes(routes);
    nav.setHome(() => <p>home</p>);
    host = document.createElement("div");
    document.body.append(host);
  });
  afterEach(() => {
    render(null, host);
    host.remove();
    vi.useRealTimers();
  });

  const draw = () => render(<NavigatorView navigator={nav} />, host);
  const names = () => nav.stack.value.map((e) => e.name);

  it("fails loudly on an unknown route name, names compared exactly", () => {
    // The lookup throws before an entry joins the stack, and push is not async, so the error comes
    // synchronously instead of as a rejection.
    expect(() => nav.push("/nope")).toThrow(/\/nope/);
    expect(() => nav.push("/A")).toThrow();
  });

  it("uses the first route of a name", async () => {
    nav.push("/b");
    await flush();
    draw();
    expect(host.textContent).not.toContain("shadowed");
  });

  it("keeps covered pages mounted with their DOM state and pops back to them", async () => {
    nav.push("/a");
    await flush();
    draw();
    const input = host.querySelector<HTMLInputElement>('[data-label="a"]')!;
    input.value = "typed";
    nav.push("/b");
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    draw();
    expect(host.querySelector('[data-label="a"]')).toBe(input);
    expect(input.closest(".route-page")!.classList.contains("route-hidden")).toBe(true);
    // The pop is awaited only after the clock has moved; awaiting it first would hang, as close
    // waits for a timer.
    const popping = nav.pop();
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    await popping;
    draw();
    expect(names()).toEqual(["/", "/a"]);
    expect(host.querySelector<HTMLInputElement>('[data-label="a"]')!.value).toBe("typed");
    expect(input.closest(".route-page")!.classList.contains("route-hidden")).toBe(false);
  });

  it("removes instant pages at once and animated pages after the transition", async () => {
    nav.push("/a");
    // An instant page has no delay to wait for, so close takes it off the stack before its load
    // has settled.
    nav.pop();
    await flush();
    expect(names()).toEqual(["/"]);
    nav.push("/b");
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    const popping = nav.pop();
    // At 290 of 300 ms the page is leaving but still on the stack; the last 10 ms remove it.
    await vi.advanceTimersByTimeAsync(TRANSITION_MS - 10);
    expect(names()).toEqual(["/", "/b"]);
    await vi.advanceTimersByTimeAsync(10);
    await popping;
    expect(names()).toEqual(["/"]);
  });

  it("replace swaps the current page", async () => {
    nav.replace("/a");
    // The old page goes only once settle has resolved, so until this flush both pages are on the
    // stack.
    await flush();
    expect(names()).toEqual(["/a"]);
  });

  it("never pops the last page", async () => {
    await nav.pop();
    expect(names()).toEqual(["/"]);
  });

  it("back closes a dismissible popup, leaves a non-dismissible one, and resolves its result", async () => {
    const locked = nav.showPopup(() => <p>locked</p>, { dismissible: false });
    await nav.handleBack();
    expect(nav.stack.value).toHaveLength(2);
    const open = nav.showPopup(() => <p>open</p>);
    const back = nav.handleBack();
    // A popup takes 150 ms to leave, so 200 ms is enough; the stack goes from 3 entries back to 2.
    await vi.advanceTimersByTimeAsync(200);
    await back;
    expect(nav.stack.value).toHaveLength(2);
    const closing = locked.close("done");
    await vi.advanceTimersByTimeAsync(200);
    await closing;
    await expect(locked.closed).resolves.toBe("done");
    await expect(open.closed).resolves.toBeUndefined();
    // Closing again does nothing.
    await locked.close("again");
    expect(nav.stack.value).toHaveLength(1);
  });

  it("asks the page's back handler before popping it", async () => {
    nav.push("/a");
    await flush();
    const handler = vi.fn(() => true);
    // Set directly on the entry because this page does not call useBackHandler; returning true
    // keeps handleBack from closing the page.
    nav.top!.backHandler = handler;
    await nav.handleBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(names()).toEqual(["/", "/a"]);
  });

  describe("a page whose code does not load", () => {
    // Fails the first `failures` loads, then loads the page.
    function flaky(name: string, failures: number) {
      let left = failures;
      const load = vi.fn(async () => {
        // With one failure asked for, the first call sees 1 and rejects, the second sees 0 and
        // loads, as do later ones.
        if (left-- > 0) throw new TypeError("Failed to fetch dynamically imported module");
        return () => <p>{`loaded ${name}`}</p>;
      });
      nav.setRoutes([...routes, { name, kind: "instant", load }]);
      const failed = vi.fn<(retry: () => void, error: unknown) => void>();
      nav.onLoadFailure = failed;
      return { load, failed };
    }

    it("is taken off again when pushed, so the page below stays usable, and the retry opens it", async () => {
      const { failed } = flaky("/c", 1);
      nav.push("/a");
      await flush();
      const opened = nav.push("/c");
      await flush();
      expect(names()).toEqual(["/", "/a"]);
      await expect(opened).resolves.toBeUndefined();
      expect(failed).toHaveBeenCalledOnce();
      expect(String(failed.mock.calls[0][1])).toMatch(/dynamically imported/);
      // The first argument is the retry, which pushes a new entry; that second load succeeds, so
      // the failure count stays at 1.
      failed.mock.calls[0][0]();
      await flush();
      draw();
      expect(names()).toEqual(["/", "/a", "/c"]);
      expect(host.textContent).toContain("loaded /c");
      expect(failed).toHaveBeenCalledOnce();
    });

    it("stays in place when it replaced the page, showing a retry that loads it", async () => {
      const { load, failed } = flaky("/c", 2);
      void nav.replace("/c");
      await flush();
      draw();
      expect(names()).toEqual(["/c"]);
      const retry = () => host.querySelector<HTMLButtonElement>(".load-failed");
      expect(retry()?.textContent).toBe("页面加载失败，点击重试");
      retry()!.click();
      await flush();
      draw();
      expect(retry()).not.toBeNull();
      expect(failed).toHaveBeenCalledTimes(2);
      // the toast's retry and the page's own: one load for the two taps
      failed.mock.calls[1][0]();
      // The first retry has already cleared loadFailed, so a second one returns early: loads 1 and
      // 2 failed, and load 3 serves both taps.
      retry()!.click();
      await flush();
      draw();
      expect(load).toHaveBeenCalledTimes(3);
      expect(retry()).toBeNull();
      expect(host.textContent).toContain("loaded /c");
    });

    it("says nothing when the page was closed before its load failed", async () => {
      const { failed } = flaky("/c", 1);
      nav.push("/c");
      // The entry is marked removed before the rejection arrives, so the failure handler returns
      // without reporting it.
      await nav.pop();
      await flush();
      expect(names()).toEqual(["/"]);
      expect(failed).not.toHaveBeenCalled();
    });
  });
});
