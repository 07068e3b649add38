/*
 * Shows dialogs through the real app navigator, rendered into a host element, and works them by
 * button, barrier, back key and handle. Time is faked, so the countdown and the closing move on
 * only when a test ticks. The navigator is shared between tests, so leftover popups are popped
 * after each one.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showAppDialog } from "./AppDialog";
import { NavigatorView } from "./NavigatorView";
import { appNavigator } from "./navigator";

describe("AppDialog", () => {
  let host: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    appNavigator.setHome(() => <p>home</p>);
    host = document.createElement("div");
    document.body.append(host);
  });
  afterEach(async () => {
    // The home page is the bottom entry of the stack; whatever lies above it is a popup a test
    // left open.
    while (appNavigator.stack.value.length > 1) {
      // The pop is started, the clock moved, and only then is the pop awaited, since closing may
      // need the fake time to pass.
      const closing = appNavigator.pop();
      await vi.advanceTimersByTimeAsync(300);
      await closing;
    }
    render(null, host);
    host.remove();
    vi.useRealTimers();
  });

  const draw = () => render(<NavigatorView navigator={appNavigator} />, host);
  const buttons = () => [...host.querySelectorAll<HTMLButtonElement>(".app-dialog-buttons button")];
  // Draws again after the time has passed, so the queries that follow see the current stack.
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    draw();
  };

  it("holds the right button back during the countdown, the left one works at once", async () => {
    const right = vi.fn();
    const left = vi.fn();
    showAppDialog({
      message: "m",
      leftText: "取消",
      rightText: "确定",
      countdown: 3,
      rightAction: right,
      leftAction: left,
    });
    await tick(0);
    const labels: string[] = [];
    // Clicks once at each label. The clicks at 3, 2 and 1 s are ignored and the fourth, at 0, runs
    // the action, hence exactly one call.
    for (let i = 0; i < 4; i++) {
      labels.push(buttons()[1].textContent!);
      buttons()[1].click();
      await tick(1000);
    }
    expect(labels).toEqual(["3 s", "2 s", "1 s", "确定"]);
    expect(right).toHaveBeenCalledTimes(1);
    await tick(300);
    expect(host.querySelector(".app-dialog")).toBeNull();
    expect(left).not.toHaveBeenCalled();
  });

  it("lets the left button work during the countdown", async () => {
    const left = vi.fn();
    showAppDialog({ leftText: "取消", rightText: "确定", countdown: 3, leftAction: left });
    await tick(0);
    buttons()[0].click();
    await tick(300);
    expect(left).toHaveBeenCalledTimes(1);
    expect(host.querySelector(".app-dialog")).toBeNull();
  });

  it("closes by the back key or its handle without an action; a second close does nothing", async () => {
    const right = vi.fn();
    showAppDialog({ rightText: "确定", rightAction: right });
    await tick(0);
    // Both start together: awaiting the back key alone could block on a clock that nobody moves.
    await Promise.all([appNavigator.handleBack(), tick(300)]);
    expect(host.querySelector(".app-dialog")).toBeNull();

    const handle = showAppDialog({ message: "x" });
    const other = showAppDialog({ message: "y" });
    await tick(0);
    // Closes the lower of two open dialogs, so the handle must remove its own entry and not the
    // top one.
    await Promise.all([handle.close(), tick(300)]);
    // The repeated close must not take the other dialog, "y", with it.
    await handle.close();
    await tick(300);
    expect([...host.querySelectorAll(".app-dialog")].map((d) => d.textContent)).toEqual(["y"]);
    expect(right).not.toHaveBeenCalled();
    await Promise.all([other.close(), tick(300)]);
  });

  it("runs an action only after the dialog has closed", async () => {
    // Starts as true, so the final false proves both that the action ran and that the popup had
    // left the stack by then.
    let openWhenRun = true;
    showAppDialog({ leftText: "好", leftAction: () => (openWhenRun = appNavigator.stack.value.length > 1) });
    await tick(0);
    buttons()[0].click();
    await tick(300);
    expect(openWhenRun).toBe(false);
  });

  // An empty text counts as a missing one, and with neither button the whole button row is left
  // out.
  it.each([
    [{ rightText: "确定" }, ["app-dialog-right"]],
    [{ leftText: "取消" }, ["app-dialog-left"]],
    [{ leftText: "", rightText: "" }, []],
    [{}, []],
  ])("shows a button only for non-empty text (%o)", async (options, classes) => {
    showAppDialog({ message: "x", ...options });
    await tick(0);
    expect(buttons().map((b) => b.className)).toEqual(classes);
    expect(host.querySelector(".app-dialog-buttons") !== null).toBe(classes.length > 0);
  });

  it("closes by the barrier without running an action", async () => {
    const right = vi.fn();
    showAppDialog({ rightText: "确定", rightAction: right });
    await tick(0);
    // The click goes to the layer around the card, which acts as the barrier.
    (host.querySelector(".popup-layer") as HTMLElement).click();
    await tick(300);
    expect(host.querySelector(".app-dialog")).toBeNull();
    expect(right).not.toHaveBeenCalled();
  });

  it("places the card at its anchor", async () => {
    showAppDialog({ message: "x", anchor: "bottomCenter" });
    await tick(0);
    const layer = host.querySelector<HTMLElement>(".popup-layer")!;
    // The layer's main axis is vertical here, so flex-end is the bottom and alignItems centres
    // across.
    expect(layer.style.justifyContent).toBe("flex-end");
    expect(layer.style.alignItems).toBe("center");
  });
});
