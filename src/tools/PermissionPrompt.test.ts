/*
 * Drives the permission prompt against a fake screen and a fake permission service, so no browser
 * or page is needed. Each test scripts the statuses the service will report, starts the prompt,
 * then presses or dismisses the dialogs it recorded. Banners, dialogs, taps, closings and, where
 * the log is handed over, the settings call and the tool's start are written to one shared array,
 * so the order of steps can be compared as well as their presence. The decision behind the
 * outcomes is also checked on its own, as a table.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppDialogOptions } from "../app/AppDialog";
import type { PopupHandle } from "../app/navigator";
import type { PermissionService } from "../platform/permissions";
import {
  NO_CAMERA_MESSAGE,
  NO_MICROPHONE_MESSAGE,
  type PromptUi,
  permissionPrompt,
  requestOutcome,
  SETTINGS_MESSAGE,
  WEB_SETTINGS_MESSAGE,
} from "./PermissionPrompt";

const PURPOSE = "该功能需要使用您相机预览测量物体，需要授予相机权限后方能使用";

/** A popup handle that logs its closing; `dismiss` closes it as the barrier or the back key would. */
function handle(log: string[], name: string): PopupHandle & { dismiss(): void } {
  let open = true;
  let settle: (result: unknown) => void = () => {};
  const closed = new Promise<unknown>((ok) => {
    settle = ok;
  });
  // Only the first closing is logged, so a second one cannot add a line to the log. Settling again
  // is harmless, because a promise keeps its first result.
  const shut = (how: string, result?: unknown) => {
    if (open) log.push(`${how} ${name}`);
    open = false;
    settle(result);
  };
  return {
    close: async (result) => shut("close", result),
    dismiss: () => shut("dismiss"),
    closed,
  };
}

/**
 * A screen that records what is shown; tap(text) presses a button of the last dialog, dismiss()
 * closes the last dialog without any of its buttons.
 */
function fakeUi() {
  const log: string[] = [];
  const dialogs: AppDialogOptions[] = [];
  // Holds dialog handles only. Banner handles stay out, so `dismiss` hits the newest dialog even
  // while a banner lies under it.
  const handles: ReturnType<typeof handle>[] = [];
  const ui: PromptUi = {
    showDialog: (options) => {
      dialogs.push(options);
      log.push(`dialog ${options.message}`);
      const h = handle(log, "dialog");
      handles.push(h);
      return h;
    },
    showBanner: (purpose) => {
      log.push(`banner ${purpose}`);
      return handle(log, "banner");
    },
  };
  // Pressing a button runs its action but does not close the dialog's handle, so no "close dialog"
  // line follows a tap. The tap is logged before the action, which puts it ahead of whatever the
  // action logs.
  const tap = async (text: string) => {
    const d = dialogs.at(-1)!;
    log.push(`tap ${text}`);
    if (d.rightText === text) d.rightAction?.();
    else if (d.leftText === text) d.leftAction?.();
    else throw new Error(`no button ${text}`);
    // The button actions return nothing to await. A zero timeout runs after the pending promise
    // steps, so the request, the second status check and the banner's closing have finished when
    // the tap resolves.
    await new Promise((r) => setTimeout(r, 0));
  };
  const dismiss = async () => {
    handles.at(-1)!.dismiss();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { ui, log, dialogs, tap, dismiss };
}

/**
 * `statuses` are handed out one per check: the first before any dialog, the second after the
 * request. An exhausted queue reports 0. `answer` is what the request itself returns for each
 * code, separate from the queue.
 */
function fakeService(statuses: number[], log?: string[], answer = 0) {
  const queue = [...statuses];
  const service: PermissionService = {
    checkPermissionStatus: vi.fn(async () => queue.shift() ?? 0),
    requestPermissions: vi.fn(async (codes: number[]) => Object.fromEntries(codes.map((c) => [c, answer]))),
    openAppSettings: vi.fn(async () => {
      log?.push("settings");
      return false;
    }),
  };
  return service;
}

// The status read afterwards decides first: 1 means granted whatever was answered. Next, a 2 on
// either side means no device, so answered 2 with status 4 is still "noDevice". The rest is a
// refusal, limited (3) included. An undefined answer stands for a result that lacks the code.
describe("requestOutcome", () => {
  // statuses: 0 denied, 1 granted, 2 restricted (no device), 3 limited, 4 permanently denied
  it.each([
    [1, 1, "granted"],
    [0, 1, "granted"],
    [2, 0, "noDevice"],
    [2, 2, "noDevice"],
    [undefined, 2, "noDevice"],
    [0, 0, "refused"],
    [0, 4, "refused"],
    [2, 4, "noDevice"],
    [3, 3, "refused"],
    [undefined, 0, "refused"],
  ] as const)("answered %s, status now %d → %s", (answered, now, outcome) => {
    expect(requestOutcome(answered, now)).toBe(outcome);
  });
});

describe("permissionPrompt", () => {
  it("runs the tool at once when already granted, showing nothing", async () => {
    const { ui, log } = fakeUi();
    const service = fakeService([1]);
    const granted = vi.fn();
    await permissionPrompt(1, PURPOSE, granted, service, ui);
    expect(granted).toHaveBeenCalledOnce();
    expect(log).toEqual([]);
    expect(service.requestPermissions).not.toHaveBeenCalled();
  });

  it("granted in the request: the banner closes and the tool starts", async () => {
    const { ui, log, dialogs, tap } = fakeUi();
    // The request still answers 0 here, so the grant is recognised from the second check's 1
    // alone.
    const service = fakeService([0, 1]);
    // Logging from the callback proves the order: the banner must be gone before the tool starts.
    const granted = vi.fn(() => log.push("tool"));
    await permissionPrompt(1, PURPOSE, granted, service, ui);
    expect(dialogs[0]).toMatchObject({ message: PURPOSE, rightText: "去授权" });
    expect(dialogs[0].leftText).toBeUndefined();
    await tap("去授权");
    expect(service.requestPermissions).toHaveBeenCalledWith([1]);
    expect(log).toEqual([`dialog ${PURPOSE}`, "tap 去授权", `banner ${PURPOSE}`, "close banner", "tool"]);
  });

  it("refused: the settings dialog over the banner; 确定 closes the banner and opens settings", async () => {
    const { ui, log, dialogs, tap } = fakeUi();
    // A first status of 4 does not skip the request: anything but granted leads to the first
    // dialog. This service has no `canOpenAppSettings`, which counts as being able to open
    // settings.
    const service = fakeService([4, 0], log);
    const granted = vi.fn();
    await permissionPrompt(7, PURPOSE, granted, service, ui);
    await tap("去授权");
    expect(dialogs[1]).toMatchObject({ message: SETTINGS_MESSAGE, leftText: "取消", rightText: "确定" });
    expect(log.at(-1)).toBe(`dialog ${SETTINGS_MESSAGE}`);
    expect(log).not.toContain("close banner");
    await tap("确定");
    // Settings open only after the banner's close has resolved, hence this exact order at the end
    // of the log.
    expect(log.slice(-2)).toEqual(["close banner", "settings"]);
    expect(service.openAppSettings).toHaveBeenCalledOnce();
    expect(granted).not.toHaveBeenCalled();
  });

  it("refused where no settings page can be opened: says where, and 确定 only closes", async () => {
    const { ui, log, dialogs, tap } = fakeUi();
    const service = { ...fakeService([0, 0], log), canOpenAppSettings: () => false };
    const granted = vi.fn();
    await permissionPrompt(1, PURPOSE, granted, service, ui);
    await tap("去授权");
    expect(dialogs[1]).toMatchObject({ message: WEB_SETTINGS_MESSAGE, rightText: "确定" });
    expect(dialogs[1].leftText).toBeUndefined();
    expect(WEB_SETTINGS_MESSAGE).toContain("浏览器的网站设置");
    await tap("确定");
    expect(log.at(-1)).toBe("close banner");
    expect(service.openAppSettings).not.toHaveBeenCalled();
    expect(granted).not.toHaveBeenCalled();
  });

  it.each([
    [1, NO_CAMERA_MESSAGE],
    [7, NO_MICROPHONE_MESSAGE],
  ])(
    "no device for code %d: says so over the banner, 确定 closes both, no settings",
    async (code, message) => {
      const { ui, log, dialogs, tap } = fakeUi();
      // the browser keeps "prompt", so the status asked again is the request's own answer
      const service = { ...fakeService([0, 2], log, 2), canOpenAppSettings: () => false };
      const granted = vi.fn();
      await permissionPrompt(code, PURPOSE, granted, service, ui);
      await tap("去授权");
      expect(dialogs[1]).toMatchObject({ message, rightText: "确定" });
      expect(dialogs[1].leftText).toBeUndefined();
      // Settings cannot be opened here either, so this fails if that case is ever tested ahead of
      // the missing device.
      expect(log).not.toContain(`dialog ${WEB_SETTINGS_MESSAGE}`);
      await tap("确定");
      expect(log.at(-1)).toBe("close banner");
      expect(service.openAppSettings).not.toHaveBeenCalled();
      expect(granted).not.toHaveBeenCalled();
    },
  );

  it("refused, then 取消: the banner stays and nothing starts", async () => {
    const { ui, log, tap } = fakeUi();
    const service = fakeService([0, 0]);
    const granted = vi.fn();
    await permissionPrompt(1, PURPOSE, granted, service, ui);
    await tap("去授权");
    await tap("取消");
    expect(log).not.toContain("close banner");
    expect(service.openAppSettings).not.toHaveBeenCalled();
    expect(granted).not.toHaveBeenCalled();
  });

  it("the first dialog dismissed without its button ends the prompt", async () => {
    const { ui, log, dismiss } = fakeUi();
    // The queued 1 would grant the permission if the flow went on to the request, so an untouched
    // `granted` shows that it stopped at the dialog.
    const service = fakeService([0, 1]);
    const granted = vi.fn();
    await permissionPrompt(1, PURPOSE, granted, service, ui);
    await dismiss();
    expect(log).toEqual([`dialog ${PURPOSE}`, "dismiss dialog"]);
    expect(service.requestPermissions).not.toHaveBeenCalled();
    expect(granted).not.toHaveBeenCalled();
  });

  it("the settings dialog dismissed without its buttons leaves the banner and opens nothing", async () => {
    const { ui, log, tap, dismiss } = fakeUi();
    const service = fakeService([0, 0], log);
    const granted = vi.fn();
    await permissionPrompt(1, PURPOSE, granted, service, ui);
    await tap("去授权");
    await dismiss();
    // The banner was logged before the settings dialog, and nothing may follow the dismissal.
    expect(log.slice(-2)).toEqual([`dialog ${SETTINGS_MESSAGE}`, "dismiss dialog"]);
    expect(log).not.toContain("close banner");
    expect(service.openAppSettings).not.toHaveBeenCalled();
    expect(granted).not.toHaveBeenCalled();
  });
});
