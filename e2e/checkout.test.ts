import { expect, test, type Page } from "@playwright/test";
import { CONTACT_PHONE_LABEL, LIVE_STATUS, checkOut, payCashOnDelivery, signInWithCode, uniqueEmail } from "./shop";

// A phone-sized screen, so the tab bar takes the shopper to the orders tab.
test.use({ viewport: { width: 390, height: 844 } });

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
  const quoted = await checkOut(page);

  await payCashOnDelivery(page, "9876543210");
  await expect(page.getByRole("dialog", { name: "Select Payment Mode" })).toBeHidden();

  const firstOrder = page.getByRole("article").first();
  await expect(page.getByRole("heading", { name: "Your Orders" })).toBeVisible();
  await expect(firstOrder.getByText(quoted, { exact: true })).toBeVisible();
  await expect(firstOrder.getByText("Items (4)")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("velmora_cart_items"))).toBe("[]");

  await page.reload();
  await page.getByTestId("nav-tab-orders").click();
  const reloaded = page.getByRole("article").first();
  await expect(reloaded.getByText(quoted, { exact: true })).toBeVisible();
  await reloaded.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("alert")).toContainText("Order cancelled. Any applicable prepaid refund will follow the Cashfree refund flow.");
  await expect(reloaded.getByText("CANCELLED")).toBeVisible();
});

test("an online payment through the sandbox is confirmed by the service and keeps the cart", async ({ page, request }) => {
  await fillCart(page);
  await signInWithCode(page, request, uniqueEmail("online"));
  await checkOut(page);

  const payment = page.getByRole("dialog", { name: "Select Payment Mode" });
  await payment.getByLabel(CONTACT_PHONE_LABEL).fill("9876543210");
  await payment.getByRole("radio", { name: /Instant UPI FastPay/ }).click();
  await payment.getByRole("button", { name: /^Confirm & Pay/ }).click();
  const sandbox = page.getByRole("dialog", { name: /sandbox/i });
  await expect(sandbox).toBeVisible();
  await sandbox.getByRole("button", { name: /^Pay/ }).click();

  await expect(page.getByRole("alert")).toContainText("Payment started. Your order will be confirmed after Cashfree verifies it.");
  await expect(page.getByRole("heading", { name: "Your Orders" })).toBeVisible();
  const cart = await page.evaluate(() => JSON.parse(localStorage.getItem("velmora_cart_items") ?? "[]"));
  expect(cart).toHaveLength(2);

  await page.reload();
  await page.getByTestId("nav-tab-orders").click();
  await expect(page.getByRole("article").first().getByText("PACKING")).toBeVisible();
});
