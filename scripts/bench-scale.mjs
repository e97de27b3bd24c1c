// The storefront and the service with a large catalogue: makes a shop of 20,000 products in a
// throw-away data folder and measures, beside the same figures for the seed catalogue in the
// same run (the baseline):
//   - `GET catalog`: p50 answer time and size on the wire (Brotli, as browsers ask), and whether
//     an unchanged catalogue is answered 304 to its ETag;
//   - on a phone (412 × 823 touch, CPU 4×): DOM nodes and JavaScript heap after the home page,
//     a tap on the Categories tab to its next paint and the longest task after it, and each
//     keystroke in the header's search box to the next frame.
//
//   node scripts/bench-scale.mjs [--products 20000]            build dist/, then measure
//   node scripts/bench-scale.mjs [--products 20000] --reuse    measure the dist/ that is already built
//
// Budgets at 20,000 products: the answer within 30 ms and 1.5 MB on the wire, the tab tap within
// 100 ms, at most 20,000 DOM nodes and 40 MB of heap.
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { performance } from "node:perf_hooks";
import SQLite from "better-sqlite3";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";
import { newPhone, timedTap } from "./phone-page.mjs";
import { run } from "./run.mjs";
import { startShop, throwAwayDataDir } from "./shop-process.mjs";

const index = process.argv.indexOf("--products");
const PRODUCTS = index === -1 ? 20_000 : Number(process.argv[index + 1]);
const CATALOG_CALLS = 30;
const LIVE = "Live catalog connected";
const SEARCHED = "bench product 12";
const BUDGET = { catalogMs: 30, catalogBytes: 1.5 * 1024 * 1024, tabMs: 100, domNodes: 20_000, heapBytes: 40 * 1024 * 1024 };

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: set CHROMIUM_PATH or install chromium.");
  process.exit(1);
}
if (!(process.argv.includes("--reuse") && fs.existsSync("dist/index.html"))) run("npx", ["vite", "build", "--logLevel", "warn"]);

/**
 * Adds `count` published products to the shop's catalogue, each made from one of the seed's
 * published items with a name, price and shelf of its own; a fifth of them with two pack sizes.
 */
function addProducts(dataDir, count) {
  const sqlite = new SQLite(path.join(dataDir, "velmora.sqlite"));
  const published = sqlite.prepare("select * from master_catalog where is_active = 1 and status = 'active' and selling_price_paise > 0").all();
  const { start } = sqlite.prepare("select coalesce(max(position), 0) + 1 as start from master_catalog").get();
  const columns = Object.keys(published[0]);
  const product = sqlite.prepare(`insert into master_catalog (${columns.join(", ")}) values (${columns.map((name) => `@${name}`).join(", ")})`);
  const tier = sqlite.prepare(
    `insert into rate_tiers (product_id, id, position, unit, price_paise, mrp_paise, purchase_price_paise, discount_percent, in_stock)
     values (@product, @id, @position, @unit, @price, @mrp, @purchase, null, 1)`,
  );
  sqlite.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const template = published[i % published.length];
      const price = (20 + (i % 480)) * 100;
      const id = `bench-${i}`;
      product.run({
        ...template,
        id,
        position: start + i,
        barcode: String(8_900_000_000_000 + i),
        product_title: `Bench Product ${i}`,
        brand_name: `Brand ${i % 97}`,
        weight_metric: `${100 + (i % 9) * 50} g`,
        selling_price_paise: price,
        purchase_price_paise: Math.round(price * 0.8),
        mrp_paise: price + (i % 3) * 1000,
        subcategory: `Shelf ${i % 5}`,
        description: `Bench Product ${i}, a generated item of the large catalogue, packed fresh for delivery.`,
        tags: JSON.stringify(i % 4 === 0 ? ["trending"] : []),
      });
      if (i % 5 === 0) {
        for (let position = 0; position < 2; position += 1) {
          tier.run({ product: id, id: `${id}-t${position}`, position, unit: `${position + 1} kg`, price: price * (position + 2), mrp: price * (position + 2) + 500, purchase: price });
        }
      }
    }
  })();
  sqlite.close();
}

/** One GET catalog: time to the last byte, bytes on the wire, status and ETag. */
function getCatalog(origin, headers = {}) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    http
      .get(`${origin}/api/catalog`, { headers: { "accept-encoding": "br, gzip", ...headers } }, (response) => {
        let bytes = 0;
        response.on("data", (chunk) => (bytes += chunk.length));
        response.on("end", () => resolve({ ms: performance.now() - started, bytes, status: response.statusCode, etag: response.headers.etag }));
      })
      .on("error", reject);
  });
}

const p50 = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

async function catalogFigures(origin) {
  for (let i = 0; i < 3; i += 1) await getCatalog(origin);
  const answers = [];
  for (let i = 0; i < CATALOG_CALLS; i += 1) answers.push(await getCatalog(origin));
  const last = answers.at(-1);
  const again = last.etag ? await getCatalog(origin, { "if-none-match": last.etag }) : undefined;
  const count = (await (await fetch(`${origin}/api/catalog`)).json()).products.length;
  return { ms: p50(answers.map((answer) => answer.ms)), bytes: last.bytes, revalidated: again ? again.status : "no ETag", count };
}

/** Waits until no long task has run for 2 s, or gives up after two minutes of them. */
async function quiet(page) {
  await page
    .waitForFunction(
      () => {
        const last = window.__longTasks.at(-1);
        return !last || performance.now() - (last[0] + last[1]) > 2000;
      },
      null,
      { polling: 500, timeout: 120_000 },
    )
    .catch(() => console.log("  (still busy after two minutes; measured as it stands)"));
}

/** The home page on the phone, then the Categories tab, then typing in the search box. */
async function pageFigures(browser, origin, count) {
  const { context, page } = await newPhone(browser);
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask", buffered: true });
  });
  page.setDefaultTimeout(180_000);
  await page.goto(`${origin}/`, { timeout: 180_000 });
  await page.getByRole("status").filter({ hasText: LIVE }).waitFor();
  // The home page's grid heading counts the live catalogue once it is drawn.
  await page.getByText(`Showing ${count} items`).waitFor({ timeout: 300_000 });
  await quiet(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const domNodes = await page.evaluate(() => document.getElementsByTagName("*").length);

  const tapAt = await page.evaluate(() => performance.now());
  const tab = await timedTap(page, page.getByTestId("nav-tab-categories"));
  await page.getByTestId("nav-tab-categories").and(page.locator('[aria-current="page"]')).waitFor();
  await quiet(page);
  const longestAfterTap = await page.evaluate((after) => Math.max(0, ...window.__longTasks.filter(([start]) => start >= after).map(([, duration]) => duration)), tapAt);

  const keystrokes = await page.evaluate(async (word) => {
    const field = document.querySelector('header input[aria-label="Search products"]');
    if (!field) throw new Error("no search box in the header");
    field.scrollIntoView({ block: "center" });
    field.focus();
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
    const times = [];
    for (let i = 1; i <= word.length; i += 1) {
      const start = performance.now();
      setValue.call(field, word.slice(0, i));
      field.dispatchEvent(new Event("input", { bubbles: true }));
      await new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(null);
        }),
      );
      times.push(performance.now() - start);
      // Now and then a pause past the box's report delay, so the results redraw for the query.
      await new Promise((resolve) => setTimeout(resolve, i % 5 === 0 ? 400 : 80));
    }
    return times;
  }, SEARCHED);
  await context.close();
  return { domNodes, heapBytes: usedSize, tabMs: tab, longestAfterTap, keystrokeP50: p50(keystrokes), keystrokeMax: Math.max(...keystrokes) };
}

const seedShop = await startShop();
// The large shop: migrated and seeded by a first start, then filled while it is stopped.
const largeDir = throwAwayDataDir();
await (await startShop({ dataDir: largeDir })).stop();
addProducts(largeDir, PRODUCTS);
const largeShop = await startShop({ dataDir: largeDir });
const browser = await chromium.launch({ executablePath, headless: true });
const rows = {};
try {
  for (const [name, shop] of [
    ["seed catalogue", seedShop],
    [`${PRODUCTS.toLocaleString("en")} more products`, largeShop],
  ]) {
    const catalog = await catalogFigures(shop.origin);
    const screen = await pageFigures(browser, shop.origin, catalog.count);
    rows[name] = { ...catalog, ...screen };
    console.log(
      `${name}: GET catalog p50 ${catalog.ms.toFixed(1)} ms, ${(catalog.bytes / 1024).toFixed(1)} KB on the wire, unchanged → ${catalog.revalidated}; ` +
        `home page ${screen.domNodes} DOM nodes, heap ${(screen.heapBytes / 1024 / 1024).toFixed(1)} MB; ` +
        `Categories tab ${screen.tabMs.toFixed(0)} ms (longest task after it ${screen.longestAfterTap.toFixed(0)} ms); ` +
        `search keystroke p50 ${screen.keystrokeP50.toFixed(0)} ms, max ${screen.keystrokeMax.toFixed(0)} ms`,
    );
  }
} finally {
  await browser.close();
  await seedShop.stop();
  await largeShop.stop();
  fs.rmSync(largeDir, { recursive: true, force: true });
}

const [seed, large] = Object.values(rows);
const check = (met) => (met ? "met" : "MISSED");
console.log(
  `at ${PRODUCTS.toLocaleString("en")} products against the seed catalogue: ` +
    `GET catalog ${(large.ms / seed.ms).toFixed(1)}× the time (budget ${BUDGET.catalogMs} ms: ${check(large.ms <= BUDGET.catalogMs)}), ` +
    `${(large.bytes / 1024 / 1024).toFixed(2)} MB on the wire (budget 1.5 MB: ${check(large.bytes <= BUDGET.catalogBytes)}); ` +
    `DOM nodes ${(large.domNodes / seed.domNodes).toFixed(1)}× (budget ${BUDGET.domNodes}: ${check(large.domNodes <= BUDGET.domNodes)}); ` +
    `heap ${(large.heapBytes / seed.heapBytes).toFixed(1)}× (budget 40 MB: ${check(large.heapBytes <= BUDGET.heapBytes)}); ` +
    `tab tap ${(large.tabMs / seed.tabMs).toFixed(1)}× (budget ${BUDGET.tabMs} ms: ${check(large.tabMs <= BUDGET.tabMs)}); ` +
    `search keystroke p50 ${(large.keystrokeP50 / seed.keystrokeP50).toFixed(1)}×`,
);
