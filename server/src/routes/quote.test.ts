/*
 * Prices carts through the HTTP endpoint and demands the same figures that the shared
 * calculateBill gives for the same cart, settings and position. A cart built from the seed
 * products takes two paths: whole into calculateBill, and cut down to ids and quantities into the
 * request, so the service has to find the prices itself. The refusal tests send one faulty cart or
 * setting at a time and check the status with the error code or sentence. The tests share one app,
 * one database and one signed-in shopper, with the store settings put back before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { calculateBill } from "@shared/price/bill.ts";
import type { Address, CartItem, StoreSettings } from "@shared/records.ts";
import { seedProducts } from "@shared/seed/products.ts";
import { readStoreSettings, saveStoreSettings, type ShopSettings } from "../catalog/settingsRepository.ts";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

let shop: ShopTestApp;
let shopper: SignedIn;
let seedSettings: ShopSettings;
beforeAll(async () => {
  shop = await buildShopTestApp();
  shopper = await signInWithCode(shop.app, "shopper@example.com");
  seedSettings = await readStoreSettings(shop.app.shop.db);
});
// Table rows overwrite the stored settings, so without this a closed store or a three-kilometre
// radius would carry over into the next row. Only settings are restored; a test that changes other
// tables must undo that itself.
beforeEach(() => saveStoreSettings(shop.app.shop.db, seedSettings, shop.clock.now()));
afterAll(() => shop.close());

const product = (id: string) => seedProducts.find((candidate) => candidate.id === id)!;
/**
 * A tier id that the product lacks gives an undefined selectedTier, which wireLines then sends as
 * null. A mistyped id would therefore quote the product without a tier instead of failing here.
 */
const line = (id: string, quantity: number, tierId?: string): CartItem => ({
  product: product(id),
  quantity,
  selectedTier: tierId ? product(id).rateChart!.find((tier) => tier.id === tierId) : undefined,
});
const wireLines = (cart: CartItem[]) =>
  cart.map((item) => ({ product_id: item.product.id, quantity: item.quantity, tier_id: item.selectedTier?.id ?? null }));

/**
 * Leaving out the headers sends the shopper's session; an explicit empty object sends none, which
 * is how the sign-in test becomes anonymous.
 */
const quote = (payload: unknown, headers: Record<string, string> = shopper.headers) =>
  shop.app.inject({ method: "POST", url: "/api/cart/quote", headers, payload: payload as object });

const at = (latitude: number, longitude: number): Pick<Address, "latitude" | "longitude"> => ({ latitude, longitude });

describe("cart/quote", () => {
  // Each row gives the cart, the position, the settings that differ from the seed, and the tip in
  // rupees. In the last row the position is empty: lat and lng are undefined and drop out of the
  // JSON, and calculateBill gets the same empty object, so both sides must fall back to the same
  // position.
  it.each<[string, CartItem[], Pick<Address, "latitude" | "longitude">, Partial<StoreSettings>, number]>([
    ["small cart near the store, with a tip", [line("prod-11", 2)], at(21.638, 81.359), {}, 20],
    ["tiers over the free-delivery threshold", [line("prod-1", 1, "tier-avo-3"), line("prod-2", 2, "tier-tom-1")], at(21.66, 81.37), {}, 0],
    ["far address: started kilometres", [line("prod-6", 3), line("prod-8", 1)], at(21.70, 81.40), {}, 10],
    ["flat charge with the owner's own fees", [line("prod-24", 1)], at(21.70, 81.40), { deliveryChargeType: "flat", baseDeliveryCharge: 25, handlingFee: 9.5, smallCartThreshold: 149, smallCartFee: 20 }, 30],
    ["no position sent: the default customer position", [line("prod-21", 1)], {}, { perKmRate: 7.5, freeDeliveryThreshold: 500 }, 0],
  ])("equals the storefront bill: %s", async (_name, cart, address, patch, tip) => {
    const settings = { ...seedSettings, ...patch } as ShopSettings;
    // The very object saved here also goes to calculateBill below, so a difference in the answer
    // comes from the pricing and not from the settings.
    await saveStoreSettings(shop.app.shop.db, settings, shop.clock.now());
    const answer = await quote({ items: wireLines(cart), tip, lat: address.latitude, lng: address.longitude });
    expect(answer.statusCode).toBe(200);
    const bill = calculateBill(cart, settings, address, 0, tip);
    // The bill is in rupees and the answer in whole paise. Rounding is needed because 1.1 * 100 is
    // 110.00000000000001 in floating point; the tip is a whole number, so 20 becomes exactly 2000.
    expect(answer.json()).toMatchObject({
      total_paise: Math.round(bill.grandTotal * 100),
      item_total_paise: Math.round(bill.itemTotal * 100),
      delivery_charge_paise: Math.round(bill.effectiveDeliveryCharge * 100),
      small_cart_fee_paise: Math.round(bill.effectiveSmallCartFee * 100),
      tip_paise: tip * 100,
      distance_km: bill.distanceKm,
    });
  });

  const items = [{ product_id: "prod-6", quantity: 2, tier_id: null }];

  // In the last row tier-tom-1 does exist, but under prod-2, so a tier must be looked up within
  // its own product and not by id alone.
  it.each<[string, Partial<ShopSettings>, object, number, string]>([
    ["a closed store", { isDeliveryActive: false }, { items }, 409, "store_closed"],
    ["an address outside the radius", { serviceRadiusKm: 3 }, { items, lat: 21.75, lng: 81.45 }, 422, "outside_delivery_area"],
    ["a pincode that is not served", { pincodes: ["600001"] }, { items, pincode: "600099" }, 422, "pincode_not_served"],
    ["an unknown product", {}, { items: [{ product_id: "prod-404", quantity: 1, tier_id: null }] }, 400, "unknown_product"],
    ["an unknown tier", {}, { items: [{ product_id: "prod-1", quantity: 1, tier_id: "tier-tom-1" }] }, 400, "unknown_tier"],
  ])("refuses %s", async (_name, patch, payload, status, code) => {
    await saveStoreSettings(shop.app.shop.db, { ...seedSettings, ...patch }, shop.clock.now());
    const answer = await quote(payload);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toMatchObject({ code, message: expect.stringMatching(/\.$/) });
  });

  it("refuses an item that is out of stock", async () => {
    await shop.app.shop.db.updateTable("rate_tiers").set({ in_stock: 0 }).where("id", "=", "tier-tom-2").execute();
    const answer = await quote({ items: [{ product_id: "prod-2", quantity: 1, tier_id: "tier-tom-2" }] });
    expect(answer.statusCode).toBe(409);
    expect(answer.json().error).toEqual({ code: "out_of_stock", message: "Fresh Hybrid Tomatoes (500 g) is out of stock. Please remove it to continue." });
    // beforeEach does not touch rate_tiers, so the tier has to be put back in stock here.
    await shop.app.shop.db.updateTable("rate_tiers").set({ in_stock: 1 }).where("id", "=", "tier-tom-2").execute();
  });

  // These refusals come from request validation, which answers with a detail list instead of an
  // error object. Comparing the whole list proves that one fault yields one message. Quantities 0
  // and 100 lie just outside the allowed 1 to 99.
  it.each([
    ["an empty cart", { items: [] }, "Your cart is empty."],
    ["a quantity of 0", { items: [{ product_id: "prod-6", quantity: 0, tier_id: null }] }, "Quantities must be whole numbers from 1 to 99."],
    ["a quantity of 100", { items: [{ product_id: "prod-6", quantity: 100, tier_id: null }] }, "Quantities must be whole numbers from 1 to 99."],
    ["a tip above 30", { items, tip: 50 }, "The tip must be a whole number of rupees from 0 to 30."],
    ["a list instead of a cart", [], "Send the cart as a JSON object."],
  ])("refuses %s with a validation message", async (_name, payload, message) => {
    const answer = await quote(payload);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().detail.map((problem: { msg: string }) => problem.msg)).toEqual([message]);
  });

  it("needs a signed-in shopper", async () => {
    expect((await quote({ items }, {})).statusCode).toBe(401);
  });
});
