// Loads the storefront the way a shopper on a mid-range phone over a mobile network does
// (CPU slowed 4×, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, cold cache) and prints
// the medians of largest contentful paint, total blocking time, layout shift and transferred
// bytes for `/`, a seed product's `/p/{slug}`, a category's `/c/{slug}` and a bare React page built by the same Vite
// tooling and served by the same service, then the ratio of the shop's largest paint to the
// bare page's.
//
//   node scripts/bench-first-screen.mjs            build dist/, then measure
//   node scripts/bench-first-screen.mjs --reuse    measure the dist/ that is already built
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";
import { benchPort } from "./free-port.mjs";
import { run } from "./run.mjs";

const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const CPU_SLOWDOWN = 4;
const ROUND_TRIP_MS = 150;
const DOWN_BYTES_PER_S = (1.6 * 1024 * 1024) / 8;
const UP_BYTES_PER_S = (750 * 1024) / 8;
// The page counts as quiet once no long task has started for this long and the network is idle.
const QUIET_MS = 3000;
const GIVE_UP_MS = 30_000;
// A mid-range phone's screen.
const VIEWPORT = { width: 412, height: 823 };
const PRODUCT_SLUG = "fresh-farm-hass-avocados";
const CATEGORY_PATH = "/c/vegetables-fruits";
const BARE_DIR = path.resolve("scripts/bench-first-screen");
const BARE_OUT = path.join(os.tmpdir(), `velmora-bare-react-${process.pid}`);

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: set CHROMIUM_PATH or install chromium.");
  process.exit(1);
}

if (!(process.argv.includes("--reuse") && fs.existsSync("dist/index.html"))) {
  run("npx", ["vite", "build", "--logLevel", "warn"]);
}
// The bare page goes through the project's own Vite set-up (React plugin, compression) with only its own entry.
run("npx", ["vite", "build", "--logLevel", "warn", "--config", path.join(BARE_DIR, "vite.config.ts"), "--outDir", BARE_OUT, "--emptyOutDir"]);

/** Starts the shop service on a free port over one built site and resolves with its origin and a stop function. */
async function startService(staticDir) {
  const port = await benchPort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-bench-"));
  const child = spawn("npx", ["tsx", "server/src/main.ts"], {
    env: { ...process.env, PORT: String(port), VELMORA_DATA_DIR: dataDir, VELMORA_STATIC_DIR: staticDir, VELMORA_TEST_MODE: "1" },
    stdio: ["ignore", "ignore", "inherit"],
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let waited = 0; ; waited += 200) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (waited > 60_000) throw new Error("The shop service did not start.");
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    origin,
    stop() {
      process.kill(-child.pid, "SIGTERM");
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Runs in the page before its own scripts: collects paints, shifts and long tasks.
function observePage() {
  const seen = { lcp: 0, fcp: 0, cls: 0, longTasks: [], lastLongTaskAt: 0 };
  window.__firstScreen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") seen.fcp = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) seen.cls += entry.value;
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.longTasks.push([entry.startTime, entry.duration]);
      seen.lastLongTaskAt = performance.now();
    }
  }).observe({ type: "longtask", buffered: true });
}

/** One cold load of an address under the phone's conditions. */
async function measure(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.addInitScript(observePage);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  let transferred = 0;
  let inFlight = 0;
  let lastNetworkAt = Date.now();
  cdp.on("Network.requestWillBeSent", () => {
    inFlight += 1;
    lastNetworkAt = Date.now();
  });
  cdp.on("Network.loadingFinished", (event) => {
    transferred += event.encodedDataLength;
    inFlight -= 1;
    lastNetworkAt = Date.now();
  });
  cdp.on("Network.loadingFailed", () => {
    inFlight -= 1;
    lastNetworkAt = Date.now();
  });

  await page.goto(url, { waitUntil: "load", timeout: GIVE_UP_MS });
  const started = Date.now();
  for (;;) {
    await page.waitForTimeout(250);
    const quietFor = await page.evaluate(() => performance.now() - (window.__firstScreen.lastLongTaskAt || 0));
    if ((quietFor >= QUIET_MS && inFlight <= 0 && Date.now() - lastNetworkAt >= QUIET_MS) || Date.now() - started > GIVE_UP_MS) break;
  }
  const seen = await page.evaluate(() => window.__firstScreen);
  // Blocking time counts from the first paint, as the mobile audit does.
  const tbt = seen.longTasks.filter(([start]) => start >= seen.fcp).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  await context.close();
  if (process.env.BENCH_VERBOSE) {
    const tasks = seen.longTasks.map(([start, duration]) => `${start.toFixed(0)}+${duration.toFixed(0)}`).join(" ");
    console.log(`  ${url}: FCP ${seen.fcp.toFixed(0)} LCP ${seen.lcp.toFixed(0)} CLS ${seen.cls.toFixed(3)} long tasks ${tasks}`);
  }
  return { lcp: seen.lcp, tbt, cls: seen.cls, bytes: transferred };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const shop = await startService(path.resolve("dist"));
const bare = await startService(BARE_OUT);
const browser = await chromium.launch({ executablePath, headless: true });
const pages = [
  ["/", `${shop.origin}/`],
  [`/p/${PRODUCT_SLUG}`, `${shop.origin}/p/${PRODUCT_SLUG}`],
  [CATEGORY_PATH, `${shop.origin}${CATEGORY_PATH}`],
  ["bare React page", `${bare.origin}/`],
];
const results = {};
try {
  for (const [name, url] of pages) {
    const loads = [];
    for (let i = 0; i < LOADS; i += 1) loads.push(await measure(browser, url));
    const row = {
      lcp: median(loads.map((load) => load.lcp)),
      tbt: median(loads.map((load) => load.tbt)),
      cls: median(loads.map((load) => load.cls)),
      bytes: median(loads.map((load) => load.bytes)),
    };
    results[name] = row;
    console.log(
      `${name}: LCP ${row.lcp.toFixed(0)} ms, TBT ${row.tbt.toFixed(0)} ms, CLS ${row.cls.toFixed(3)}, ` +
        `${(row.bytes / 1024).toFixed(1)} KB transferred (medians of ${LOADS} cold loads)`,
    );
  }
} finally {
  await browser.close();
  shop.stop();
  bare.stop();
  fs.rmSync(BARE_OUT, { recursive: true, force: true });
}

const bareLcp = results["bare React page"].lcp;
const home = results["/"];
const product = results[`/p/${PRODUCT_SLUG}`];
console.log(
  `largest paint / bare React page: / ${(home.lcp / bareLcp).toFixed(2)}×, /p/${PRODUCT_SLUG} ${(product.lcp / bareLcp).toFixed(2)}×; ` +
    `LCP / ${home.lcp.toFixed(0)} ms, /p/… ${product.lcp.toFixed(0)} ms, ${CATEGORY_PATH} ${results[CATEGORY_PATH].lcp.toFixed(0)} ms; TBT max ${Math.max(home.tbt, product.tbt).toFixed(0)} ms; ` +
    `CLS max ${Math.max(home.cls, product.cls).toFixed(3)}`,
);
