/*
 * Covers both outcomes of the catalogue request: live products when the service answers, the
 * preview products and their status text when it fails.
 */
import { expect, test } from "@playwright/test";
import { LIVE_STATUS, PREVIEW_STATUS } from "./shop";

test("the running service's catalogue goes live and its products show", async ({ page }) => {
  const answer = await page.request.get("/api/catalog");
  expect(answer.ok()).toBe(true);
  const { products } = (await answer.json()) as { products: { id: string | number }[] };
  expect(products.length).toBeGreaterThan(0);

  await page.goto("/");

  await expect(page.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  // The id may be a number, hence String. `first` is needed because a product can have several
  // cards on the page, and strict locators reject more than one match.
  await expect(page.getByTestId(`product-card-${String(products[0].id)}`).first()).toBeVisible();
});

test("a failing catalogue route leaves the preview catalogue and says so", async ({ page }) => {
  let catalogRequests = 0;
  // Registered before the page opens, or the first request could reach the real service.
  await page.route("**/api/catalog", (route) => {
    catalogRequests += 1;
    return route.fulfill({
      status: 500,
      contentType: "application/json",
      body: JSON.stringify({ error: { code: "internal_error", message: "Something went wrong on our side." } }),
    });
  });

  await page.goto("/");

  // The preview text also shows while loading, so wait until the question was actually answered.
  await expect.poll(() => catalogRequests).toBeGreaterThan(0);
  await expect(page.getByRole("status").filter({ hasText: PREVIEW_STATUS })).toBeVisible();
  // The preview text alone would not rule out that the live status is shown beside it.
  await expect(page.getByRole("status").filter({ hasText: LIVE_STATUS })).toHaveCount(0);
  for (const id of ["prod-1", "prod-6", "prod-11"]) {
    await expect(page.getByTestId(`product-card-${id}`).first()).toBeVisible();
  }
});
