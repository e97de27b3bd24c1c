/*
 * Checks the cart drawer's sums, its coupon field and what survives a reload, at prices pinned by
 * the preview catalogue. Each test starts on the home page with that catalogue in force. Products
 * enter the cart through a search suggestion, which also opens the drawer, or through a card's
 * button. Amounts are then read from the bill row that carries a given label.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { failCatalog } from "./shop";

// The preview catalogue pins the prices: ketchup ₹125, coriander ₹20; the home
// address lies within the base delivery distance.
const KETCHUP = "Kissan Fresh Tomato Ketchup";
const CORIANDER = "Fresh Coriander Leaves (Dhania)";

function drawer(page: Page): Locator {
  return page.getByTestId("cart-drawer");
}

function billRow(page: Page, label: string): Locator {
  // Elements that wrap the row contain its label too and match as well. In document order the
  // innermost of nested matches comes last, hence last().
  return drawer(page).getByRole("region", { name: "Bill Summary" }).locator("div.flex", { hasText: label }).last();
}

/** Picks a product from the header's search suggestions, which adds one piece and opens the cart. */
async function chooseSuggestion(page: Page, query: string, name: string): Promise<void> {
  // The page may hold more than one search box of this name; the first one is used.
  const box = page.getByRole("textbox", { name: "Search products" }).first();
  await box.fill(query);
  await page.getByTestId("search-dropdown").getByRole("button", { name }).first().click();
  await expect(drawer(page)).toBeVisible();
}

async function press(locator: Locator, times: number): Promise<void> {
  // One click is awaited before the next begins, so the presses reach the page in order and none
  // overlap.
  for (let i = 0; i < times; i += 1) await locator.click();
}

test.beforeEach(async ({ page }) => {
  await failCatalog(page);
  await page.goto("/");
});

test("a coupon typed in lower case follows the cart it is applied to", async ({ page }) => {
  await chooseSuggestion(page, "ketchup", KETCHUP);
  await drawer(page).getByRole("button", { name: `Increase ${KETCHUP}` }).click();
  await expect(drawer(page).getByRole("heading", { name: "My Cart (2 items)" })).toBeVisible();

  const field = drawer(page).getByLabel("Coupon code");
  await field.fill("puja50");
  // The field itself turns the code into capitals, before it is applied.
  await expect(field).toHaveValue("PUJA50");
  await drawer(page).getByRole("button", { name: "Apply" }).click();
  // Two ketchups at ₹125 make ₹250, and the coupon takes half: ₹125.
  await expect(billRow(page, "Coupon (PUJA50)")).toContainText("-₹125");
  await expect(field).toHaveCount(0);

  // Empty the cart, then fill it again with ₹100 of something else: half of that comes off.
  await press(drawer(page).getByRole("button", { name: `Decrease ${KETCHUP}` }), 2);
  // Two presses brought the two ketchups to 0. The coupon isn't taken off here, as the next part
  // depends on it outlasting the empty cart.
  await expect(drawer(page).getByText("Your cart is empty")).toBeVisible();
  await drawer(page).getByRole("button", { name: "Start Shopping" }).click();
  await expect(drawer(page)).toHaveCount(0);

  await chooseSuggestion(page, "coriander", CORIANDER);
  // The suggestion added one piece and four presses make it five: 5 × ₹20 = ₹100.
  await press(drawer(page).getByRole("button", { name: `Increase ${CORIANDER}` }), 4);
  await expect(billRow(page, "Items total")).toContainText("₹100");
  await expect(billRow(page, "Coupon (PUJA50)")).toContainText("-₹50");
  // 100 − 50 + ₹30 delivery + ₹12 handling.
  await expect(billRow(page, "Grand total")).toContainText("₹92");
  await expect(page.getByTestId("checkout-order-btn")).toContainText("₹92");

  // The row is absent until a tip is chosen, so its appearance below comes from the press on ₹30.
  await expect(drawer(page).getByText("Delivery Partner Tip")).toHaveCount(0);
  await drawer(page).getByRole("button", { name: "₹30" }).click();
  await expect(billRow(page, "Delivery Partner Tip")).toContainText("₹30");
  // The earlier ₹92 plus the ₹30 tip. The coupon's share stays at ₹50, because the tip isn't part
  // of the items total it halves.
  await expect(billRow(page, "Grand total")).toContainText("₹122");

  // A reload keeps the cart, the tip and the coupon.
  await page.reload();
  await page.getByTestId("prominent-cart-btn").click();
  await expect(billRow(page, "Coupon (PUJA50)")).toContainText("-₹50");
  await expect(billRow(page, "Grand total")).toContainText("₹122");
});

test("the header's cart button opens the drawer, which refuses an unknown code", async ({ page }) => {
  // Whichever product comes first will do, since this test checks no price.
  await page.locator('[data-testid^="add-btn-"]').first().click();
  await page.getByTestId("prominent-cart-btn").click();
  await expect(drawer(page).getByRole("heading", { name: "My Cart (1 item)" })).toBeVisible();

  await drawer(page).getByLabel("Coupon code").fill("festive99");
  await drawer(page).getByRole("button", { name: "Apply" }).click();
  // The refusal quotes the code in capitals, though it was typed in lower case.
  await expect(drawer(page).getByRole("alert")).toHaveText('Invalid or expired coupon "FESTIVE99". Check active festive banners!');

  // A click lands on an element's centre by default; this position moves it to the backdrop's top
  // left corner, away from the drawer.
  await page.getByTestId("cart-backdrop").click({ position: { x: 10, y: 10 } });
  await expect(drawer(page)).toHaveCount(0);
});
