// Times the storefront's taps as a shopper on a mid-range phone makes them: a 412 × 823 touch
// screen, CPU slowed 4×, the built storefront served by the shop service. For each tap it takes
// the Event Timing duration (from the touch to the next paint after its handlers); for the taps
// that open something it also takes the time until that thing is on screen, and counts the
// larger of the two. Baseline, in the same run and page: a tap on a plain button that only
// changes its own text.
//
//   node scripts/bench-interactions.mjs            build dist/, then measure
//   node scripts/bench-interactions.mjs --reuse    measure the dist/ that is already built
//
// Budgets: every tap p50 ≤ 100 ms and max ≤ 200 ms; the admin console's first opening p50 ≤ 150 ms, max ≤ 400 ms.
import fs from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";
import { run } from "./run.mjs";
import { startShop } from "./shop-process.mjs";

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 823 };
const ADMIN_EMAIL = "bench-admin@example.com";
const ADMIN_CONSOLE = "Velmora Admin Inventory & Pricing Controller";
const LIVE = "Live catalog connected";
const CARDS = 7;
const DRAWER_OPENINGS = 5;
const TAB_ROUNDS = 2;
const CONSOLE_OPENINGS = 3;

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: set CHROMIUM_PATH or install chromium.");
  process.exit(1);
}
if (!(process.argv.includes("--reuse") && fs.existsSync("dist/index.html"))) run("npx", ["vite", "build", "--logLevel", "warn"]);

// Runs in the page before its own scripts: keeps every Event Timing entry of an interaction.
function observeEvents() {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) window.__events.push({ start: entry.startTime, duration: entry.duration, name: entry.name });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  /** Resolves with the time of the first frame presented once `selector` matches a laid-out element. */
  window.__whenShown = (selector) => {
    window.__shownAt = undefined;
    const look = () => {
      const element = document.querySelector(selector);
      if (element && element.getBoundingClientRect().width > 0) {
        // requestAnimationFrame runs before the frame is drawn; a message posted from it arrives after.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__shownAt = performance.now());
        channel.port2.postMessage(null);
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
}

async function newPhone(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.addInitScript(observeEvents);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * Taps `locator` and answers the tap's time to the next paint in ms; with `shows`, the later of
 * that and the first frame that shows `shows`. Event Timing leaves out events under 16 ms.
 */
async function timedTap(page, locator, shows) {
  await locator.scrollIntoViewIfNeeded();
  const armedAt = await page.evaluate((selector) => {
    if (selector) window.__whenShown(selector);
    return performance.now();
  }, shows ?? null);
  await locator.tap();
  if (shows) await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 20_000 });
  // Event Timing entries are queued after the paint that follows the handlers.
  await page.waitForTimeout(400);
  return page.evaluate(
    ({ armedAt, shows }) => {
      const entries = window.__events.filter((entry) => entry.start >= armedAt);
      const tapStart = entries.length ? Math.min(...entries.map((entry) => entry.start)) : armedAt;
      const painted = Math.max(16, ...entries.map((entry) => entry.duration));
      return shows ? Math.max(painted, window.__shownAt - tapStart) : painted;
    },
    { armedAt, shows: Boolean(shows) },
  );
}

async function settle(page) {
  await page.waitForTimeout(300);
}

const p50 = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
const figures = [];
function report(name, values, budget) {
  const row = { name, p50: p50(values), max: Math.max(...values), budget };
  figures.push(row);
  console.log(`${name}: p50 ${row.p50.toFixed(0)} ms, max ${row.max.toFixed(0)} ms over ${values.length} taps`);
}

/** A plain button the page's own code knows nothing of: what a tap costs on this machine now. */
async function baselineTaps(page) {
  await page.evaluate(() => {
    const button = document.createElement("button");
    button.id = "bench-baseline";
    button.textContent = "Baseline 0";
    button.style.cssText = "position:fixed;top:120px;left:8px;z-index:2147483647;padding:12px;background:#fff";
    button.addEventListener("click", () => (button.textContent = `Baseline ${Number(button.textContent.split(" ")[1]) + 1}`));
    document.body.append(button);
  });
  const times = [];
  for (let i = 0; i < 7; i += 1) times.push(await timedTap(page, page.locator("#bench-baseline")));
  await page.evaluate(() => document.getElementById("bench-baseline").remove());
  return times;
}

const shop = await startShop({ env: { VELMORA_ADMIN_EMAILS: ADMIN_EMAIL } });
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const { context, page } = await newPhone(browser);
  await page.goto(`${shop.origin}/`);
  await page.getByRole("status").filter({ hasText: LIVE }).waitFor();
  await settle(page);
  const baseline = await baselineTaps(page);
  report("baseline: plain button", baseline);

  const ids = await page.evaluate(
    (count) => [...document.querySelectorAll('[data-testid^="add-btn-"]')].slice(0, count).map((button) => button.dataset.testid.slice("add-btn-".length)),
    CARDS,
  );
  const adds = [];
  const pluses = [];
  for (const id of ids) {
    adds.push(await timedTap(page, page.getByTestId(`add-btn-${id}`).first()));
    await settle(page);
    pluses.push(await timedTap(page, page.getByTestId(`qty-inc-${id}`).first()));
    await settle(page);
  }
  report("ADD on a card", adds, [100, 200]);
  report('"+" on a stepper', pluses, [100, 200]);

  const openings = [];
  for (let i = 0; i < DRAWER_OPENINGS; i += 1) {
    openings.push(await timedTap(page, page.getByTestId("prominent-cart-btn"), '[data-testid="cart-drawer"]'));
    await settle(page);
    await page.keyboard.press("Escape");
    await page.getByTestId("cart-drawer").waitFor({ state: "detached" });
    await settle(page);
  }
  report("open the cart drawer (until it shows)", openings, [100, 200]);

  const tabs = [];
  const tabOrder = ["categories", "home", "search", "home", "orders", "home", "profile", "home"];
  for (let round = 0; round < TAB_ROUNDS; round += 1) {
    for (const tab of tabOrder) {
      tabs.push(await timedTap(page, page.getByTestId(`nav-tab-${tab}`)));
      await settle(page);
    }
  }
  report("switch tabs", tabs, [100, 200]);
  await context.close();

  // The admin console: signed in once, then each fresh load opens it for the first time.
  const admin = await newPhone(browser);
  await admin.page.goto(`${shop.origin}/#/auth`);
  const dialog = admin.page.getByRole("dialog", { name: "Sign in to Velmora" });
  await dialog.getByLabel("Email address").fill(ADMIN_EMAIL);
  await dialog.getByRole("button", { name: "Send email code" }).click();
  let code;
  for (let tries = 0; !code && tries < 100; tries += 1) {
    const outbox = await (await fetch(`${shop.origin}/dev/outbox.json?email=${encodeURIComponent(ADMIN_EMAIL)}`)).json();
    code = outbox.messages[0]?.code;
    if (!code) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await dialog.getByLabel("6-digit code").fill(code);
  await dialog.getByRole("button", { name: "Verify and sign in" }).click();
  await dialog.waitFor({ state: "hidden" });
  const consoleOpenings = [];
  for (let i = 0; i < CONSOLE_OPENINGS; i += 1) {
    await admin.page.goto(`${shop.origin}/`);
    await admin.page.getByRole("status").filter({ hasText: LIVE }).waitFor();
    await admin.page.getByTitle("Admin Inventory Controls").waitFor();
    await settle(admin.page);
    consoleOpenings.push(await timedTap(admin.page, admin.page.getByTitle("Admin Inventory Controls"), '[role="dialog"][aria-labelledby="admin-console-title"]'));
    await admin.page.getByRole("dialog", { name: ADMIN_CONSOLE }).waitFor();
  }
  report("open the admin console, first time (until it shows)", consoleOpenings, [150, 400]);
  await admin.context.close();
} finally {
  await browser.close();
  await shop.stop();
}

const base = figures[0];
console.log(`\nagainst the baseline (p50 ${base.p50.toFixed(0)} ms, max ${base.max.toFixed(0)} ms) and the budgets:`);
for (const row of figures.slice(1)) {
  const met = row.p50 <= row.budget[0] && row.max <= row.budget[1];
  console.log(
    `  ${row.name}: p50 ${row.p50.toFixed(0)} / max ${row.max.toFixed(0)} ms = ${(row.p50 / base.p50).toFixed(1)}× / ${(row.max / base.max).toFixed(1)}× the baseline; ` +
      `budget ${row.budget[0]} / ${row.budget[1]} ms: ${met ? "met" : "MISSED"}`,
  );
}
