// Opens the categories tab over a generated 5,000-product catalogue in headless Chromium,
// presses ADD on single cards and prints the time from the press to the next frame (and,
// before that, the same for keystrokes in the header's search box).
// The built storefront is served by a small static server; the catalogue answer is
// supplied by intercepting the shop service's `catalog` call in the page.
//
//   node scripts/bench-cart-add.mjs            build dist/, then measure
//   node scripts/bench-cart-add.mjs --reuse    measure the dist/ that is already built
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";
import { run } from "./run.mjs";

const PRODUCT_COUNT = 5000;
const MEASURED_PRESSES = 15;
const WARM_UP_PRESSES = 3;
// A narrow screen, where the tab bar leads to the categories tab.
const VIEWPORT = { width: 414, height: 900 };
const DIST = path.resolve("dist");
const CATEGORY_IDS = ["vegetables", "dairy", "munchies", "packaged_foods", "cold_drinks", "staples", "sweet_tooth"];

if (!(process.argv.includes("--reuse") && fs.existsSync(path.join(DIST, "index.html")))) {
  run("npx", ["vite", "build", "--logLevel", "warn"]);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: set CHROMIUM_PATH or install chromium.");
  process.exit(1);
}

/** Product objects as the shop service answers them. */
function generatedCatalog() {
  const products = Array.from({ length: PRODUCT_COUNT }, (_, i) => {
    const price = 20 + (i % 480);
    return {
      id: `bench-${i}`,
      name: `Bench Product ${i}`,
      brand: `Brand ${i % 97}`,
      unit: `${100 + (i % 9) * 50} g`,
      price,
      mrp: price + (i % 3) * 10,
      image_url: "",
      category: CATEGORY_IDS[i % CATEGORY_IDS.length],
      subcategory: `Shelf ${i % 5}`,
      inStock: true,
      tags: i % 4 === 0 ? ["trending"] : [],
    };
  });
  return { products, settings: {} };
}

const MIME = { ".html": "text/html; charset=utf-8", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml", ".png": "image/png", ".json": "application/json", ".webmanifest": "application/manifest+json" };

/** Files of dist/; page addresses get index.html; service paths a JSON 404. */
function serveDist() {
  const server = http.createServer((request, response) => {
    const url = decodeURIComponent((request.url ?? "/").split("?")[0]);
    if (url.startsWith("/api/")) {
      response.writeHead(404, { "content-type": "application/json" });
      response.end(JSON.stringify({ error: { code: "not_found", message: "Not served by the benchmark." } }));
      return;
    }
    const file = path.join(DIST, path.normalize(url).replace(/^(\.\.[/\\])+/, ""));
    const target = file.startsWith(DIST) && fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(DIST, "index.html");
    response.writeHead(200, { "content-type": MIME[path.extname(target)] ?? "application/octet-stream" });
    fs.createReadStream(target).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

const server = await serveDist();
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath, headless: true });

try {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const catalog = JSON.stringify(generatedCatalog());
  await page.route("**/api/catalog", (route) => route.fulfill({ status: 200, contentType: "application/json", body: catalog }));
  await page.goto(origin);
  await page.getByRole("status").filter({ hasText: "Live catalog connected" }).waitFor();
  await page.getByTestId("nav-tab-categories").click();
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="product-card-"]').length === count, PRODUCT_COUNT);
  console.log(`categories tab: ${PRODUCT_COUNT} cards drawn`);

  /** Presses ADD on one card in the page and resolves after the next frame has been presented. */
  const pressAdd = (index) =>
    page.evaluate(async (id) => {
      const button = document.querySelector(`[data-testid="add-btn-${id}"]`);
      if (!button) throw new Error(`no ADD button for ${id}`);
      // A shopper presses a card on screen: bring it there and let the page settle first.
      button.scrollIntoView({ block: "center" });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      await new Promise((resolve) => setTimeout(resolve, 100));
      const changedCards = new Set();
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          const node = record.target instanceof Element ? record.target : record.target.parentElement;
          const card = node?.closest('[data-testid^="product-card-"]');
          if (card) changedCards.add(card.getAttribute("data-testid"));
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      const start = performance.now();
      button.click();
      // requestAnimationFrame runs before the frame is drawn; a message posted from it arrives after.
      await new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(null);
        }),
      );
      const elapsed = performance.now() - start;
      observer.disconnect();
      if (!document.querySelector(`[data-testid="qty-stepper-${id}"]`)) throw new Error(`${id} shows no stepper after ADD`);
      return { elapsed, changedCards: [...changedCards] };
    }, `bench-${index}`);

  const timings = [];
  let mostCardsChanged = 0;
  for (let i = 0; i < WARM_UP_PRESSES + MEASURED_PRESSES; i += 1) {
    const { elapsed, changedCards } = await pressAdd(i * 257);
    if (i >= WARM_UP_PRESSES) {
      timings.push(elapsed);
      mostCardsChanged = Math.max(mostCardsChanged, changedCards.length);
    }
    await page.waitForTimeout(300); // let the card's 200 ms pulse end before the next press
  }

  // Typing in the header's search box over the same catalogue: each keystroke to the next frame.
  const keystrokes = await page.evaluate(async (word) => {
    const field = document.querySelector('header input[aria-label="Search products"]');
    if (!field) throw new Error("no search box in the header");
    field.scrollIntoView({ block: "center" });
    field.focus();
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
    const times = [];
    const longTasks = [];
    const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration)));
    observer.observe({ type: "longtask" });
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
      // Now and then a pause past the box's report delay, so the search tab redraws for the query.
      await new Promise((resolve) => setTimeout(resolve, i % 5 === 0 ? 400 : 80));
    }
    await new Promise((resolve) => setTimeout(resolve, 600));
    observer.disconnect();
    return { times, longestTask: Math.max(0, ...longTasks) };
  }, "bench product 12");
  const typed = keystrokes.times.sort((a, b) => a - b);
  console.log(
    `search box, keystroke to next frame over ${typed.length} keystrokes: median ${typed[Math.floor(typed.length / 2)].toFixed(1)} ms, ` +
      `slowest ${typed.at(-1).toFixed(1)} ms; longest task while typing and searching ${keystrokes.longestTask.toFixed(0)} ms`,
  );

  timings.sort((a, b) => a - b);
  const median = timings[Math.floor(timings.length / 2)];
  console.log(`presses measured: ${timings.length}; fastest ${timings[0].toFixed(1)} ms, slowest ${timings.at(-1).toFixed(1)} ms`);
  console.log(`most cards changed in the page by one press: ${mostCardsChanged}`);
  console.log(`ADD to next frame, median over ${timings.length} presses on a ${PRODUCT_COUNT}-product grid: ${median.toFixed(1)} ms`);
} finally {
  await browser.close();
  server.close();
}
