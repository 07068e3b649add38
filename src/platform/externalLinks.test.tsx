/*
 * Checks which addresses may leave the app. window.open is replaced by a spy wherever a launch is
 * tried, so no window opens and its calls can be compared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { canLaunch, launchExternal, launchExternalLink } from "./externalLinks";

afterEach(() => {
  // Puts the real window.open back, so one test's recorded calls never count in the next.
  vi.restoreAllMocks();
});

describe("opening addresses outside the app", () => {
  it.each([
    ["", false],
    ["   ", false],
    ["javascript:alert(1)", false],
    ["weixin://wap/pay?x=1", false],
    ["https://beian.miit.gov.cn/", true],
    ["/svc/chat/chat-client/index.html?user_id=1", true],
  ])("canLaunch(%j) is %s", async (url, expected) => {
    expect(await canLaunch(url)).toBe(expected);
  });

  it("an empty address opens nothing (not the app's own page)", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(await launchExternal("")).toBe(false);
    expect(launchExternalLink("")).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("app links are handed over as they stand; script addresses never", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(launchExternalLink("alipays://platformapi/startApp?appId=1")).toBe(true);
    expect(launchExternalLink("javascript:alert(1)")).toBe(false);
    // Comparing the complete call list also proves that the script address, tried second, never
    // reached window.open.
    expect(open.mock.calls).toEqual([["alipays://platformapi/startApp?appId=1", "_blank", "noopener"]]);
  });
});
