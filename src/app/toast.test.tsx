/*
 * Steps a fake clock through the life of a toast and checks what ToastHost draws at each moment.
 * The current toast and its timers belong to the module, not to the host element, so each test
 * must leave them run out for the next.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToast, ToastHost } from "./toast";

describe("toast", () => {
  let host: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement("div");
    document.body.append(host);
  });
  afterEach(() => {
    // Runs past the 2300 ms while the clock is still fake; otherwise a toast left showing would
    // carry over into the next test.
    vi.advanceTimersByTime(10_000);
    render(null, host);
    host.remove();
    vi.useRealTimers();
  });

  // Renders before reading, so the result reflects the state at this instant.
  const shown = () => {
    render(<ToastHost />, host);
    const toast = host.querySelector(".toast");
    return toast ? { text: toast.textContent, leaving: toast.classList.contains("toast-leaving") } : null;
  };

  it("stays 2300 ms, fading out within its last 250 ms", () => {
    showToast("已复制");
    expect(shown()).toEqual({ text: "已复制", leaving: false });
    // The fade starts at 2300 - 250 = 2050 ms, so the steps look just before and at each edge:
    // 2049, 2050, 2299 and 2300.
    vi.advanceTimersByTime(2049);
    expect(shown()).toEqual({ text: "已复制", leaving: false });
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual({ text: "已复制", leaving: true });
    vi.advanceTimersByTime(249);
    expect(shown()).toEqual({ text: "已复制", leaving: true });
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it("a newer toast replaces the current one and gets its full time", () => {
    showToast("一");
    vi.advanceTimersByTime(2000);
    // The first toast's timers would have fired 50 and 300 ms from here; the second must outlast
    // both.
    showToast("二");
    vi.advanceTimersByTime(2049);
    expect(shown()).toEqual({ text: "二", leaving: false });
    vi.advanceTimersByTime(251);
    expect(shown()).toBeNull();
  });

  it("a toast that offers something is a button: a tap runs it once and hides the toast", () => {
    const retry = vi.fn();
    showToast("页面加载失败，点击重试", retry);
    render(<ToastHost />, host);
    const button = host.querySelector<HTMLButtonElement>("button.toast")!;
    expect(button.textContent).toBe("页面加载失败，点击重试");
    button.click();
    expect(retry).toHaveBeenCalledOnce();
    expect(shown()).toBeNull();
  });
});
