/*
 * Tests the two actions behind the flashlight page with fake services and separate stores. The
 * battery tests run on real timers and wait for values that arrive through promises, with changes
 * sent by hand to the registered listeners. The torch tests run on a fake clock, because a toggle
 * waits 200 ms before it acts, and they check the stored flag, the toast text and the calls made
 * to the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BatteryService } from "../../platform/battery";
import { TorchError, type TorchErrorCode, type TorchService } from "../../platform/camera/torch";
import { CameraStore } from "../CameraStore";
import { BatteryStore } from "./BatteryStore";
import { startBattery, toggleTorch } from "./flashlightActions";

/**
 * The getters read the battery object at call time, so a level altered later is what the next read
 * returns.
 */
function fakeBattery(state: string, level: number) {
  const listeners = new Set<(s: string) => void>();
  const battery = {
    state,
    level,
    getBatteryState: vi.fn(async () => battery.state),
    getBatteryLevel: vi.fn(async () => battery.level),
    onBatteryStateChanged(l: (s: string) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    // Listeners receive only the state, so a new level can reach the store only through
    // getBatteryLevel; it is therefore set before they are called. battery.state itself stays as
    // it was, and the new state travels only as the argument.
    change(next: string, nextLevel: number) {
      battery.level = nextLevel;
      for (const l of listeners) l(next);
    },
    listeners,
  };
  return battery;
}

describe("startBattery", () => {
  it("stores state and level, then follows charging changes; one service per app", async () => {
    const store = new BatteryStore();
    const battery = fakeBattery("discharging", 37);
    const create = vi.fn(() => battery as BatteryService);
    const stop = startBattery(store, create);
    // startBattery hands back its stop function at once, while the first values come later from
    // the async getters, so the test has to poll.
    await vi.waitFor(() => expect(store.batteryLevel.value).toBe(37));
    expect(store.batteryState.value).toBe("discharging");

    battery.change("charging", 40);
    await vi.waitFor(() => expect(store.batteryState.value).toBe("charging"));
    expect(store.batteryLevel.value).toBe(40);

    stop();
    // A second start on the same store, stopped straight away, must reuse the service: create has
    // still been called once in all.
    startBattery(store, create)();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("keeps the last values when the service sends an unknown state", async () => {
    const store = new BatteryStore();
    const battery = fakeBattery("full", 100);
    startBattery(store, () => battery);
    await vi.waitFor(() => expect(store.batteryState.value).toBe("full"));
    battery.change("plugged_in", 20);
    // An ignored change gives nothing to wait for. One timer turn lets pending promises settle, so
    // a wrong write would have landed before the check. The level 20 has to be dropped together
    // with the unknown state.
    await new Promise((r) => setTimeout(r, 0));
    expect([store.batteryState.value, store.batteryLevel.value]).toEqual(["full", 100]);
  });

  it("leaves the values none when the browser has no battery service", async () => {
    const store = new BatteryStore();
    const missing: BatteryService = {
      getBatteryState: () => Promise.reject(new Error("no battery")),
      getBatteryLevel: () => Promise.reject(new Error("no battery")),
      onBatteryStateChanged: () => () => {},
    };
    startBattery(store, () => missing);
    await new Promise((r) => setTimeout(r, 0));
    expect([store.batteryState.value, store.batteryLevel.value]).toEqual([null, null]);
  });
});

describe("toggleTorch", () => {
  beforeEach(() => vi.useFakeTimers());
  // Putting the real timers back keeps the fake clock from leaking out of these tests.
  afterEach(() => vi.useRealTimers());

  function fakeTorch(fail?: { on?: TorchErrorCode | Error; off?: TorchErrorCode | Error }): TorchService {
    // A code string is wrapped in a TorchError while an Error passes unchanged, so one table can
    // cover both coded failures and an unexpected exception.
    const reject = (f: TorchErrorCode | Error) =>
      Promise.reject(typeof f === "string" ? new TorchError(f) : f);
    return {
      enableTorch: vi.fn(() => (fail?.on ? reject(fail.on) : Promise.resolve())),
      disableTorch: vi.fn(() => (fail?.off ? reject(fail.off) : Promise.resolve())),
    };
  }

  it("switches on, then off, each after 200 ms", async () => {
    const store = new CameraStore();
    const service = fakeTorch();
    const toast = vi.fn();
    // The promise is kept and not awaited here: the wait runs on the fake clock, so awaiting
    // before the clock is advanced would hang.
    const tap = toggleTorch(toast, store, service);
    await vi.advanceTimersByTimeAsync(199);
    expect(service.enableTorch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await tap;
    expect(store.torchOn.value).toBe(true);
    const tap2 = toggleTorch(toast, store, service);
    await vi.advanceTimersByTimeAsync(200);
    await tap2;
    expect(service.disableTorch).toHaveBeenCalledOnce();
    expect(store.torchOn.value).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  // The columns are the starting flag, the failure and the expected toast. An unexpected Error
  // gets the same general text as "enable_torch_error".
  it.each<[boolean, TorchErrorCode | Error, string]>([
    [false, "enable_torch_error_existent_user", "相机占用手电筒，开启失败，请稍后重试"],
    [false, "enable_torch_not_available", "未检测到手电筒，开启失败，请稍后重试"],
    [false, "enable_torch_error", "开启失败，请稍后重试"],
    [false, new Error("boom"), "开启失败，请稍后重试"],
    [true, "disable_torch_error_existent_user", "相机占用手电筒，关闭失败，请稍后重试"],
    [true, "disable_torch_not_available", "未检测到手电筒，关闭失败，请稍后重试"],
    [true, "disable_torch_error", "关闭失败，请稍后重试"],
  ])("torch on %s, failure %s → toast %s, flag kept", async (startOn, failure, text) => {
    const store = new CameraStore();
    store.torchOn.value = startOn;
    const toast = vi.fn();
    // The starting flag decides which service call the toggle makes, so the failure is placed on
    // that side only.
    const tap = toggleTorch(toast, store, fakeTorch(startOn ? { off: failure } : { on: failure }));
    await vi.advanceTimersByTimeAsync(200);
    await tap;
    expect(toast).toHaveBeenCalledWith(text);
    expect(store.torchOn.value).toBe(startOn);
  });

  it("a refused camera says the permission is needed, or hands over to the camera prompt", async () => {
    const store = new CameraStore();
    const toast = vi.fn();
    const askCamera = vi.fn();
    const refused = () => fakeTorch({ on: "enable_torch_error_permission" });
    const alone = toggleTorch(toast, store, refused());
    await vi.advanceTimersByTimeAsync(200);
    await alone;
    expect(toast).toHaveBeenCalledWith("需要相机权限才能打开手电筒");
    // Without this, the toast from the first attempt would make the later check for no toast fail.
    toast.mockClear();
    const prompted = toggleTorch(toast, store, refused(), askCamera);
    await vi.advanceTimersByTimeAsync(200);
    await prompted;
    expect(askCamera).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
    // any other failure keeps its own toast even where a prompt is given
    const other = toggleTorch(toast, store, fakeTorch({ on: "enable_torch_not_available" }), askCamera);
    await vi.advanceTimersByTimeAsync(200);
    await other;
    expect(toast).toHaveBeenCalledWith("未检测到手电筒，开启失败，请稍后重试");
    // The one call counted here is the earlier refusal; the unavailable torch has added none.
    expect(askCamera).toHaveBeenCalledOnce();
    expect(store.torchOn.value).toBe(false);
  });

  it("two quick taps each decide from the flag they find after their wait", async () => {
    const store = new CameraStore();
    // a torch that takes 100 ms to light: the second tap looks before the first one is done
    const service: TorchService = {
      enableTorch: vi.fn(() => new Promise<void>((r) => setTimeout(r, 100))),
      disableTorch: vi.fn(() => Promise.resolve()),
    };
    // The first tap waits until 200 ms and its torch lights at 300. The second, made at 50, looks
    // at 250, still finds the flag off and also switches on, finishing at 350. The clock is moved
    // 50 + 400 = 450 ms in all, enough for both.
    const first = toggleTorch(vi.fn(), store, service);
    await vi.advanceTimersByTimeAsync(50);
    const second = toggleTorch(vi.fn(), store, service);
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([first, second]);
    expect(service.enableTorch).toHaveBeenCalledTimes(2);
    // Had the second tap chosen its direction from a flag set early by the first, it would have
    // switched the torch off.
    expect(service.disableTorch).not.toHaveBeenCalled();
    expect(store.torchOn.value).toBe(true);
  });
});
