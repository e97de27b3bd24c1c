/*
 * Signs an admin in before each test and checks that changes made in the console reach the
 * storefront on the same page. Both tests go back and forth between console and cart: they open
 * one, change or read something, close it, and look at the other. The open and close helpers wait
 * for the dialog to appear or go, so the next click isn't covered by it.
 */
import { expect, test, type Page } from "@playwright/test";
import { signInAsAdmin } from "./shop";

const CONSOLE = "Velmora Admin Inventory & Pricing Controller";

async function openConsole(page: Page) {
  await page.getByTitle("Admin Inventory Controls").click();
  const dialog = page.getByRole("dialog", { name: CONSOLE });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function closeConsole(page: Page) {
  await page.getByRole("button", { name: "Close admin console" }).click();
  await expect(page.getByRole("dialog", { name: CONSOLE })).toBeHidden();
}

/** The whole rupees of the drawer's delivery charge line. */
async function deliveryCharge(page: Page): Promise<number> {
  // The drawer must be closed on entry and is closed again before returning, which lets a test
  // call this before and after its visit to the console.
  await page.getByTestId("prominent-cart-btn").click();
  // The label is matched exactly, then the path climbs two elements to reach the row that also
  // holds the amount.
  const row = page.getByRole("region", { name: "Bill Summary" }).getByText("Delivery charge", { exact: true }).locator("xpath=../..");
  const text = (await row.textContent()) ?? "";
  await page.getByTestId("cart-backdrop").click();
  // Takes the amount at the very end of the row, so a text ending in "₹30" gives 30. Without a
  // match the result is NaN, which fails the callers' comparisons instead of passing as a free
  // delivery.
  return Number(/₹(\d+(?:\.\d+)?)\s*$/.exec(text)?.[1]);
}

test.beforeEach(async ({ page, request }) => {
  await signInAsAdmin(page, request);
});

test("a Diwali banner's coupon works in the cart, and hiding every banner removes the carousel", async ({ page }) => {
  let dialog = await openConsole(page);
  await dialog.getByRole("tab", { name: "Festive & Sale Banners (4)" }).click();
  await dialog.getByRole("button", { name: "Add New Sale Banner" }).click();
  await dialog.getByRole("button", { name: "🪔 Diwali Dhamaka" }).click();
  await expect(dialog.getByLabel("Live Banner Preview")).toContainText("Diwali Dhamaka Super Mega Sale");
  await dialog.getByRole("button", { name: "Publish Festive Banner" }).click();
  // The count in the tab's name goes from 4 to 5, which shows that the new banner was added rather
  // than put in place of another.
  await expect(dialog.getByRole("tab", { name: "Festive & Sale Banners (5)" })).toBeVisible();
  await closeConsole(page);

  await page.getByTestId("add-btn-prod-2").first().click();
  await page.getByTestId("prominent-cart-btn").click();
  const drawer = page.getByTestId("cart-drawer");
  // Typed in lower case on purpose: the bill below must show the code in capitals.
  await drawer.getByLabel("Coupon code").fill("diwali40");
  await drawer.getByRole("button", { name: "Apply" }).click();
  await expect(drawer.getByText("Coupon (DIWALI40)")).toBeVisible();
  await page.getByTestId("cart-backdrop").click();

  const carousel = page.getByRole("region", { name: "Festive offers" });
  await expect(carousel).toBeVisible();
  dialog = await openConsole(page);
  await dialog.getByRole("tab", { name: /^Festive & Sale Banners/ }).click();
  const live = dialog.getByRole("button", { name: "Live on Store" });
  // The locator is looked up afresh on each pass. A banner that is switched off no longer matches
  // "Live on Store", so the first match is then the next live banner, and the loop ends when none
  // is left.
  while ((await live.count()) > 0) await live.first().click();
  await expect(dialog.getByText("0 Currently Live on App")).toBeVisible();
  await closeConsole(page);
  await expect(carousel).toHaveCount(0);
});

test("delivery charges saved in the console change the cart's bill at once", async ({ page }) => {
  // Home is 0.6 km away: inside the base distance, so only the base fee is charged.
  await page.getByTestId("add-btn-prod-3").first().click();
  // Read before the console is opened, as the final check is relative: whatever the base fee is,
  // the new charge must be exactly ₹12 more.
  const before = await deliveryCharge(page);
  expect(before).toBeGreaterThan(0);

  const dialog = await openConsole(page);
  await dialog.getByRole("button", { name: "Delivery Rate & Distance" }).click();
  // Looked up from the page, not from within the console, because the settings form is a dialog
  // with its own name.
  const charges = page.getByRole("dialog", { name: "Delivery Charge Settings (Distance & Rate)" });
  await charges.getByLabel("Base Distance (km)").fill("0");
  await charges.getByLabel("Per Km Rate (₹/km)").fill("12");
  await charges.getByRole("button", { name: "Save Delivery Settings" }).click();
  await expect(charges).toBeHidden();
  await expect(dialog.getByRole("status")).toHaveText("Delivery charge options updated! Pricing model: Distance-Based (₹12/km).");
  await closeConsole(page);

  // The bill counts started kilometres: 0.6 km beyond the base is one kilometre at ₹12.
  expect(await deliveryCharge(page)).toBe(before + 12);
});
