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
import { newPhone, timedTap } from "./phone-page.mjs";
import { startShop } from "./shop-process.mjs";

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
