/*
 * Follows changes to the catalogue from the admin console to shoppers' pages, the cart and
 * checkout. One shop is started for the whole file, and one admin sign-in is saved as a storage
 * state from which each test opens its own browser context. Shoppers get separate contexts and
 * fresh addresses, so their carts and sessions stay apart from the admin's. The catalogue itself
 * is shared and keeps its changes from one test to the next, so the tests work on different
 * products.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { LIVE_STATUS, giveDeliveryAddress, payCashOnDelivery, proceedToPayment, signInWithCode, uniqueEmail } from "./shop";
import { ADMIN_EMAIL, startStaffShop, type StaffShop } from "./staffShop";

// The admin works on the shop's own catalogue, so these journeys change what every shopper sees:
// they run on a shop service of their own.
const CONSOLE = "Velmora Admin Inventory & Pricing Controller";

let shop: StaffShop;
/**
 * Cookies and stored data of the signed-in admin. Set in beforeAll, it has to exist before
 * adminBrowser is called.
 */
let adminSession: Awaited<ReturnType<BrowserContext["storageState"]>>;

/**
 * Waits for the live catalogue before signing in, and signs in through this shop's own api object.
 * It returns the page it was given, so a caller can create and sign in a page in one expression.
 */
async function signedInPage(browserPage: Page, email: string): Promise<Page> {
  await browserPage.goto("/");
  await expect(browserPage.getByText(LIVE_STATUS)).toBeVisible();
  await signInWithCode(browserPage, shop.api, email);
  return browserPage;
}

// The admin signs in once (a new code is sent at most once a minute) and each journey opens the
// shop in a browser that keeps that session.
test.beforeAll(async ({ browser }) => {
  shop = await startStaffShop();
  const context = await browser.newContext({ baseURL: shop.baseURL });
  await signedInPage(await context.newPage(), ADMIN_EMAIL);
  // Taken after the sign-in has finished and before the context closes, as a closed context can no
  // longer be asked for its state.
  adminSession = await context.storageState();
  await context.close();
});
test.afterAll(async () => {
  await shop.stop();
});

/**
 * Opens a new context from the saved session, without a second code. The admin button is awaited
 * because it shows that the session was accepted. The caller owns the context and has to close it.
 */
async function adminBrowser(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: shop.baseURL, storageState: adminSession });
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.getByText(LIVE_STATUS)).toBeVisible();
  await expect(page.getByTitle("Admin Inventory Controls")).toBeVisible();
  return { context, page };
}

async function openConsole(page: Page) {
  await page.getByTitle("Admin Inventory Controls").click();
  const dialog = page.getByRole("dialog", { name: CONSOLE });
  // The tab's number varies as tests add items, so the pattern accepts a number of any size.
  // Waiting for a known row as well means that the inventory has loaded before a test reaches for
  // its own row.
  await expect(dialog.getByRole("tab", { name: /^Pricing & Inventory Dashboard \(\d+\)$/ })).toBeVisible();
  await expect(dialog.getByRole("row", { name: /Avocados/ })).toBeVisible();
  return dialog;
}

async function closeConsole(page: Page) {
  await page.getByRole("button", { name: "Close admin console" }).click();
  await expect(page.getByRole("dialog", { name: CONSOLE })).toBeHidden();
}

/** The shopper looks at another tab for a while and comes back to the shop's page. */
async function comeBackAfterAWhile(page: Page) {
  // Both properties are normally read from the browser, so getters defined on the document itself
  // take their place. They are configurable because the second step must define them again;
  // without that, defineProperty would throw.
  await page.evaluate(() => {
    const show = (state: "hidden" | "visible") => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => state === "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    show("hidden");
  });
  // Moves the page's clock on by one minute. This works on the clock installed earlier, so the
  // page passed in must have had clock.install called on it. The minute has to lie between the
  // hidden and the visible event, which is why the page is entered twice.
  await page.clock.fastForward("01:00");
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => false });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

test("an admin publishes an item and reprices another; a shopper elsewhere gets both on coming back and pays them; the admin's reload shows the same", async ({ browser }) => {
  const shopperContext = await browser.newContext({ baseURL: shop.baseURL });
  const shopper = await shopperContext.newPage();
  // Installed before the shop is opened, so that the timers and times the page uses from its start
  // follow the controlled clock.
  await shopper.clock.install();
  await signedInPage(shopper, uniqueEmail("returning-shopper"));
  await expect(shopper.getByTestId("product-card-prod-1").first()).toContainText("₹139");
  // Put in the cart at ₹139, before the price changes. The drawer must later show this line at
  // ₹125.
  await shopper.getByTestId("add-btn-prod-1").first().click();

  const { context: adminContext, page: admin } = await adminBrowser(browser);
  let dialog = await openConsole(admin);
  const pringles = dialog.getByRole("row", { name: /Pringles/ });
  // The starting state: the item isn't for sale yet, so its later card comes from the switch
  // pressed below.
  await expect(pringles.getByText("Hidden Draft")).toBeVisible();
  await pringles.getByLabel(/Purchase amount/).fill("80");
  await pringles.getByLabel(/Selling amount/).fill("99");
  // The amounts are filled in first because the switch saves them and publishes in one go, as the
  // status message confirms.
  await pringles.getByRole("switch").click();
  await expect(dialog.getByRole("status")).toHaveText('Successfully verified & saved pricing for "Pringles Sour Cream & Onion Potato Crisps". Now LIVE on Storefront!');
  const avocados = dialog.getByRole("row", { name: /Fresh Farm Hass Avocados/ });
  await avocados.getByLabel(/Selling amount/).fill("125");
  await avocados.getByRole("button", { name: /^Save/ }).click();
  // The margin is a share of the selling price: bought at ₹110 and sold at ₹125, it is 15 / 125 =
  // 12%.
  await expect(avocados.getByText("✓ Saved! Margin: 12%")).toBeVisible();

  // The shopper's page, left open all along, asks again once it is looked at again.
  await comeBackAfterAWhile(shopper);
  // The page was not reloaded, so the new price can come only from a request it made itself.
  await expect(shopper.getByTestId("product-card-prod-1").first()).toContainText("₹125");
  const search = shopper.getByRole("banner").getByRole("textbox", { name: "Search products" });
  await search.fill("pringles");
  await expect(shopper.getByTestId("product-card-mc-002").first()).toContainText("₹99");
  await shopper.getByTestId("add-btn-mc-002").first().click();
  await shopper.getByTestId("prominent-cart-btn").click();
  const drawer = shopper.getByTestId("cart-drawer");
  await expect(drawer.getByTestId("cart-line-mc-002")).toContainText("₹99");
  await expect(drawer.getByTestId(/^cart-line-prod-1/)).toContainText("₹125");
  // Reads the amount at the end of the drawer's total row, to be compared with the payment button.
  // If nothing matches, the button is looked for under the word "undefined" and the check fails.
  const grandTotal = (await drawer.getByText("Grand total", { exact: true }).locator("xpath=../..").textContent())?.match(/₹[\d.]+$/)?.[0];
  await proceedToPayment(shopper);
  // The service's quote is the drawer's bill: it sells at the new prices too.
  await expect(shopper.getByRole("dialog", { name: "Select Payment Mode" }).getByRole("button", { name: `Confirm & Pay ${grandTotal}` })).toBeVisible();
  await payCashOnDelivery(shopper, "9876543210");

  // The reload discards what the console held in memory, so the values below were stored.
  await admin.reload();
  await expect(admin.getByText(LIVE_STATUS)).toBeVisible();
  dialog = await openConsole(admin);
  await expect(dialog.getByRole("row", { name: /Pringles/ }).getByRole("switch")).toHaveAttribute("aria-checked", "true");
  await expect(dialog.getByRole("row", { name: /Pringles/ }).getByLabel(/Selling amount/)).toHaveValue("99");
  await expect(dialog.getByRole("row", { name: /Fresh Farm Hass Avocados/ }).getByLabel(/Selling amount/)).toHaveValue("125");
  await dialog.getByRole("tab", { name: "Sync & API Logs" }).click();
  const log = dialog.getByRole("region", { name: "Admin & Pipeline Execution Stream" });
  // The patterns are anchored only at the end, so whatever an entry carries before the product's
  // title doesn't matter. The second entry also shows the purchase price that was left untouched,
  // ₹110.
  await expect(log.getByText(/"Pringles Sour Cream & Onion Potato Crisps": Purchase: ₹80, Selling: ₹99, is_active: true \(Storefront: LIVE\)\.$/)).toBeVisible();
  await expect(log.getByText(/"Fresh Farm Hass Avocados": Purchase: ₹110, Selling: ₹125, is_active: true \(Storefront: LIVE\)\.$/)).toBeVisible();

  await Promise.all([shopperContext.close(), adminContext.close()]);
});

test("an admin publishes a waiting item, sees its card on the storefront and in its category, then takes it off", async ({ browser }) => {
  const { context, page } = await adminBrowser(browser);
  const card = page.getByTestId("product-card-mc-005");
  // No card may exist beforehand, or its appearance after publishing would prove nothing. The
  // locator is kept and evaluated again at later steps.
  await expect(card).toHaveCount(0);

  let dialog = await openConsole(page);
  let row = dialog.getByRole("row", { name: /Good Day Cashew Cookies/ });
  await row.getByLabel(/Purchase amount/).fill("40");
  await row.getByLabel(/Selling amount/).fill("52");
  // Worked out while typing, before anything is saved: (52 − 40) / 52 = 23.08%.
  await expect(row.getByText("23.08%")).toBeVisible();
  // Saved by the shop service itself, not by the check on the device.
  const answer = page.waitForResponse((response) => response.url().endsWith("/api/admin/inventory/update-pricing"));
  // The wait for the answer was begun before this click and is awaited after it. Started later, it
  // could miss a quick answer and run into its timeout.
  await row.getByRole("switch").click();
  expect((await answer).status()).toBe(200);
  await expect(row.getByText("✓ Saved! Margin: 23.08%")).toBeVisible();
  await expect(dialog.getByRole("status")).toHaveText(/Now LIVE on Storefront!/);
  await closeConsole(page);

  await expect(card.first()).toContainText("₹52");
  // "Bakery & Biscuits" files it under packaged goods: shown under all items and in search only.
  await page.getByRole("banner").getByRole("textbox", { name: "Search products" }).fill("good day");
  await expect(card.first()).toBeVisible();

  dialog = await openConsole(page);
  row = dialog.getByRole("row", { name: /Good Day Cashew Cookies/ });
  // The switch has to be on before it is pressed again, because the press only reverses its state.
  await expect(row.getByRole("switch")).toHaveAttribute("aria-checked", "true");
  await row.getByRole("switch").click();
  await expect(dialog.getByRole("status")).toHaveText(/Saved as Draft\.$/);
  await closeConsole(page);
  // The search for the item is still typed in the header, so the card has to go from the results
  // as well.
  await expect(card).toHaveCount(0);
  await context.close();
});

test("an item added with its default tiers and published shows on home, and stays in the console after a reload", async ({ browser }) => {
  const { context, page } = await adminBrowser(browser);
  // The time makes the title unique, so a repeated run can't find an item added before. It holds
  // just letters, digits and spaces, which lets it be used unescaped in a RegExp below.
  const title = `Desi Tomatoes ${Date.now()}`;
  let dialog = await openConsole(page);
  await dialog.getByRole("button", { name: "Add Item with Rate Chart" }).click();
  const form = page.getByRole("dialog", { name: "Add Item with Rate Chart" });
  await form.getByLabel("Product Title *").fill(title);
  // The box is checked from the start and the test leaves it so: publishing is the form's default.
  await expect(form.getByLabel("Publish immediately to Customer Storefront")).toBeChecked();
  await form.getByRole("button", { name: "Save & Publish Item" }).click();
  await expect(form).toBeHidden();
  await expect(dialog.getByRole("status")).toHaveText(`Added "${title}" with 3 rate tiers. Now LIVE on storefront!`);
  await closeConsole(page);

  // The new item's id isn't known in advance, so its card is found by the start of the id together
  // with the unique title.
  const card = page.locator('[data-testid^="product-card-prod-rc-"]').filter({ hasText: title }).first();
  await expect(card).toContainText("₹32");

  await page.reload();
  dialog = await openConsole(page);
  await expect(dialog.getByRole("row", { name: new RegExp(title) }).getByRole("button", { name: "3 Rate Tiers" })).toBeVisible();
  await context.close();
});

test("an item taken off while it sits in a shopper's cart is marked in the drawer and named at checkout", async ({ browser }) => {
  const shopperContext = await browser.newContext({ baseURL: shop.baseURL });
  const shopper = await signedInPage(await shopperContext.newPage(), uniqueEmail("taken-off"));
  // Given before shopping, because a signed-in shopper without an address is asked for one at
  // checkout and would not get as far as the refusal tested here.
  await giveDeliveryAddress(shopper);
  await shopper.goto("/c/dairy-bread-eggs");
  await expect(shopper.getByText(LIVE_STATUS)).toBeVisible();
  await shopper.getByTestId("add-btn-prod-7").click();
  // This second product stays on sale throughout. It shows that only the affected line is marked,
  // and it keeps the cart from being empty at the last checkout.
  await shopper.getByTestId("add-btn-prod-6").click();

  const { context: adminContext, page: admin } = await adminBrowser(browser);
  const dialog = await openConsole(admin);
  await dialog.getByRole("row", { name: /Amul Butter/ }).getByRole("switch").click();
  await expect(dialog.getByRole("status")).toHaveText(/Saved as Draft\.$/);

  // The shopper's page has not asked for the catalogue since: the service's refusal makes it ask.
  await shopper.getByTestId("prominent-cart-btn").click();
  const drawer = shopper.getByTestId("cart-drawer");
  // Two attempts meet two different messages. The first is refused in general terms, after which
  // the page learns the new catalogue and marks the line. The second, further down, can therefore
  // name the product.
  await drawer.getByTestId("checkout-order-btn").click();
  await expect(shopper.getByRole("alert")).toContainText("An item in your cart is no longer sold. Please remove it and try again.");
  await expect(drawer.getByTestId("cart-line-prod-7")).toContainText("No longer available");
  await expect(drawer.getByTestId("cart-line-prod-6")).not.toContainText("No longer available");
  await drawer.getByTestId("checkout-order-btn").click();
  await expect(shopper.getByRole("alert")).toContainText("Amul Butter - Pasteurised Salted is no longer sold. Please remove it from your cart to continue.");

  // One piece was added, so a single press removes the line and checkout can go on.
  await drawer.getByRole("button", { name: "Decrease Amul Butter - Pasteurised Salted" }).click();
  await drawer.getByTestId("checkout-order-btn").click();
  await expect(shopper.getByRole("dialog", { name: "Select Payment Mode" })).toBeVisible();
  await Promise.all([shopperContext.close(), adminContext.close()]);
});
