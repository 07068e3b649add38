// `npm run bench`: every benchmark against the built app in Chromium at 4× CPU throttling. It exits
// non-zero when a figure misses its target or could not be measured.
//
// Adding a benchmark: a module whose run({ browser, origin }) answers { values, notes }, where values
// holds one number per figure key, plus its entry below with the figures and their targets. A module
// that still answers printable lines instead is printed as it is and fails on a line saying OVER.
// `npm run bench -- records lux` runs only the named benchmarks.
import { launchBrowser, startServer } from "./harness.js";

/**
 * Byte figures travel and are compared in bytes. This factor turns a target such as 50 kB into
 * 51,200 on the way in and is divided out again only for printing.
 */
const kB = 1024;

/** Every benchmark and its figures; `max` is the target (a figure above it misses), none = reported only. */
const BENCHMARKS = [
  {
    name: "startup",
    // The import sits inside a function so that a module loads only when its benchmark is due. A
    // module that fails to load then counts against its own benchmark alone.
    load: () => import("./startup.js"),
    figures: [
      { key: "splashRatio", label: "splash FCP ÷ blank-page FCP", max: 1.2, unit: "×", digits: 2 },
      {
        key: "firstScreenJs",
        label: "first-screen JS until the main page is interactive (gzipped, SQLite apart)",
        max: 50 * kB,
        unit: "kB",
      },
      { key: "sqliteBytes", label: "SQLite worker + wasm (gzipped, counted apart)", unit: "kB" },
      {
        key: "dbOpenMs",
        label: "database open, cold, in the app's worker (worker start → open answered)",
        unit: "ms",
      },
      { key: "bareOpenMs", label: "bare sqlite-wasm open in a worker of its own, beside it", unit: "ms" },
    ],
  },
  {
    name: "serviceWorker",
    // This benchmark empties and reads the log of the shared server, so nothing else may use that
    // server while it runs.
    load: () => import("./serviceWorker.js"),
    figures: [
      { key: "twice", label: "files the first start downloads more than once", max: 0, unit: "" },
      { key: "firstStartBytes", label: "first-start download (page + service worker precache)", unit: "kB" },
    ],
  },
  {
    name: "lux",
    // Keys need to be unique only within one entry: `readingP95` appears here and under camera,
    // and each is looked up in its own module's answer.
    load: () => import("./lux.js"),
    figures: [
      {
        key: "readingP95",
        label: "light reading sent (CDP) → readouts in the DOM, p95",
        max: 12,
        unit: "ms",
        digits: 1,
      },
      {
        key: "sensorFloorP95",
        label: "the same to a bare sensor listener on a blank page, p95 (the browser's own share)",
        unit: "ms",
        digits: 1,
      },
      {
        key: "readingP50",
        label: "light reading sent (CDP) → readouts in the DOM, p50",
        unit: "ms",
        digits: 1,
      },
      {
        key: "heapGrowthMb",
        label: "JS heap growth over a three-minute session",
        max: 2,
        unit: "MB",
        digits: 2,
      },
    ],
  },
  {
    name: "camera",
    load: () => import("./camera.js"),
    figures: [
      {
        key: "processorP95",
        label: "camera estimate, work per 640 × 480 frame (luma plane), p95",
        max: 4,
        unit: "ms",
        digits: 2,
      },
      {
        key: "processorP50",
        label: "camera estimate, work per 640 × 480 frame (luma plane), p50",
        unit: "ms",
        digits: 2,
      },
      {
        key: "videoFrameP95",
        label: "camera estimate, work per 640 × 480 frame (<video> → VideoFrame), p95",
        max: 4,
        unit: "ms",
        digits: 2,
      },
      {
        key: "readingP95",
        label: "camera estimate: value leaves the source → reading on the lux page, p95",
        max: 16,
        unit: "ms",
        digits: 1,
      },
      {
        key: "firstValueKeptMs",
        label: "camera estimate: tap on start → first value on the lux page, profile kept (median)",
        max: 2000,
        unit: "ms",
      },
      {
        key: "firstValueFirstUseMs",
        label: "camera estimate: tap on start → first value on the lux page, first use (median)",
        max: 5000,
        unit: "ms",
      },
      {
        key: "placeholdersShown",
        label: "camera estimate: placeholder texts shown as a reading on the way to the first value",
        max: 0,
        unit: "",
      },
      {
        key: "canvasP95",
        label: "camera estimate, work per 640 × 480 frame (<video> → canvas, last resort), p95",
        unit: "ms",
        digits: 2,
      },
    ],
  },
  {
    name: "records",
    // The stores benchmark imports helpers from this module too, so a change to them moves its
    // figures as well.
    load: () => import("./records.js"),
    figures: [
      {
        key: "list1000Ms",
        label: "records tab, 1,000 sessions: tap → whole list painted (median)",
        max: 200,
        unit: "ms",
      },
      {
        key: "list1000LongTasks",
        label: "records tab, 1,000 sessions: tasks > 50 ms from the tap to 1 s after",
        max: 0,
        unit: "",
      },
      {
        key: "list10kMs",
        label: "records tab, 10,000 sessions: tap → first screen painted (median)",
        max: 300,
        unit: "ms",
      },
      {
        key: "list10kScrollLongTasks",
        label: "records tab, 10,000 sessions: tasks > 50 ms scrolling to the end",
        max: 0,
        unit: "",
      },
      {
        key: "list10kMemoryMb",
        label: "records tab, 10,000 sessions: page memory for the list scrolled to its end",
        max: 5,
        unit: "MB",
        digits: 2,
      },
      {
        key: "detailsMs",
        label: "details popup from a 10,000-session history: tap → painted (median)",
        max: 100,
        unit: "ms",
      },
      {
        key: "exportMs",
        label: "export of one 181-sample session up to the share call (median)",
        max: 300,
        unit: "ms",
      },
    ],
  },
  {
    name: "stores",
    // Its run() takes no arguments: it launches its own browser contexts and serves its own build,
    // so BENCH_DIST does not choose the server it measures. Only the two ratios have targets; the
    // times behind them are reported.
    load: () => import("./stores.js"),
    figures: [
      {
        key: "saveOpfsMs",
        label: "one session saved at 1,000 sessions, OPFS pool (page → stored → answered, median)",
        unit: "ms",
        digits: 1,
      },
      { key: "saveIdbMs", label: "the same on IndexedDB (where the pool cannot run)", unit: "ms", digits: 1 },
      { key: "saveRatio", label: "save, IndexedDB ÷ OPFS", max: 1.5, unit: "×", digits: 2 },
      {
        key: "listOpfsMs",
        label: "records tab at 1,000 sessions, OPFS pool: tap → whole list painted (median)",
        unit: "ms",
      },
      { key: "listIdbMs", label: "the same on IndexedDB", unit: "ms" },
      { key: "listRatio", label: "records tab, IndexedDB ÷ OPFS", max: 1.5, unit: "×", digits: 2 },
      {
        key: "openOpfsMs",
        label: "database open at start-up with 1,000 sessions, OPFS pool (cold worker)",
        unit: "ms",
      },
      { key: "openIdbMs", label: "the same on IndexedDB (the file read into memory)", unit: "ms" },
      {
        key: "open10kOpfsMs",
        label: "database open at start-up with 10,000 sessions, OPFS pool",
        unit: "ms",
      },
      { key: "open10kIdbMs", label: "the same on IndexedDB (about 30 MB read into memory)", unit: "ms" },
    ],
  },
];

/**
 * Expects a finite number, which verdict() checks before calling. The same format serves the value
 * and its target, so the two read alike.
 */
function shown(figure, value) {
  // Sizes get one decimal whatever `digits` says: 51,200 prints as "50.0 kB".
  if (figure.unit === "kB") return `${(value / kB).toFixed(1)} kB`;
  const text = value.toFixed(figure.digits ?? 0);
  return figure.unit === "" ? text : figure.unit === "×" ? `${text}×` : `${text} ${figure.unit}`;
}

/**
 * Turns one value into its printed text and a pass or fail. The main loop takes the exit code from
 * `ok`, not from the text.
 */
function verdict(figure, value) {
  // Comes before the target check, so a figure without a target still fails when its key is absent
  // or a ratio came out as NaN or Infinity.
  if (typeof value !== "number" || !Number.isFinite(value))
    return { ok: false, text: "not measured  MISSING" };
  // Compared with undefined rather than tested for truth, because 0 is a real target, as for files
  // downloaded twice.
  if (figure.max === undefined) return { ok: true, text: shown(figure, value) };
  // Meeting the target exactly passes. The unrounded value is compared, so 200.3 against 200
  // prints as "200 ms (target ≤ 200 ms)" and is still OVER.
  const ok = value <= figure.max;
  return {
    ok,
    text: `${shown(figure, value)} (target ≤ ${shown(figure, figure.max)})  ${ok ? "OK" : "OVER"}`,
  };
}

/**
 * The first two entries are the Node binary and this script; the rest are benchmark names. With
 * none given, every benchmark runs.
 */
const only = process.argv.slice(2);
// BENCH_DIST points at another build (an older one, to compare on the same machine at the same time).
const server = await startServer(process.env.BENCH_DIST || undefined);
const browser = await launchBrowser();
/**
 * Gathers failures, missing values and missed targets alike; its length decides the summary and
 * the exit code.
 */
const misses = [];
try {
  // One benchmark at a time: side by side they would compete for the processor and mix their
  // requests in the shared server log.
  for (const bench of BENCHMARKS) {
    if (only.length && !only.includes(bench.name)) continue;
    console.log(`\n## ${bench.name}`);
    let answer;
    // Covers both loading and running, so one broken benchmark is recorded as a miss and the next
    // still gets its turn.
    try {
      const { run } = await bench.load();
      answer = await run({ browser, origin: server.origin, server });
    } catch (error) {
      misses.push(`${bench.name}: failed`);
      console.log(`  failed: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
      continue;
    }
    if (Array.isArray(answer)) {
      for (const line of answer) {
        console.log(`  ${line}`);
        // Matches OVER only as a whole word in capitals, so "OVERALL" or "over" in a line does not
        // fail it.
        if (/\bOVER\b/.test(line)) misses.push(`${bench.name}: ${line}`);
      }
      continue;
    }
    // Walks the declared figures, not the returned values: a value with no entry in the table is
    // never printed or judged.
    for (const figure of bench.figures) {
      const { ok, text } = verdict(figure, answer.values?.[figure.key]);
      console.log(`  ${figure.label}: ${text}`);
      if (!ok) misses.push(`${bench.name}: ${figure.label}`);
    }
    // Notes are context only and cannot cause a miss.
    for (const note of answer.notes ?? []) console.log(`    ${note}`);
  }
} finally {
  // Runs even when the loop throws. The browser closes first, so no page outlives the server it
  // loads from.
  await browser.close();
  await server.close();
}
if (misses.length) {
  console.log(`\n${misses.length} figure(s) missed their target:`);
  for (const miss of misses) console.log(`  - ${miss}`);
}
// Ends the process without waiting for pending work, so both closes must be awaited before this
// point.
process.exit(misses.length ? 1 : 0);
