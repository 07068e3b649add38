// One small page interface over three engines: Chromium and Firefox through puppeteer-core (CDP and
// WebDriver BiDi), WebKitGTK through W3C WebDriver (selenium-webdriver driving WebKitWebDriver and its
// MiniBrowser on a virtual display of our own). The cases are written once against `EnginePage`.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import { Builder, By, type WebDriver, type WebElement } from "selenium-webdriver";
import { CHROMIUM_ARGS, findChromium, STOCK_CHROMIUM_ARGS } from "../../scripts/chromium.js";
import { findFirefox, findMiniBrowser, findWebKitDriver, findXvfb } from "../../scripts/engines.js";
import { framePath } from "./appServer";

export type EngineName = "chromium" | "firefox" | "webkit";

export interface Viewport {
  width: number;
  height: number;
}

export interface EnginePage {
  readonly engine: EngineName;
  /** Opens a path of the app server. */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a function in the app's document (it is sent as source text: no closures). */
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  /** Clicks, as a pointer does, the first visible element matching `selector` whose text is `text`. */
  tap(selector: string, text?: string): Promise<void>;
  /** Console lines the page printed (empty where the driver cannot read them). */
  readonly logs: string[];
  close(): Promise<void>;
}

export interface EngineBrowser {
  readonly engine: EngineName;
  readonly version: string;
  newPage(viewport: Viewport): Promise<EnginePage>;
  close(): Promise<void>;
}

const WAIT_MS = 15_000;

/** Polls `check` until it returns something other than null/undefined/false, or fails after `ms`. */
export async function waitFor<T>(
  what: string,
  check: () => Promise<T | null | undefined | false>,
  ms = WAIT_MS,
) {
  const end = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== null && value !== undefined && value !== false) return value as T;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ""}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// ---- Chromium and Firefox (puppeteer-core) ----

class PuppeteerPage implements EnginePage {
  readonly logs: string[] = [];
  constructor(
    readonly engine: EngineName,
    private readonly page: Page,
    private readonly origin: string,
  ) {
    page.on("console", (message) => this.logs.push(message.text()));
  }
  async goto(path: string) {
    await this.page.goto(new URL(path, this.origin).href);
  }
  async reload() {
    await this.page.reload();
  }
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T> {
    return this.page.evaluate(fn as never, ...(args as unknown as never[])) as Promise<T>;
  }
  async tap(selector: string, text = "") {
    const target = await waitFor(`${selector} "${text}"`, async () => {
      for (const handle of await this.page.$$(selector)) {
        const fits = await handle.evaluate((el, t) => {
          const box = el.getBoundingClientRect();
          return (t === "" || (el.textContent ?? "").trim() === t) && box.width > 0 && box.height > 0;
        }, text);
        if (fits) return handle;
        await handle.dispose();
      }
      return null;
    });
    await target.click();
    await target.dispose();
  }
  async close() {
    await this.page.browserContext().close();
  }
}

class PuppeteerBrowser implements EngineBrowser {
  constructor(
    readonly engine: EngineName,
    readonly version: string,
    private readonly browser: Browser,
    private readonly origin: string,
    private readonly phone: boolean,
    private readonly profile: string | null,
  ) {}
  async newPage(viewport: Viewport) {
    // Each page in a context of its own: a fresh profile's storage, and no second tab on the database.
    const context = await this.browser.createBrowserContext();
    const page = await context.newPage();
    // Chromium as the browser suite has it (a touch phone at DPR 2); Firefox takes size and density only.
    const mobile = this.engine === "chromium" && this.phone && viewport.width < 500;
    await page.setViewport({
      ...viewport,
      deviceScaleFactor: viewport.width < 500 ? 2 : 1,
      ...(mobile ? { isMobile: true, hasTouch: true } : {}),
    });
    return new PuppeteerPage(this.engine, page, this.origin);
  }
  async close() {
    await this.browser.close();
    if (this.profile) rmSync(this.profile, { recursive: true, force: true });
  }
}

export async function launchChromium(
  origin: string,
  options: { stock?: boolean } = {},
): Promise<EngineBrowser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found (CHROMIUM_PATH or `chromium` on PATH)");
  const browser = await puppeteer.launch({
    browser: "chrome",
    executablePath,
    headless: true,
    args: [...(options.stock ? STOCK_CHROMIUM_ARGS : CHROMIUM_ARGS), "--no-sandbox", "--lang=zh-CN"],
  });
  return new PuppeteerBrowser("chromium", await browser.version(), browser, origin, true, null);
}

export async function launchFirefox(
  origin: string,
  options: { private?: boolean } = {},
): Promise<EngineBrowser> {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error("no Firefox found (FIREFOX_PATH or `firefox-esr` on PATH)");
  // A profile of our own, so that a browser restart could find the same data.
  const profile = mkdtempSync(join(tmpdir(), "engines-firefox-"));
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath,
    headless: true,
    userDataDir: profile,
    extraPrefsFirefox: {
      "intl.accept_languages": "zh-CN",
      ...(options.private ? { "browser.privatebrowsing.autostart": true } : {}),
    },
  });
  return new PuppeteerBrowser("firefox", await browser.version(), browser, origin, false, profile);
}

// ---- WebKitGTK (W3C WebDriver) ----

// MiniBrowser's window does not shrink below 447 × 814, so each page is the app in a frame of the
// wanted size on a page of the app server: inside it, vw, dvh and the media queries follow the frame.
class WebDriverPage implements EnginePage {
  readonly engine = "webkit";
  readonly logs: string[] = [];
  private path = "/";
  constructor(
    private readonly driver: WebDriver,
    private readonly origin: string,
    private readonly viewport: Viewport,
  ) {}
  async goto(path: string) {
    this.path = path;
    await this.driver.switchTo().defaultContent();
    await this.driver.get(new URL(framePath(path, this.viewport), this.origin).href);
    await this.driver.switchTo().frame(0);
  }
  async reload() {
    await this.goto(this.path);
  }
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T> {
    // The W3C endpoint awaits a returned promise.
    return this.driver.executeScript(
      `return (${fn.toString()}).apply(null, arguments);`,
      ...args,
    ) as Promise<T>;
  }
  async tap(selector: string, text = "") {
    await waitFor(`${selector} "${text}"`, async () => {
      const found: WebElement[] = await this.driver.findElements(By.css(selector));
      for (const element of found) {
        const content = (await element.getAttribute("textContent")) ?? "";
        if ((text !== "" && content.trim() !== text) || !(await element.isDisplayed())) continue;
        // A pointer's press and release at the element's centre. (WebKitWebDriver's element click
        // reports elements in a frame as covered by the frame itself.) A covered element is tried again.
        await this.driver.actions().move({ origin: element }).press().release().perform();
        return true;
      }
      return false;
    });
  }
  async close() {
    await this.driver.quit();
  }
}

/** Each page is a WebDriver session of its own: a fresh MiniBrowser with empty storage. */
class WebKitBrowser implements EngineBrowser {
  readonly engine = "webkit";
  constructor(
    readonly version: string,
    private readonly driverUrl: string,
    private readonly origin: string,
    private readonly processes: ChildProcess[],
  ) {}
  async newPage(viewport: Viewport) {
    return new WebDriverPage(await webKitSession(this.driverUrl), this.origin, viewport);
  }
  async close() {
    for (const child of this.processes.reverse()) child.kill();
  }
}

async function webKitSession(driverUrl: string): Promise<WebDriver> {
  const driver = await new Builder()
    .usingServer(driverUrl)
    .withCapabilities({
      browserName: "MiniBrowser",
      "webkitgtk:browserOptions": { binary: findMiniBrowser(), args: ["--automation"] },
    })
    .build();
  // Room for the largest frame.
  await driver.manage().window().setRect({ width: 1400, height: 1000 });
  return driver;
}

/** Starts Xvfb on a free display (it writes the number it took to the pipe given as -displayfd). */
async function startXvfb(): Promise<{ child: ChildProcess; display: string }> {
  const xvfb = findXvfb();
  if (!xvfb) throw new Error("no Xvfb found (XVFB_PATH or `Xvfb` on PATH)");
  const child = spawn(xvfb, ["-displayfd", "3", "-screen", "0", "1600x1200x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let text = "";
    child.stdio[3]?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) resolve(`:${text.trim()}`);
    });
    child.once("exit", (code) => reject(new Error(`Xvfb exited (${code})`)));
  });
  return { child, display };
}

async function startDriver(port: number, display: string): Promise<ChildProcess> {
  const driver = findWebKitDriver();
  if (!driver) throw new Error("no WebKitWebDriver found (WEBKIT_DRIVER_PATH or on PATH)");
  const child = spawn(driver, [`--port=${port}`, "--host=127.0.0.1"], {
    stdio: "ignore",
    env: { ...process.env, DISPLAY: display },
  });
  await waitFor(
    "WebKitWebDriver to listen",
    async () => (await fetch(`http://127.0.0.1:${port}/status`)).ok,
    10_000,
  );
  return child;
}

export async function launchWebKit(origin: string, driverPort: number): Promise<EngineBrowser> {
  if (!findMiniBrowser())
    throw new Error("no MiniBrowser found (MINIBROWSER_PATH, Debian package webkit2gtk-driver)");
  const xvfb = await startXvfb();
  const processes = [xvfb.child];
  try {
    processes.push(await startDriver(driverPort, xvfb.display));
    const driverUrl = `http://127.0.0.1:${driverPort}`;
    const probe = await webKitSession(driverUrl);
    const version = String((await probe.getCapabilities()).get("browserVersion"));
    await probe.quit();
    return new WebKitBrowser(version, driverUrl, origin, processes);
  } catch (error) {
    for (const child of processes.reverse()) child.kill();
    throw error;
  }
}
