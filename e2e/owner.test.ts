/*
 * Drives the owner's store settings and the map picker in a real browser, against a shop started
 * for these tests. Both tests share that one running shop but sign in as the owner on a page of
 * their own, and openOwnerConsole brings them to the store tab. The first test follows a saved
 * change out to a shopper and back through a reload. The second checks how two stacked dialogs are
 * layered, so it reads the page itself as well as its roles and labels.
 */
import { expect, test, type Page } from "@playwright/test";
import { LIVE_STATUS, signInWithCode, uniqueEmail } from "./shop";
import { OWNER_EMAIL, startStaffShop, type StaffShop } from "./staffShop";

/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while the file is being
 * loaded.
 */
let shop: StaffShop;
test.beforeAll(async () => {
  shop = await startStaffShop();
});
// If the start failed, shop is still undefined; the optional call then does nothing, and the
// start's own error is the one reported.
test.afterAll(() => shop?.stop());

/**
 * The returned locator looks the dialog up anew at each use, so it still works after the console
 * has been closed and reopened. The tab is matched by the start of its name, whatever text
 * follows.
 */
async function openOwnerConsole(page: Page) {
  await page.getByRole("button", { name: "Owner Console" }).click();
  const ownerConsole = page.getByRole("dialog", { name: "Owner Command Center" });
  await expect(ownerConsole).toBeVisible();
  await ownerConsole.getByRole("tab", { name: /^Morvani Store & Radius/ }).click();
  return ownerConsole;
}

test("the owner adds a pincode and closes the shop; checkout is then refused and the saved values come back after a reload", async ({ browser }) => {
  // A page opened straight from the browser has a context of its own, which keeps the owner's
  // session apart from the shopper's below. The base URL is the started shop's, so it has to be
  // passed here.
  const owner = await browser.newPage({ baseURL: shop.baseURL });
  await owner.goto("/");
  await expect(owner.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  await signInWithCode(owner, shop.api, OWNER_EMAIL);

  let ownerConsole = await openOwnerConsole(owner);
  // The starting point the rest counts from: no pincode is enabled yet, so the one added below
  // must bring the count to 1.
  await expect(ownerConsole.getByText("0 enabled")).toBeVisible();
  await ownerConsole.getByLabel("Delivery pincodes").fill("600123");
  await ownerConsole.getByRole("button", { name: "Add pincode" }).click();
  await expect(ownerConsole.getByText("1 enabled")).toBeVisible();
  // The click only flips the switch. Checking that it reads open first is what makes the click
  // mean closing.
  const shopSwitch = ownerConsole.getByRole("switch", { name: "Shop open or closed" });
  await expect(shopSwitch).toHaveAttribute("aria-checked", "true");
  await shopSwitch.click();
  await ownerConsole.getByRole("button", { name: "Save Store Settings" }).click();
  // Waits for the save to be confirmed, so the shopper's page, loaded further down, starts from
  // the closed shop.
  await expect(ownerConsole.getByRole("status")).toHaveText("Store location, radius, pincodes and open status saved successfully!");

  // Closing keeps the console's state; the same tab and line are there on reopening.
  await ownerConsole.getByRole("button", { name: "Close owner console" }).click();
  // Without this the checks on reopening could pass on a console that had never closed.
  await expect(ownerConsole).toBeHidden();
  await owner.getByRole("button", { name: "Owner Console" }).click();
  await expect(ownerConsole.getByRole("tab", { name: /^Morvani Store & Radius/ })).toHaveAttribute("aria-selected", "true");

  const shopper = await browser.newPage({ baseURL: shop.baseURL });
  await shopper.goto("/c/dairy-bread-eggs");
  await expect(shopper.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  await shopper.getByTestId("add-btn-prod-6").click();
  await signInWithCode(shopper, shop.api, uniqueEmail("closed-shop"));
  // The shopper learns it where they decide: the estimate bar and the drawer say so, and Place Order is held back.
  await expect(shopper.locator("#real-time-eta-tracker-banner")).toContainText("Shop closed — orders open again soon");
  await shopper.getByTestId("prominent-cart-btn").click();
  const drawer = shopper.getByRole("dialog", { name: "My Cart" });
  await expect(drawer.getByRole("status")).toHaveText("Shop closed — orders open again soon");
  await expect(drawer.getByTestId("checkout-order-btn")).toBeDisabled();
  await expect(drawer.getByTestId("checkout-order-btn")).toHaveAccessibleDescription("Shop closed — orders open again soon");

  // The reload drops what the page held in memory, so the values read below must have been saved.
  // The list is compared as a whole: a second pincode beside 600123 would fail.
  await owner.reload();
  await expect(owner.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  ownerConsole = await openOwnerConsole(owner);
  await expect(ownerConsole.getByRole("list", { name: "Enabled pincodes" })).toHaveText("600123");
  await expect(ownerConsole.getByRole("switch", { name: "Shop open or closed" })).toHaveAttribute("aria-checked", "false");
});

test("the map picker opened from the owner console is drawn over it, and the console stays open behind it", async ({ browser }) => {
  const owner = await browser.newPage({ baseURL: shop.baseURL });
  await owner.goto("/");
  await expect(owner.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  await signInWithCode(owner, shop.api, OWNER_EMAIL);
  // Opened once before the console, so the picker's layer is the older of the two.
  const picker = owner.getByRole("dialog", { name: "Drop Pin on Delivery Map" });
  await owner.locator("#eta-banner-pin-map-btn").click();
  await expect(picker).toBeVisible();
  await owner.keyboard.press("Escape");
  await expect(picker).toBeHidden();

  const ownerConsole = await openOwnerConsole(owner);
  // Kept to compare at the end: confirming a pin in the picker changes the delivery banner, while
  // the store's latitude in the console must read as before.
  const latitude = await ownerConsole.getByLabel("Latitude (°N)").inputValue();
  await ownerConsole.getByRole("button", { name: "Pick Pin on Live Map" }).click();
  const title = picker.getByRole("heading", { name: "Drop Pin on Delivery Map" });
  await expect(title).toBeVisible();
  // What a person sees at the picker's title: the layers behind are inert, which hit tests skip, so look past that.
  const seen = await title.evaluate((heading) => {
    // An array of the elements found now, so the same ones get the attribute back afterwards.
    // Removing and restoring happen in one synchronous call, so the page is not painted in
    // between.
    const inert = [...document.querySelectorAll("[inert]")];
    inert.forEach((element) => element.removeAttribute("inert"));
    const { left, top, width, height } = heading.getBoundingClientRect();
    // Both calls use viewport coordinates, and the point is the heading's centre: left 100, top
    // 50, width 200 and height 40 give (200, 70).
    const shown = document.elementFromPoint(left + width / 2, top + height / 2);
    inert.forEach((element) => element.setAttribute("inert", ""));
    // Anything inside the picker counts as seen, not just the heading. A point with no element, or
    // a heading outside a dialog, comes out as false.
    return heading.closest('[role="dialog"]')?.contains(shown) ?? false;
  });
  expect(seen).toBe(true);

  await picker.getByRole("button", { name: "📍 Railway" }).click();
  await picker.locator("#confirm-pin-address-btn").click();
  await expect(picker).toBeHidden();
  await expect(ownerConsole).toBeVisible();
  await expect(ownerConsole.getByLabel("Latitude (°N)")).toHaveValue(latitude);
  await ownerConsole.getByRole("button", { name: "Close owner console" }).click();
  await expect(owner.locator("#real-time-eta-tracker-banner")).toContainText("Dark Store (Railway Station Road & Shanti Vihar Pod)");
});
