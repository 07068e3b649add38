// What a screen reader or a zooming user meets: axe-core's WCAG 2.1 A and AA rules over the consent
// dialog and the five tabs of the main page.
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { acceptConsent, mainPage, openTab } from "./appFlows";
import { expect, test } from "./fixtures";

const AXE_SCRIPT = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Serious and critical findings of the WCAG 2.1 A/AA rules (and a blocked zoom) on what the page shows now. */
async function scan(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    const result = await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
      rules: {
        // The design fixes the colours (lime and greys on the dark panels); they are not ours to change.
        "color-contrast": { enabled: false },
      },
    });
    return (
      result.violations
        // axe rates a viewport that forbids zooming only "moderate"; for an app read at arm's length
        // in bright or dim light it counts as much as the serious ones
        .filter((v) => v.impact === "serious" || v.impact === "critical" || v.id === "meta-viewport")
        .map((v) => ({
          id: v.id,
          impact: v.impact ?? null,
          help: v.help,
          targets: v.nodes.map((n) => String(n.target)),
        }))
    );
  });
}

// the app's content security policy allows no inline script, which is how axe-core is put in
test.use({ bypassCSP: true });

test.beforeEach(async ({ sensors }) => {
  await sensors.enable("ambient-light");
  await sensors.light(300);
});

test("the consent dialog and the five tabs have no serious or critical finding", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeVisible({ timeout: 15_000 });
  const findings: Record<string, Finding[]> = { consent: await scan(page) };
  await acceptConsent(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
  findings.lux = await scan(page);
  for (const tab of ["手电筒", "计算器", "工具箱", "记录"] as const) {
    await openTab(page, tab);
    await page.waitForTimeout(300);
    findings[tab] = await scan(page);
  }
  expect(findings).toEqual({ consent: [], lux: [], 手电筒: [], 计算器: [], 工具箱: [], 记录: [] });
});

test("the dial names what it measures, with the reading and its unit", async ({ page }) => {
  await page.goto("/");
  await acceptConsent(page);
  const dial = page.getByRole("meter", { name: "光照强度" });
  await expect(dial).toBeVisible({ timeout: 15_000 });
  await page.locator(".lux-start-stop").click();
  await expect(dial).toHaveAttribute("aria-valuetext", "300 Lux");
});

test("pinch zoom is allowed, a double tap does not zoom, and a zoomed page keeps its layout", async ({
  page,
}) => {
  await page.goto("/");
  await acceptConsent(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
  // manipulation: panning and pinch zoom, but no double-tap zoom (nor its delay before a tap)
  expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe("manipulation");

  const boxes = () =>
    page.evaluate(() =>
      [".app-column", ".lux-gauge", ".lux-start-stop", ".tab-bar"].map((selector) => {
        const r = document.querySelector(selector)!.getBoundingClientRect();
        return [selector, Math.round(r.left + scrollX), Math.round(r.top + scrollY), r.width, r.height];
      }),
    );
  const before = await boxes();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setPageScaleFactor", { pageScaleFactor: 2 });
  await expect.poll(() => page.evaluate(() => visualViewport!.scale)).toBe(2);
  expect(await boxes()).toEqual(before);
  await cdp.send("Emulation.setPageScaleFactor", { pageScaleFactor: 1 });
});
