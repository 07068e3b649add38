// What a new user does first, in stock Firefox and in WebKitGTK: the first start and its consent, a
// demo recording saved, the records list and a session's details, the calculator; in Firefox the data
// outlives a reload and a private window starts on memory with its notice. Start-up times are printed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type EngineAppServer, enginePorts, startAppServer } from "./appServer";
import {
  firstStart,
  laterStart,
  MEMORY_NOTICE,
  openFirstDetails,
  openTab,
  press,
  recordDemo,
  recordTitles,
  shown,
  stopAndSave,
  textOf,
} from "./appSteps";
import { type EngineBrowser, type EnginePage, launchFirefox, launchWebKit, waitFor } from "./browsers";

const PHONE = { width: 360, height: 640 };

const engines = [
  { name: "firefox", offset: 1, launch: (origin: string) => launchFirefox(origin) },
  // WebKit refuses the OPFS pool in every way: it starts only on the storage fallback.
  {
    name: "webkit",
    offset: 2,
    launch: (origin: string) => launchWebKit(origin, enginePorts(2).driver),
  },
] as const;

for (const engine of engines) {
  describe(`${engine.name}: a new user's first steps`, () => {
    let server: EngineAppServer;
    let browser: EngineBrowser;
    let page: EnginePage;

    beforeAll(async () => {
      server = await startAppServer(enginePorts(engine.offset).app);
      const launched = Date.now();
      browser = await engine.launch(server.origin);
      page = await browser.newPage(PHONE);
      console.log(`${engine.name} ${browser.version}: browser up in ${Date.now() - launched} ms`);
    });

    afterAll(async () => {
      await page?.close();
      await browser?.close();
      await server?.close();
    });

    // The cases run in order on one page: each goes on from where the one before left the app.
    it("starts, asks for consent and opens the lux page", async () => {
      const times = await firstStart(page);
      console.log(
        `${engine.name}: consent after ${times.consentMs} ms, lux page ${times.mainMs} ms after the tap`,
      );
      expect(await textOf(page, ".app-blocked")).toBeNull();
    });

    it("saves a demo recording", async () => {
      await recordDemo(page, 3);
      await stopAndSave(page);
    });

    it("lists the session and shows its details", async () => {
      await openTab(page, "记录");
      await waitFor("one card", async () => (await recordTitles(page)).length === 1);
      expect(await openFirstDetails(page)).toBeGreaterThanOrEqual(3);
    });

    it("computes in the calculator", async () => {
      await openTab(page, "计算器");
      await shown(page, '[data-testid="calculator-line"]', "0");
      await press(page, ["2", "+", "3", "="]);
      await waitFor(
        "the result",
        async () => (await textOf(page, '[data-testid="calculator-line"]')) === "5",
      );
      expect(await textOf(page, '[data-testid="calculator-history"]')).toBe("2+3=5");
    });

    if (engine.name === "firefox") {
      it("keeps consent and the saved session through a reload", async () => {
        await page.reload();
        await laterStart(page);
        await openTab(page, "记录");
        await waitFor("the saved card", async () => (await recordTitles(page)).length === 1);
        expect(page.logs.some((line) => line.includes(MEMORY_NOTICE))).toBe(false);
      });

      it("preloads no link for the running entry when lazy parts load", async () => {
        // Firefox fires an error on such a link each time; the records and calculator parts have loaded.
        const [entry, preloads] = await page.evaluate(() => [
          document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? "",
          [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
            (link) => link.href,
          ),
        ]);
        expect(entry).not.toBe("");
        expect(preloads).not.toContain(entry);
      });
    }

    if (engine.name === "webkit") {
      it("runs on its fallback store: the saved session is listed again", async () => {
        await openTab(page, "记录");
        await waitFor("the saved card", async () => (await recordTitles(page)).length === 1);
        expect(await textOf(page, ".app-blocked")).toBeNull();
      });
    }
  });
}

describe("firefox private window", () => {
  let server: EngineAppServer;
  let browser: EngineBrowser;
  let page: EnginePage;

  beforeAll(async () => {
    server = await startAppServer(enginePorts(3).app);
    browser = await launchFirefox(server.origin, { private: true });
    page = await browser.newPage(PHONE);
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
    await server?.close();
  });

  it("starts on memory and says on the lux page and the records tab that records will be lost", async () => {
    await firstStart(page);
    await shown(page, '[data-route="/ui/page/MainPage"]', MEMORY_NOTICE);
    await openTab(page, "记录");
    await shown(page, '[data-route="/ui/page/MainPage"]', MEMORY_NOTICE);
  });
});
