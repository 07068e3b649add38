// The switch page's way through a platform that asks for the overlay permission first (the web
// forms never do, so a fake service stands in for such a platform).
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../app/NavigatorView";
import { appNavigator } from "../app/navigator";
import { appContext } from "../context/AppContext";
import type { OverlayWindowService } from "../platform/overlayWindow";
import { createPreferenceStore, memoryPreferenceBackend } from "../platform/preferences";
import { windowFlags } from "./appWindowFlags";

/**
 * Vitest moves vi.mock above the imports, so its factory can't use an ordinary constant of this
 * module; vi.hoisted creates the state early enough. Tests change these fields to play the
 * platform's part.
 */
const platform = vi.hoisted(() => ({ permission: false, active: false, calls: [] as string[] }));

vi.mock("../platform/overlayWindow", () => {
  const service: OverlayWindowService = {
    checkPermission: async () => platform.permission,
    // Only records the request. The permission stays false until a test sets it, as when the user
    // grants it later in the system settings.
    requestPermission: async () => {
      platform.calls.push("requestPermission");
      return null;
    },
    isActive: async () => platform.active,
    // Turns active on, so a later isActive call agrees that the window is open.
    showOverlay: async () => {
      platform.calls.push("showOverlay");
      platform.active = true;
      return true;
    },
    closeOverlay: async () => true,
    updateOverlaySize: async () => true,
    shareData: async (data) => data,
  };
  return { overlayWindow: () => service };
});

/**
 * Loading this module builds the single WindowControl, which receives the fake overlayWindow. Both
 * tests share that instance.
 */
const { windowControl } = await import("./appWindowControl");

describe("the overlay permission explanation", () => {
  let host: HTMLElement;
  let backend: ReturnType<typeof memoryPreferenceBackend>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Changes the fields in place, because the fake service reads this very object.
    Object.assign(platform, { permission: false, active: false, calls: [] });
    backend = memoryPreferenceBackend();
    appContext.preferences = createPreferenceStore(backend);
    // The flags live at module level and would otherwise carry over from the previous test.
    windowFlags.windowShown.value = false;
    windowFlags.overlayPermissionPending.value = false;
    appNavigator.setHome(() => <p>home</p>);
    host = document.createElement("div");
    document.body.append(host);
  });
  afterEach(async () => {
    // Closes whatever a test left open above the home page. The clock is advanced before the
    // await, since a pop that waits on a faked timer could not finish otherwise.
    while (appNavigator.stack.value.length > 1) {
      const closing = appNavigator.pop();
      await vi.advanceTimersByTimeAsync(300);
      await closing;
    }
    render(null, host);
    host.remove();
    vi.useRealTimers();
  });

  // Draws into the same host again, so the queries that follow see the navigator's current stack.
  const draw = () => render(<NavigatorView navigator={appNavigator} />, host);
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    draw();
  };
  // Matches the whole label. A missing button gives undefined, and the test then fails at the
  // click.
  const button = (text: string) =>
    [...host.querySelectorAll<HTMLButtonElement>(".app-dialog-buttons button")].find(
      (b) => b.textContent === text,
    )!;

  it("explains, sends the user to grant it, and opens the window once the app is back with it", async () => {
    // Without the permission, toggle puts up the explanation and resolves while it is still open,
    // so the test can go on to press a button.
    await windowControl.toggle();
    await tick(0);
    const dialog = host.querySelector(".app-dialog")!;
    expect(dialog.textContent).toContain("权限说明");
    const paragraph = host.querySelector(".window-permission-text")!;
    expect(paragraph.textContent).toBe(
      "该功能需要前往 “悬浮窗权限管理” ;\n开启： “在其它应用上层显示” 权限方可使用。",
    );
    // the marked (orange) parts are the two settings to look for
    const orange = [...paragraph.querySelectorAll<HTMLElement>("span.window-permission-mark")];
    expect(orange.map((s) => s.textContent)).toEqual([" “悬浮窗权限管理” ", " “在其它应用上层显示” "]);
    expect(platform.calls).toEqual([]);

    button("前往授权").click();
    // The order is pinned in two steps: 150 ms after the click the dialog is gone but nothing has
    // been requested; by 350 ms the request has been made.
    await tick(150);
    expect(host.querySelector(".app-dialog")).toBeNull();
    expect(platform.calls).toEqual([]);
    await tick(200);
    expect(platform.calls).toEqual(["requestPermission"]);
    // This flag outlasts the trip to the settings and marks that a grant is being waited for when
    // the app returns.
    expect(windowFlags.overlayPermissionPending.value).toBe(true);

    // Stands for the user granting it outside the app; appResumed is then called directly in place
    // of the lifecycle event.
    platform.permission = true;
    await windowControl.appResumed();
    expect(platform.calls).toEqual(["requestPermission", "showOverlay"]);
    expect(windowFlags.windowShown.value).toBe(true);
    expect(backend.entries().WINDOW_SHOW).toBe("true");
  });

  it("取消 closes the explanation and asks for nothing", async () => {
    await windowControl.toggle();
    await tick(0);
    button("取消").click();
    // Longer than the 350 ms within which the other test sees its request, so a delayed one would
    // show up here too.
    await tick(500);
    expect(host.querySelector(".app-dialog")).toBeNull();
    expect(platform.calls).toEqual([]);
    expect(windowFlags.overlayPermissionPending.value).toBe(false);
    expect(windowFlags.windowShown.value).toBe(false);
  });
});
