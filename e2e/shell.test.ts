/*
 * Checks three basics of the served shop: the preview status line when the catalogue cannot be
 * reached, a cart that outlives a reload, and JSON errors for unknown API paths. The first two
 * stub the catalogue before opening a page, while the last needs no page.
 */
import { expect, test } from "@playwright/test";
import { PREVIEW_STATUS, failCatalog } from "./shop";

test.describe("the shop served by the service", () => {
  test("loads at the root and at a category address with the preview status line", async ({ page }) => {
    await failCatalog(page);
    // The stub set above stays with the page, so it covers both visits.
    for (const path of ["/", "/c/dairy-bread-eggs"]) {
      await page.goto(path);
      await expect(page.getByRole("status").filter({ hasText: PREVIEW_STATUS })).toBeVisible();
    }
  });

  test("keeps the cart across a reload", async ({ page }) => {
    await failCatalog(page);
    await page.goto("/c/dairy-bread-eggs");
    await page.getByTestId("add-btn-prod-6").click();
    await page.getByTestId("add-btn-prod-7").click();
    await expect(page.getByText("2 items").first()).toBeVisible();
    await page.reload();
    await expect(page.getByText("2 items").first()).toBeVisible();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("velmora_cart_items") ?? "[]"));
    // Compares ids in order: the product added first must be stored first. A missing key would
    // parse as an empty list and fail here.
    expect(stored.map((line: { product: { id: string } }) => line.product.id)).toEqual(["prod-6", "prod-7"]);
  });

  test("answers unknown service paths with the JSON error shape", async ({ request }) => {
    const answer = await request.get("/api/no-such-thing");
    expect(answer.status()).toBe(404);
    expect(await answer.json()).toEqual({ error: { code: "not_found", message: expect.any(String) } });
  });
});
