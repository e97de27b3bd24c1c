/*
 * Sends requests to a test build of the shop and checks how it treats money and quantities. One
 * app and its database serve the whole run, with the owner and a shopper signed in once. Store
 * settings go back to their seed values before each test, so a test may change the minimum or a
 * fee freely. Cart rules are tried through both the quote and the order route where they must
 * agree.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readStoreSettings, saveStoreSettings, type ShopSettings } from "../catalog/settingsRepository.ts";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

// The service's money rules: the minimum order, limits on what a cart buys, rupee amounts
// normalised at the door, and cost prices kept out of the public catalogue.

const OWNER = "owner@shop.example";

let shop: ShopTestApp;
let owner: SignedIn;
let shopper: SignedIn;
let seedSettings: ShopSettings;
beforeAll(async () => {
  shop = await buildShopTestApp({ VELMORA_OWNER_EMAILS: OWNER, VELMORA_ADMIN_EMAILS: "admin@shop.example" });
  // Promise.all keeps the order of its input, so the first sign-in is the owner's whichever
  // finishes first.
  [owner, shopper] = await Promise.all([OWNER, "shopper@example.com"].map((email) => signInWithCode(shop.app, email)));
  // Read before any test writes settings, because this copy is what every reset restores.
  seedSettings = await readStoreSettings(shop.app.shop.db);
});
// Without this a minimum of 500 set by one test would refuse the small carts of the next. Only
// settings are reset; a catalogue price changed by a test stays changed.
beforeEach(() => saveStoreSettings(shop.app.shop.db, seedSettings, shop.clock.now()));
afterAll(() => shop.close());

const quote = (items: object[]) => shop.app.inject({ method: "POST", url: "/api/cart/quote", headers: shopper.headers, payload: { items } });
/**
 * Gives each order request a fresh idempotency key, so none is taken for a repeat of an earlier
 * one.
 */
let keys = 0;
const order = (items: object[]) =>
  shop.app.inject({
    method: "POST",
    url: "/api/orders",
    headers: { ...shopper.headers, "idempotency-key": `money-${++keys}` },
    payload: { items, address: { line: "Main Market" }, contact_phone: "9876543210", payment_method: "cod" },
  });
const line = (product_id: string, quantity: number, tier_id: string | null = null) => ({ product_id, quantity, tier_id });

describe("minimum order", () => {
  it.each([
    ["quote", quote],
    ["order", order],
  ])("refuses a %s below the owner's minimum, naming it", async (_name, send) => {
    await saveStoreSettings(shop.app.shop.db, { ...seedSettings, minOrder: 500 }, shop.clock.now());
    const answer = await send([line("prod-6", 2)]);
    expect(answer.statusCode).toBe(422);
    // Two units of prod-6 come to ₹54, and 500 - 54 leaves the 446 named here. Settings and
    // message count in rupees, not paise.
    expect(answer.json().error).toEqual({ code: "below_minimum_order", message: "The minimum order is ₹500. Add items worth ₹446 more to place it." });
  });

  it("lets a cart at the minimum through, and any cart when the minimum is 0", async () => {
    // Exactly the price of the two units, which pins the minimum as inclusive.
    await saveStoreSettings(shop.app.shop.db, { ...seedSettings, minOrder: 54 }, shop.clock.now());
    expect((await quote([line("prod-6", 2)])).statusCode).toBe(200);
    await saveStoreSettings(shop.app.shop.db, { ...seedSettings, minOrder: 0 }, shop.clock.now());
    expect((await quote([line("prod-6", 1)])).statusCode).toBe(200);
  });
});

describe("cart limits", () => {
  // Lines merge on product and pack together: 2 + 3 of prod-6 become 5 in the place of its first
  // line, while the two packs of prod-2 stay apart.
  it("merges lines of the same product and pack before pricing", async () => {
    const answer = await quote([line("prod-6", 2), line("prod-2", 1, "tier-tom-1"), line("prod-6", 3), line("prod-2", 1, "tier-tom-2")]);
    expect(answer.json().items.map((item: { product_id: string; tier_id: string | null; quantity: number }) => [item.product_id, item.tier_id, item.quantity])).toEqual([
      ["prod-6", null, 5],
      ["prod-2", "tier-tom-1", 1],
      ["prod-2", "tier-tom-2", 1],
    ]);
  });

  // Every single line here is within 1 to 99, so only sums can fail: 60 + 40 is 100, and four
  // products at 99 make 396. Three would make 297 and stay under the 300 limit.
  it.each([
    ["a product repeated over 99 in all", [line("prod-6", 60), line("prod-6", 40)], "Quantities must be whole numbers from 1 to 99."],
    ["a hundred lines of one product at 99", Array.from({ length: 100 }, () => line("prod-6", 99)), "Quantities must be whole numbers from 1 to 99."],
    ["more than 300 units in all", ["prod-6", "prod-8", "prod-11", "prod-21"].map((id) => line(id, 99)), "A cart holds at most 300 items in all."],
  ])("refuses %s, in quote and order alike", async (_name, items, message) => {
    for (const send of [quote, order]) {
      const answer = await send(items);
      expect(answer.statusCode).toBe(422);
      // Looks for the message among all reported problems, so others may stand beside it.
      expect(answer.json().detail.map((problem: { msg: string }) => problem.msg)).toContain(message);
    }
  });
});

describe("rupee amounts", () => {
  // Takes the body as raw text because JSON.stringify would turn 1e400, which is Infinity in
  // JavaScript, into null and the amount under test would never be sent.
  const putSettings = (raw: string) =>
    shop.app.inject({ method: "PUT", url: "/api/owner/settings", headers: { ...owner.headers, "content-type": "application/json" }, payload: raw });

  // 5e-324 is the smallest positive double and rounds to 0; 0.30000000000000004 is what 0.1 + 0.2
  // gives and counts as 0.3.
  it.each([
    ['{"handling_fee": 5e-324}', 0],
    ['{"handling_fee": 0.30000000000000004}', 0.3],
    ['{"handling_fee": 9.5}', 9.5],
  ])("stores %s rounded to the paisa", async (raw, fee) => {
    const answer = await putSettings(raw);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().handling_fee).toBe(fee);
    // Reads the setting back as well, so the stored fee and not just the answer is known to be
    // rounded.
    expect((await readStoreSettings(shop.app.shop.db)).handlingFee).toBe(fee);
  });

  // 1e400 overflows to Infinity when parsed. 12.345 has a real third decimal and is refused rather
  // than rounded, unlike the floating-point noise above; -0.01 is a whole paisa but negative.
  it.each(['{"handling_fee": 1e400}', '{"handling_fee": -1e400}', '{"handling_fee": 12.345}', '{"min_order": -0.01}'])("refuses %s with 422", async (raw) => {
    const answer = await putSettings(raw);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().detail[0].msg).toMatch(/must be an amount of 0 or more rupees, with at most two decimals\.$/);
  });

  it("rounds catalogue prices, so a price of 5e-324 is a price of 0 and publishes nothing", async () => {
    const admin = await signInWithCode(shop.app, "admin@shop.example");
    const answer = await shop.app.inject({
      method: "POST",
      url: "/api/admin/inventory/update-pricing",
      headers: { ...admin.headers, "content-type": "application/json" },
      payload: '{"product_id": "mc-005", "purchase_price": 0, "selling_price": 5e-324}',
    });
    // The tiny price is above 0 as sent, so is_active being false shows that the decision uses the
    // rounded price.
    expect(answer.json().data).toMatchObject({ selling_price: 0, is_active: false });
    const refused = await shop.app.inject({
      method: "POST",
      url: "/api/admin/inventory/update-pricing",
      headers: { ...admin.headers, "content-type": "application/json" },
      payload: '{"product_id": "mc-005", "purchase_price": 1e400, "selling_price": 1e400}',
    });
    expect(refused.statusCode).toBe(422);
  });

  it("keeps cost prices out of the public catalogue", async () => {
    const catalog = await shop.app.inject({ method: "GET", url: "/api/catalog" });
    // Makes sure some product does carry a rate chart; otherwise an empty catalogue would pass the
    // next check without proving anything.
    expect(catalog.json().products.some((product: { rateChart?: unknown[] }) => product.rateChart?.length)).toBe(true);
    // Searches the raw body, so the field is caught at any depth. The request carries no sign-in,
    // as any visitor's would.
    expect(catalog.body).not.toMatch(/purchasePrice/);
  });
});
