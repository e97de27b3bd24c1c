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

test.beforeEach(async ({ page, request }) => {
  await signInAsAdmin(page, request);
});

test("an admin prices and publishes a waiting item, sees its card on the storefront, then takes it off", async ({ page }) => {
  const card = page.getByTestId("product-card-mc-002");
  await expect(card).toHaveCount(0);

  let dialog = await openConsole(page);
  await expect(dialog.getByRole("tab", { name: "Pricing & Inventory Dashboard (6)" })).toHaveAttribute("aria-selected", "true");
  let row = dialog.getByRole("row", { name: /Pringles/ });
  await row.getByLabel(/Purchase amount/).fill("85");
  await row.getByLabel(/Selling amount/).fill("110");
  await expect(row.getByText("22.73%")).toBeVisible();
  // Saved by the shop service itself, not by the check on the device.
  const answer = page.waitForResponse((response) => response.url().endsWith("/api/admin/inventory/update-pricing"));
  await row.getByRole("switch").click();
  expect((await answer).status()).toBe(200);
  await expect(row.getByText("✓ Saved! Margin: 22.73%")).toBeVisible();
  await expect(dialog.getByRole("status")).toHaveText(/Now LIVE on Storefront!/);
  await dialog.getByRole("tab", { name: "Sync & API Logs" }).click();
  await expect(dialog.getByText(/Purchase: ₹85, Selling: ₹110, is_active: true \(Storefront: LIVE\)/)).toBeVisible();
  await closeConsole(page);

  await expect(card.first()).toBeVisible();
  await expect(card.first()).toContainText("₹110");
  // Filed under its category too.
  await page.getByRole("region", { name: "Explore Categories" }).getByRole("button", { name: /Munchies & Chips/ }).click();
  await expect(page.locator("section[aria-labelledby=home-all-items]").getByTestId("product-card-mc-002")).toContainText("₹110");

  dialog = await openConsole(page);
  await dialog.getByRole("tab", { name: /^Pricing & Inventory Dashboard/ }).click();
  row = dialog.getByRole("row", { name: /Pringles/ });
  await expect(row.getByRole("switch")).toHaveAttribute("aria-checked", "true");
  await row.getByRole("switch").click();
  await expect(dialog.getByRole("status")).toHaveText(/Saved as Draft\.$/);
  await closeConsole(page);
  await expect(card).toHaveCount(0);
});

test("an item added with its default tiers and published shows on home", async ({ page }) => {
  const title = `Desi Tomatoes ${Date.now()}`;
  const dialog = await openConsole(page);
  await dialog.getByRole("button", { name: "Add Item with Rate Chart" }).click();
  const form = page.getByRole("dialog", { name: "Add Item with Rate Chart" });
  await form.getByLabel("Product Title *").fill(title);
  await expect(form.getByLabel("Publish immediately to Customer Storefront")).toBeChecked();
  await form.getByRole("button", { name: "Save & Publish Item" }).click();
  await expect(form).toBeHidden();
  await expect(dialog.getByRole("status")).toHaveText(`Added "${title}" with 3 rate tiers. Now LIVE on storefront!`);
  await expect(dialog.getByRole("tab", { name: "Pricing & Inventory Dashboard (7)" })).toBeVisible();
  await closeConsole(page);

  const card = page.locator('[data-testid^="product-card-prod-rc-"]').filter({ hasText: title }).first();
  await expect(card).toBeVisible();
  await expect(card).toContainText("₹32");
});
