/*
 * Drives the update-pricing route through a full test shop: each request is injected over HTTP
 * with the headers of a signed-in person, and the answer is compared with what the master
 * catalogue then holds. One shop and its three accounts serve the whole file, so prices saved by
 * one test are still there for the next. The saving and refusing tests therefore work on different
 * products.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildStaffTestShop, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";
import { findMasterItem } from "../inventory/masterCatalogRepository.ts";

let shop: ShopTestApp;
let admin: SignedIn;
let owner: SignedIn;
let customer: SignedIn;
// The outer parentheses make this a destructuring assignment to the variables above; without them
// the braces would read as a function body.
beforeAll(async () => ({ shop, admin, owner, customer } = await buildStaffTestShop()));
afterAll(() => shop.close());

const updatePricing = (headers: Record<string, string>, payload: object) =>
  shop.app.inject({ method: "POST", url: "/api/admin/inventory/update-pricing", headers, payload });

describe("POST /api/admin/inventory/update-pricing", () => {
  // The margin percent is taken on the selling price, not the purchase price: 110 - 85 = 25, and
  // 25 / 110 gives 22.73, whereas 25 / 85 would give 29.41. In the second row 8 / 32 gives 25.
  // Leaving out is_active publishes the item, while false saves the prices under the status
  // pending_admin_pricing. The accounts are wrapped in functions because this table is built
  // before beforeAll has signed anyone in.
  it.each([
    ["admin", () => admin, { product_id: "mc-002", purchase_price: 85, selling_price: 110 }, 25, 22.73, true, "active"],
    ["owner", () => owner, { product_id: "mc-004", purchase_price: 24, selling_price: 32, is_active: false }, 8, 25, false, "pending_admin_pricing"],
  ])("prices and keeps an item for the %s", async (_who, who, payload, amount, percent, isActive, status) => {
    shop.clock.advance(90_000);
    const answer = await updatePricing(who().headers, payload);
    expect(answer.statusCode).toBe(200);
    const data = {
      product_id: payload.product_id,
      product_title: expect.any(String),
      brand_name: expect.any(String),
      purchase_price: payload.purchase_price,
      selling_price: payload.selling_price,
      profit_margin_amount: amount,
      profit_margin_percent: percent,
      is_active: isActive,
      status,
      updated_at: new Date(shop.clock.now()).toISOString(),
    };
    // toEqual on the whole body also fails on an extra field, so the answer's shape is pinned here
    // along with its values.
    expect(answer.json()).toEqual({ success: true, message: `Pricing verified and updated. Net margin: ${percent}%.`, data });
    expect(data.updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Read back from the database, since the answer alone would not prove that the change was
    // stored.
    const item = await findMasterItem(shop.app.shop.db, payload.product_id);
    expect(item).toMatchObject({ selling_price: payload.selling_price, profit_margin_percent: percent, is_active: isActive, status });
  });

  it("refuses a selling price below the purchase price and keeps the row", async () => {
    // Only half a rupee too low, so a check that rounded to whole rupees first would let it pass.
    const answer = await updatePricing(admin.headers, { product_id: "mc-006", purchase_price: 135, selling_price: 134.5 });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({
      success: false,
      error: "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE",
      message: "Verification rule violation: Selling price (₹134.5) cannot be lower than Purchase price (₹135).",
    });
    // The refused request carried the same purchase price, so it is the selling price of 172 that
    // shows nothing was written.
    expect(await findMasterItem(shop.app.shop.db, "mc-006")).toMatchObject({ purchase_price: 135, selling_price: 172 });
  });

  it.each([
    ["a customer", () => customer.headers, 403, "FORBIDDEN"],
    ["nobody signed in", () => ({}), 401, "UNAUTHORIZED"],
  ])("refuses %s", async (_who, headers, status, error) => {
    // The prices are acceptable, so the refusal can only come from the account check, which the
    // route makes before it reads the body.
    const answer = await updatePricing(headers(), { product_id: "mc-001", purchase_price: 1, selling_price: 2 });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ success: false, error, message: expect.any(String) });
  });

  it("answers an unreadable request in the same shape", async () => {
    // Injected directly because updatePricing sends objects, which always become valid JSON. The
    // lone brace fails in the body parser, so the route's handler never runs and the answer comes
    // from its error handler.
    const answer = await shop.app.inject({
      method: "POST",
      url: "/api/admin/inventory/update-pricing",
      headers: { ...admin.headers, "content-type": "application/json" },
      payload: "{",
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ success: false, error: "INVALID_JSON", message: "The request body is not valid JSON." });
  });

  // The first row has valid prices and so gets as far as the product lookup. The other two name a
  // product but fail the schema: one amount is negative, the other is a number sent as text.
  it.each([
    [{ product_id: "mc-404", purchase_price: 1, selling_price: 2 }, 404, "PRODUCT_NOT_FOUND"],
    [{ product_id: "mc-001", purchase_price: -1, selling_price: 2 }, 422, "VALIDATION_ERROR"],
    [{ product_id: "mc-001", purchase_price: "10", selling_price: 2 }, 422, "VALIDATION_ERROR"],
  ])("answers %j with %i", async (payload, status, error) => {
    const answer = await updatePricing(admin.headers, payload);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ success: false, error });
  });
});
