/*
 * Makes the import of the ad's module fail and checks that SplashAdView then calls onFinish, with
 * the logo strip still drawn.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { expect, it, vi } from "vitest";
import type { AdRecord } from "./AdRecord";

// The ad's code does not come (offline, or a new deployment replaced it).
vi.mock("./SplashAd", () => {
  throw new Error("connection reset");
});

/**
 * Imported dynamically, after the mock is set up, so the component's own lazy import of SplashAd
 * meets the throwing factory.
 */
const { SplashAdView } = await import("./SplashAdView");

it("an open-screen ad whose code cannot load ends the page instead of holding it", async () => {
  const root = document.createElement("div");
  document.body.append(root);
  const onFinish = vi.fn();
  const record = { advertParam1: "open-code", aid: "open-aid", width: 1242, height: 1863 } as AdRecord;
  act(() =>
    render(
      <SplashAdView
        needPop={false}
        record={record}
        appName="光照测量仪"
        screen={() => ({ width: 360, height: 640 })}
        onFinish={onFinish}
      />,
      root,
    ),
  );
  // The failure arrives asynchronously through the rejected load, after act has returned, hence
  // the polling.
  await vi.waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
  expect(root.textContent).toContain("手机光感强度测试工具");
  render(null, root);
  root.remove();
});
