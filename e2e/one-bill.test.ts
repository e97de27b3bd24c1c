import { expect, test, type Browser, type Locator, type Page } from "@playwright/test";
import { LIVE_STATUS, giveDeliveryAddress, payCashOnDelivery, proceedToPayment, signInWithCode, uniqueEmail } from "./shop";
import { ADMIN_EMAIL, startStaffShop, type StaffShop } from "./staffShop";

// Banners, coupons and delivery charges are the store's own: an admin's change reaches every
// shopper, and what the drawer shows is what the payment asks for. These journeys change the
// whole store, so they run one after another on a shop of their own.
test.describe.configure({ mode: "serial", timeout: 40_000 });

const CONSOLE = "Velmora Admin Inventory & Pricing Controller";

let shop: StaffShop;
// The one admin works in one browser of its own through every journey here.
let admin: Page;
test.beforeAll(async ({ browser }) => {
  shop = await startStaffShop();
  admin = await openShop(browser);
  await signInWithCode(admin, shop.api, ADMIN_EMAIL);
});
test.afterAll(async () => {
  await admin?.context().close();
  await shop?.stop();
});

/** The admin's page, freshly loaded. */
async function adminPage(): Promise<Page> {
  await admin.goto("/");
  await expect(admin.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  return admin;
}

async function openShop(browser: Browser, viewport = { width: 1280, height: 900 }): Promise<Page> {
  const context = await browser.newContext({ baseURL: shop.baseURL, viewport });
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  return page;
}

async function signedInShopper(browser: Browser, label: string): Promise<Page> {
  // A phone-sized screen, so a placed order shows in the orders tab.
  const page = await openShop(browser, { width: 390, height: 844 });
  await signInWithCode(page, shop.api, uniqueEmail(label));
  // A new account has no address: the drawer's bill counts from the one given here, as the quote does.
  await giveDeliveryAddress(page);
  return page;
}

async function openConsole(page: Page): Promise<Locator> {
  await page.getByTitle("Admin Inventory Controls").click();
  const dialog = page.getByRole("dialog", { name: CONSOLE });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function closeConsole(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Close admin console" }).click();
  await expect(page.getByRole("dialog", { name: CONSOLE })).toBeHidden();
}

function drawer(page: Page): Locator {
  return page.getByTestId("cart-drawer");
}

function billRow(page: Page, label: string): Locator {
  return drawer(page).getByRole("region", { name: "Bill Summary" }).locator("div.flex", { hasText: label }).last();
}

/** Two milk packs and a loaf: under the free-delivery threshold. */
async function fillCart(page: Page): Promise<void> {
  await page.goto("/c/dairy-bread-eggs");
  await expect(page.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  await page.getByTestId("add-btn-prod-6").click();
  await page.getByTestId("qty-inc-prod-6").click();
  await page.getByTestId("add-btn-prod-7").click();
}

/** Opens the drawer and reads the total on its Place Order button, "₹…". */
async function drawerTotal(page: Page): Promise<string> {
  await page.getByTestId("prominent-cart-btn").click();
  await expect(drawer(page)).toBeVisible();
  const total = (await billRow(page, "Grand total").textContent())?.replace("Grand total", "").trim() ?? "";
  await expect(page.getByTestId("checkout-order-btn")).toContainText(total);
  return total;
}

/** From the open drawer to the payment dialog, which must ask for the drawer's total. */
async function checkOutAt(page: Page, total: string): Promise<Locator> {
  const payment = await proceedToPayment(page);
  await expect(payment.getByRole("button", { name: `Confirm & Pay ${total}` })).toBeVisible();
  return payment;
}

test("an admin publishes a banner with a new code; a shopper elsewhere sees it, applies it and pays the drawer's total, cash and online", async ({ browser }) => {
  await adminPage();
  let dialog = await openConsole(admin);
  await dialog.getByRole("tab", { name: "Festive & Sale Banners (4)" }).click();
  await dialog.getByRole("button", { name: "Add New Sale Banner" }).click();
  await dialog.getByRole("button", { name: "🪔 Diwali Dhamaka" }).click();
  await dialog.getByLabel("Coupon Code (Optional)").fill("bazaar24");
  await dialog.getByRole("button", { name: "Publish Festive Banner" }).click();
  await expect(dialog.getByRole("tab", { name: "Festive & Sale Banners (5)" })).toBeVisible();
  await closeConsole(admin);
  // The admin's own carousel has it at once, and a reload keeps it.
  const adminCarousel = admin.getByRole("region", { name: "Festive offers" });
  await expect(adminCarousel.getByRole("button", { name: "Go to slide 5: Diwali Dhamaka Super Mega Sale" })).toBeAttached();
  await admin.reload();
  dialog = await openConsole(admin);
  await expect(dialog.getByRole("tab", { name: "Festive & Sale Banners (5)" })).toBeVisible();

  const shopper = await signedInShopper(browser, "bazaar");
  await expect(shopper.getByRole("region", { name: "Festive offers" }).getByRole("button", { name: "Go to slide 5: Diwali Dhamaka Super Mega Sale" })).toBeAttached();
  await fillCart(shopper);
  await shopper.getByTestId("prominent-cart-btn").click();
  await drawer(shopper).getByLabel("Coupon code").fill("bazaar24");
  await drawer(shopper).getByRole("button", { name: "Apply" }).click();
  await expect(drawer(shopper).getByText(/^Diwali Dhamaka Super Mega Sale · Saved ₹/)).toBeVisible();
  const discount = (await billRow(shopper, "Coupon (BAZAAR24)").textContent())?.replace("Coupon (BAZAAR24)", "").trim() ?? "";
  expect(discount).toMatch(/^-₹\d/);
  await drawer(shopper).getByRole("button", { name: "Close cart" }).click();

  // Cash on delivery: the payment dialog and the placed order carry the drawer's total and coupon.
  const cashTotal = await drawerTotal(shopper);
  let payment = await checkOutAt(shopper, cashTotal);
  await expect(payment.getByText(`Coupon (BAZAAR24) ${discount}`)).toBeVisible();
  // A new account gives the number the rider will call; the next order reuses it.
  await payCashOnDelivery(shopper, "9876543210");
  let placed = shopper.getByRole("article").first();
  await expect(placed.getByText(cashTotal, { exact: true })).toBeVisible();
  await expect(placed.getByText(`Coupon (BAZAAR24) ${discount}`)).toBeVisible();

  // Online: the emptied cart filled again keeps the coupon; the gateway asks for the drawer's total.
  await fillCart(shopper);
  const onlineTotal = await drawerTotal(shopper);
  await expect(billRow(shopper, "Coupon (BAZAAR24)")).toBeVisible();
  payment = await checkOutAt(shopper, onlineTotal);
  await payment.getByRole("radio", { name: /Instant UPI FastPay/ }).click();
  await payment.getByRole("button", { name: /^Confirm & Pay/ }).click();
  const sandbox = shopper.getByRole("dialog", { name: /sandbox/i });
  await expect(sandbox).toContainText(onlineTotal);
  await sandbox.getByRole("button", { name: /^Pay/ }).click();
  await expect(shopper.getByRole("alert")).toContainText("Payment started. Your order will be confirmed after Cashfree verifies it.");
  placed = shopper.getByRole("article").first();
  await expect(placed.getByText(onlineTotal, { exact: true })).toBeVisible();
  await expect(placed.getByText(/^Coupon \(BAZAAR24\) -₹/)).toBeVisible();
});

test("a code the service no longer accepts clears itself in the drawer at checkout, with the service's sentence", async ({ browser }) => {
  const shopper = await signedInShopper(browser, "hidden-code");
  await fillCart(shopper);
  await shopper.getByTestId("prominent-cart-btn").click();
  await drawer(shopper).getByLabel("Coupon code").fill("BAZAAR24");
  await drawer(shopper).getByRole("button", { name: "Apply" }).click();
  await expect(billRow(shopper, "Coupon (BAZAAR24)")).toBeVisible();

  // Meanwhile the admin hides the banner that carries the code.
  await adminPage();
  const dialog = await openConsole(admin);
  await dialog.getByRole("tab", { name: /^Festive & Sale Banners/ }).click();
  await dialog.getByRole("listitem", { name: "Diwali Dhamaka Super Mega Sale" }).getByRole("button", { name: "Live on Store" }).click();
  await expect(dialog.getByRole("listitem", { name: "Diwali Dhamaka Super Mega Sale" }).getByRole("button", { name: "Hidden" })).toBeVisible();

  await shopper.getByTestId("checkout-order-btn").click();
  await expect(shopper.getByRole("alert")).toContainText('Invalid or expired coupon "BAZAAR24". Check active festive banners!');
  await expect(drawer(shopper)).toBeVisible();
  await expect(billRow(shopper, "Coupon (BAZAAR24)")).toHaveCount(0);
  await expect(shopper.getByRole("dialog", { name: "Select Payment Mode" })).toHaveCount(0);
});

test("hiding every banner takes the carousel away, for the admin at once and for shoppers on their next load", async ({ browser }) => {
  const shopper = await openShop(browser);
  await expect(shopper.getByRole("region", { name: "Festive offers" })).toBeVisible();

  await adminPage();
  const dialog = await openConsole(admin);
  await dialog.getByRole("tab", { name: /^Festive & Sale Banners/ }).click();
  const live = dialog.getByRole("button", { name: "Live on Store" });
  while ((await live.count()) > 0) {
    const before = await live.count();
    await live.first().click();
    await expect(live).toHaveCount(before - 1);
  }
  await expect(dialog.getByText("0 Currently Live on App")).toBeVisible();
  await closeConsole(admin);
  await expect(admin.getByRole("region", { name: "Festive offers" })).toHaveCount(0);

  await shopper.reload();
  await expect(shopper.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  await expect(shopper.getByRole("region", { name: "Festive offers" })).toHaveCount(0);
});

test("the admin changes the per-km rate; a shopper's drawer and quote both follow", async ({ browser }) => {
  const shopper = await signedInShopper(browser, "per-km");
  await fillCart(shopper);
  // Home lies within the base distance: the base fee alone.
  await drawerTotal(shopper);
  await expect(billRow(shopper, "Delivery charge")).toContainText("₹30");
  await drawer(shopper).getByRole("button", { name: "Close cart" }).click();

  await adminPage();
  const dialog = await openConsole(admin);
  await dialog.getByRole("button", { name: "Delivery Rate & Distance" }).click();
  const charges = admin.getByRole("dialog", { name: "Delivery Charge Settings (Distance & Rate)" });
  await charges.getByLabel("Base Distance (km)").fill("0");
  await charges.getByLabel("Per Km Rate (₹/km)").fill("12");
  await charges.getByRole("button", { name: "Save Delivery Settings" }).click();
  await expect(charges).toBeHidden();
  await expect(dialog.getByRole("status")).toHaveText("Delivery charge options updated! Pricing model: Distance-Based (₹12/km).");

  // On the shopper's next load: the typed address's 0.74 km is one started kilometre at ₹12 over the ₹30 base.
  await shopper.reload();
  await expect(shopper.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  const total = await drawerTotal(shopper);
  await expect(billRow(shopper, "Delivery charge")).toContainText("₹42");
  await checkOutAt(shopper, total);
});
