/*
 * Checks that a coupon is priced the same in a cart quote and in the order that follows, and that
 * a refused code stops both. The expected amounts are not literals: the shared bill calculation
 * works them out from the same cart, position and stored settings that the server uses. All cases
 * share one shop and one shopper, so orders pile up from case to case, while the banners are put
 * back to the defaults before each one. A case that needs other banners replaces them before it
 * asks for a quote.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { calculateCouponBill } from "@shared/price/couponBill.ts";
import type { Banner, CartItem } from "@shared/records.ts";
import { defaultBanners } from "@shared/seed/banners.ts";
import { seedProducts } from "@shared/seed/products.ts";
import { replaceBanners } from "../catalog/bannerRepository.ts";
import { readStoreSettings } from "../catalog/settingsRepository.ts";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

let shop: ShopTestApp;
let shopper: SignedIn;
beforeAll(async () => {
  shop = await buildShopTestApp();
  shopper = await signInWithCode(shop.app, "shopper@example.com");
});
beforeEach(() => replaceBanners(shop.app.shop.db, defaultBanners));
afterAll(() => shop.close());

/**
 * The id must exist in the seed. An unknown one gives undefined despite the "!", and reading its
 * id or rate chart below then throws while the file loads.
 */
const product = (id: string) => seedProducts.find((candidate) => candidate.id === id)!;
// Two milk packs and 250 g of tomatoes, to the second seed address.
const cart: CartItem[] = [
  { product: product("prod-6"), quantity: 2 },
  { product: product("prod-2"), quantity: 1, selectedTier: product("prod-2").rateChart!.find((tier) => tier.id === "tier-tom-1") },
];
/**
 * The same cart as the API takes it: ids and quantities, with null where a line has no tier. The
 * milk line becomes prod-6, 2, null and the tomato line prod-2, 1, tier-tom-1.
 */
const items = cart.map((line) => ({ product_id: line.product.id, quantity: line.quantity, tier_id: line.selectedTier?.id ?? null }));
const position = { latitude: 21.638, longitude: 81.359 };
const TIP = 10;

/**
 * There is no numeric percent here, yet the case that uses this banner expects 40. The number has
 * to come from something other than discountPercent; the discount text and the code both carry it.
 */
const diwali: Banner = { ...defaultBanners[0], id: "banner-diwali", title: "Diwali Dhamaka Super Mega Sale", discountText: "FLAT 40% OFF + EXTRA CASHBACK", couponCode: "DIWALI40", discountPercent: undefined };
/**
 * Its 10 percent differs from the 50 expected for PUJA50, so a server that still read the hidden
 * banner would give the wrong discount and fail the case.
 */
const hiddenPuja = { ...defaultBanners[0], discountPercent: 10, isActive: false };

/**
 * The code is typed unknown so that cases can send null or nothing. JSON drops an undefined
 * member, so the "no code" case sends a body without coupon_code at all.
 */
const quote = (couponCode: unknown) =>
  shop.app.inject({ method: "POST", url: "/api/cart/quote", headers: shopper.headers, payload: { items, tip: TIP, lat: position.latitude, lng: position.longitude, coupon_code: couponCode } });

/**
 * Every order gets a key of its own (coupon-1, coupon-2 and so on), so a later order in this file
 * cannot pass for a repeat of an earlier one.
 */
let keys = 0;
const order = (couponCode: unknown, paymentMethod = "cod") =>
  shop.app.inject({
    method: "POST",
    url: "/api/orders",
    headers: { ...shopper.headers, "idempotency-key": `coupon-${++keys}` },
    payload: {
      items,
      tip: TIP,
      coupon_code: couponCode,
      address: { line: "Railway Station Road, Station Para", pincode: "600000", lat: position.latitude, lng: position.longitude, label: "Shop / Work" },
      contact_phone: "9876543210",
      payment_method: paymentMethod,
    },
  });

/**
 * The bill is in rupees and the API answers in paise. Rounding after the multiplication removes
 * floating-point residue: 0.29 * 100 is 28.999999999999996 and becomes 29. Settings are read at
 * call time, so the expectation follows what the database holds.
 */
async function expectedPaise(percent: number | undefined) {
  const bill = calculateCouponBill(cart, await readStoreSettings(shop.app.shop.db), position, percent, TIP);
  return { total: Math.round(bill.grandTotal * 100), discount: Math.round(bill.couponDiscount * 100) };
}

describe("coupons at checkout", () => {
  it.each<[string, Banner[], string, { code: string; title: string; percent: number }]>([
    ["a built-in code", defaultBanners, "VELMORA", { code: "VELMORA", title: "Welcome Voucher", percent: 20 }],
    ["a code typed in lower case between blanks", defaultBanners, "  velmora ", { code: "VELMORA", title: "Welcome Voucher", percent: 20 }],
    ["a banner's own code", [...defaultBanners, diwali], "DIWALI40", { code: "DIWALI40", title: "Diwali Dhamaka Super Mega Sale", percent: 40 }],
    ["a banner overriding a built-in percent", defaultBanners, "WINNER100", { code: "WINNER100", title: "Grand Winner Super Saver", percent: 20 }],
    ["a hidden banner's code, from the built-in table", [hiddenPuja, ...defaultBanners.slice(1)], "PUJA50", { code: "PUJA50", title: "Durga Puja Special 50% Off", percent: 50 }],
  ])("price %s in the quote and the order alike", async (_name, banners, typed, coupon) => {
    await replaceBanners(shop.app.shop.db, banners);
    const expected = await expectedPaise(coupon.percent);

    const quoted = await quote(typed);
    expect(quoted.statusCode).toBe(200);
    expect(quoted.json()).toMatchObject({ total_paise: expected.total, coupon_discount_paise: expected.discount, coupon: { ...coupon, discount_paise: expected.discount } });
    // Without this check, a discount of zero on both sides would satisfy the comparisons above.
    expect(expected.discount).toBeGreaterThan(0);

    const placed = await order(typed);
    expect(placed.statusCode).toBe(201);
    expect(placed.json()).toMatchObject({ pricing: { totalPaise: expected.total, couponDiscountPaise: expected.discount }, coupon: { ...coupon, discountPaise: expected.discount } });
    const history = await shop.app.inject({ method: "GET", url: "/api/orders", headers: shopper.headers });
    // The order just placed must come first in the history, although earlier cases have left
    // orders of the same shopper there.
    expect(history.json().orders[0]).toMatchObject({ id: placed.json().id, coupon: { code: coupon.code, discountPaise: expected.discount } });
  });

  it.each([
    ["no code", undefined],
    ["an empty code", ""],
    ["null", null],
  ])("price %s without a coupon", async (_name, code) => {
    const expected = await expectedPaise(undefined);
    const quoted = await quote(code);
    expect(quoted.json()).toMatchObject({ total_paise: expected.total, coupon_discount_paise: 0, coupon: null });
    expect((await order(code)).json()).toMatchObject({ pricing: { totalPaise: expected.total, couponDiscountPaise: 0 }, coupon: null });
  });

  // The last column is the code as the refusal names it, trimmed and in upper case: " Diwali40"
  // becomes "DIWALI40". Hiding a banner ends its own code here, whereas PUJA50 above still works
  // because the built-in table has it too.
  it.each<[string, Banner[], string, string]>([
    ["an unknown code", defaultBanners, "nope", "NOPE"],
    ["a hidden banner's own code", [...defaultBanners, { ...diwali, isActive: false }], " Diwali40", "DIWALI40"],
  ])("refuse %s with the drawer's sentence and place no order", async (_name, banners, typed, code) => {
    await replaceBanners(shop.app.shop.db, banners);
    const refusal = { code: "invalid_coupon", message: `Invalid or expired coupon "${code}". Check active festive banners!` };
    const quoted = await quote(typed);
    expect(quoted.statusCode).toBe(422);
    expect(quoted.json().error).toEqual(refusal);
    for (const method of ["cod", "cashfree"]) {
      // Orders from earlier cases are still in the shop, so the check compares the count before
      // and after instead of expecting an empty list.
      const before = (await shop.app.inject({ method: "GET", url: "/api/orders", headers: shopper.headers })).json().orders.length;
      const placed = await order(typed, method);
      expect(placed.statusCode).toBe(422);
      expect(placed.json().error).toEqual(refusal);
      expect((await shop.app.inject({ method: "GET", url: "/api/orders", headers: shopper.headers })).json().orders).toHaveLength(before);
    }
  });
});
