/*
 * Takes a new shopper from a filled cart through cash, completed online and abandoned online
 * payment, and follows the resulting order. The tests share one sequence: fill the cart, sign in
 * with an address of their own, check out and keep the quoted total, then pay. The payment helper
 * stops with the sandbox dialog open, so that the test decides whether to pay or cancel. The saved
 * cart is read from the browser's storage to see when it is emptied and when it is kept.
 */
import { expect, test, type Page } from "@playwright/test";
import { CONTACT_PHONE_LABEL, LIVE_STATUS, checkOut, payCashOnDelivery, signInWithCode, uniqueEmail } from "./shop";

// A phone-sized screen, so the tab bar takes the shopper to the orders tab.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Leaves three of product 6 and one of product 7: four items on two lines, both of which are
 * counted later. It waits for the live status first, and it runs before sign-in, so the cart has
 * to outlast signing in.
 */
async function fillCart(page: Page) {
  await page.goto("/c/dairy-bread-eggs");
  await expect(page.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  await page.getByTestId("add-btn-prod-6").click();
  await page.getByTestId("qty-inc-prod-6").click();
  await page.getByTestId("qty-inc-prod-6").click();
  await page.getByTestId("add-btn-prod-7").click();
}

test("a new shopper pays cash on delivery, sees the order after a reload and cancels it", async ({ page, request }) => {
  await fillCart(page);
  await signInWithCode(page, request, uniqueEmail("cod"));
  // The total as text, compared exactly with the one on the order's card, so the shopper is
  // charged what was quoted.
  const quoted = await checkOut(page);

  await payCashOnDelivery(page, "9876543210");
  await expect(page.getByRole("dialog", { name: "Select Payment Mode" })).toBeHidden();

  const firstOrder = page.getByRole("article").first();
  await expect(page.getByRole("heading", { name: "Your Orders" })).toBeVisible();
  await expect(firstOrder.getByText(quoted, { exact: true })).toBeVisible();
  await expect(firstOrder.getByText("Items (4)")).toBeVisible();
  // The key must hold an empty list; a key that had been removed would read as null and fail.
  expect(await page.evaluate(() => localStorage.getItem("velmora_cart_items"))).toBe("[]");

  await page.reload();
  // After a reload the orders tab has to be opened by hand, whereas the payment led there by
  // itself.
  await page.getByTestId("nav-tab-orders").click();
  const reloaded = page.getByRole("article").first();
  await expect(reloaded.getByText(quoted, { exact: true })).toBeVisible();
  await reloaded.getByRole("button", { name: "Cancel" }).click();
  // The first press only opens a question. Looking inside that group keeps the confirming button
  // apart from the "Cancel" button that opened it.
  await reloaded.getByRole("group", { name: /^Cancel order #.+\?$/ }).getByRole("button", { name: "Cancel order" }).click();
  await expect(page.getByRole("alert")).toContainText(/^Order cancelled\.$/);
  await expect(reloaded.getByText("CANCELLED")).toBeVisible();
});

/**
 * Returns the open sandbox dialog without settling the payment. It expects the payment dialog to
 * be showing, so checkOut must come first.
 */
async function payOnline(page: Page) {
  const payment = page.getByRole("dialog", { name: "Select Payment Mode" });
  await payment.getByLabel(CONTACT_PHONE_LABEL).fill("9876543210");
  await payment.getByRole("radio", { name: /Instant UPI FastPay/ }).click();
  await payment.getByRole("button", { name: /^Confirm & Pay/ }).click();
  const sandbox = page.getByRole("dialog", { name: /sandbox/i });
  await expect(sandbox).toBeVisible();
  return sandbox;
}

/**
 * A missing key counts as an empty cart here, unlike in the cash test. The result has one entry
 * per product line, not per piece.
 */
const savedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("velmora_cart_items") ?? "[]") as unknown[]);

test("an online payment through the sandbox is confirmed by the service and empties the cart", async ({ page, request }) => {
  await fillCart(page);
  await signInWithCode(page, request, uniqueEmail("online"));
  await checkOut(page);

  const sandbox = await payOnline(page);
  await sandbox.getByRole("button", { name: /^Pay/ }).click();

  await expect(page.getByRole("alert")).toContainText("Payment started. Your order will be confirmed after Cashfree verifies it.");
  await expect(page.getByRole("heading", { name: "Your Orders" })).toBeVisible();
  const order = page.getByRole("article").first();
  // PACKING is the state of a paid order; the abandoned one below stays at PLACED.
  await expect(order.getByText("PACKING")).toBeVisible();
  await expect(order.getByText("Payment not completed")).toBeHidden();
  // Polled, because the cart may be emptied a moment after the order's state changes, and a single
  // read could come too early.
  await expect.poll(() => savedCart(page)).toEqual([]);
});

test("an abandoned online payment keeps the cart, and after a reload Pay now pays the same order and then empties it", async ({ page, request }) => {
  await fillCart(page);
  await signInWithCode(page, request, uniqueEmail("abandoned"));
  const quoted = await checkOut(page);

  const sandbox = await payOnline(page);
  await sandbox.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("article").first().getByText("Payment not completed")).toBeVisible();

  await page.reload();
  await page.getByTestId("nav-tab-orders").click();
  // Locators are evaluated at each use, so this one also follows the order's card as its state
  // changes after the second payment.
  const order = page.getByRole("article").first();
  await expect(order.getByText("Payment not completed")).toBeVisible();
  await expect(order.getByText("PLACED")).toBeVisible();
  await expect(order.getByText(quoted, { exact: true })).toBeVisible();
  // Two lines, although the order counts four pieces: three of product 6 share one entry. The cart
  // is kept until the payment succeeds.
  expect(await savedCart(page)).toHaveLength(2);

  await order.getByRole("button", { name: "Pay now" }).click();
  const again = page.getByRole("dialog", { name: /sandbox/i });
  // A new session for the same order and the same total.
  await expect(again).toContainText(` · ${quoted}`);
  await again.getByRole("button", { name: /^Pay/ }).click();
  await expect(page.getByRole("alert")).toContainText("Payment received. Your order is confirmed.");
  await expect(order.getByText("PACKING")).toBeVisible();
  await expect(order.getByText("Payment not completed")).toBeHidden();
  // Still a single order: paying again settled the existing one and didn't create another beside
  // it.
  await expect(page.getByRole("article")).toHaveCount(1);
  await expect.poll(() => savedCart(page)).toEqual([]);
});
