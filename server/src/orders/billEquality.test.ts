/*
 * Prices one cart two ways, in process with calculateCouponBill and over HTTP with POST
 * /api/cart/quote, and compares grand total and coupon discount in paise. A run draws lines,
 * settings, address, code and tip from one seeded source, so the order of draws decides which
 * carts come up. Settings go into the shop's database before the quote reads them, so the runs
 * must follow one another and cannot overlap. Counters gathered on the way show at the end that
 * the draws covered the intended cases.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { calculateCouponBill } from "@shared/price/couponBill.ts";
import { builtInCoupons, findCoupon } from "@shared/price/coupons.ts";
import { itemTotalOf, type BillAddress } from "@shared/price/bill.ts";
import type { Banner, CartItem } from "@shared/records.ts";
import { defaultBanners } from "@shared/seed/banners.ts";
import { seedProducts } from "@shared/seed/products.ts";
import { replaceBanners } from "../catalog/bannerRepository.ts";
import { readStoreSettings, saveStoreSettings, type ShopSettings } from "../catalog/settingsRepository.ts";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

// The bill the cart drawer shows and the total the service charges, for many carts: random lines
// and packs, every coupon, every tip, addresses near and far and on the base-distance edge, carts
// on the free-delivery edge, and both charge models. They must agree to the paisa every time.

let shop: ShopTestApp;
let shopper: SignedIn;
let seedSettings: ShopSettings;
/**
 * discountPercent is cleared by hand because the spread would otherwise carry over whatever
 * percent the first default banner holds.
 */
const diwali: Banner = { ...defaultBanners[0], id: "banner-diwali", title: "Diwali Dhamaka Super Mega Sale", discountText: "FLAT 40% OFF + EXTRA CASHBACK", couponCode: "DIWALI40", discountPercent: undefined };
beforeAll(async () => {
  shop = await buildShopTestApp();
  shopper = await signInWithCode(shop.app, "shopper@example.com");
  seedSettings = await readStoreSettings(shop.app.shop.db);
  await replaceBanners(shop.app.shop.db, [...defaultBanners, diwali]);
});
afterAll(() => shop.close());

/** A small seeded generator, so a failing cart can be found again. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  // Math.imul and >>> keep the arithmetic to 32 bits. Dividing by 2^32 gives a value from 0 up to
  // but not including 1, so pick never indexes past the end of a filled list, and int(1, 5) at
  // 0.99 gives 1 + floor(4.95) = 5.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)], int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)) };
}

const SETTINGS: Partial<ShopSettings>[] = [
  {},
  { deliveryChargeType: "flat", baseDeliveryCharge: 25, handlingFee: 9.5, smallCartThreshold: 149, smallCartFee: 20 },
  { perKmRate: 7.5, baseDeliveryKm: 1.5, baseDeliveryCharge: 19.99, freeDeliveryThreshold: 499, handlingFee: 0 },
  { freeDeliveryThreshold: 0, perKmRate: 12 },
];
/**
 * The last two are typed with stray blanks or in lower case. The quote's schema trims and
 * upper-cases them, while findCoupon gets them raw, so both must still arrive at one coupon.
 */
const CODES = [...builtInCoupons.map((coupon) => coupon.code), "DIWALI40", "diwali40 ", " velmora"];
const TIPS = [0, 10, 20, 30];
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

function address(random: ReturnType<typeof randomSource>, settings: ShopSettings): BillAddress {
  const kind = random.pick(["near", "far", "base edge", "just past the base", "default position"]);
  if (kind === "default position") return {};
  // With baseDeliveryKm at 1.5, the edge kinds give exactly 1.5 km and 1.51 km.
  const km = kind === "near" ? random.next() * 2 : kind === "far" ? 2 + random.next() * 12 : settings.baseDeliveryKm + (kind === "base edge" ? 0 : 0.01);
  // Bearing 0 is due north, so an edge distance lies wholly in the latitude and the longitude
  // stays the shop's.
  const bearing = kind === "near" || kind === "far" ? random.next() * 2 * Math.PI : 0;
  return {
    latitude: settings.latitude + (km / KM_PER_DEGREE) * Math.cos(bearing),
    longitude: settings.longitude + ((km / KM_PER_DEGREE) * Math.sin(bearing)) / Math.cos((settings.latitude * Math.PI) / 180),
  };
}

function cart(random: ReturnType<typeof randomSource>): CartItem[] {
  const lines = new Map<string, CartItem>();
  // The map's size drives the loop: a product and pack drawn twice overwrites its line and costs
  // another round, so the cart has no duplicate lines. At most 5 lines of 4 units stay far below
  // the quote's limits.
  for (let count = random.int(1, 5); lines.size < count; ) {
    const product = random.pick(seedProducts);
    const tier = product.rateChart && random.next() < 0.7 ? random.pick(product.rateChart) : undefined;
    lines.set(`${product.id}-${tier?.id}`, { product, quantity: random.int(1, 4), selectedTier: tier });
  }
  return [...lines.values()];
}

describe("the drawer's bill and the service's quote", () => {
  it("agree to the paisa on 400 random carts", async () => {
    const random = randomSource(24);
    const banners = (await shop.app.inject({ method: "GET", url: "/api/banners" })).json().banners as Banner[];
    const seen = { coupons: new Set<string>(), free: 0, charged: 0, flat: 0, onThreshold: 0 };
    for (let run = 0; run < 400; run++) {
      const lines = cart(random);
      // Spreading from seedSettings each time keeps one run's overrides out of the next.
      let settings: ShopSettings = { ...seedSettings, ...random.pick(SETTINGS) };
      // Every fifth cart sits exactly on the free-delivery threshold.
      if (run % 5 === 0) settings = { ...settings, freeDeliveryThreshold: itemTotalOf(lines) };
      await saveStoreSettings(shop.app.shop.db, settings, shop.clock.now());
      const destination = address(random, settings);
      const code = random.next() < 0.2 ? undefined : random.pick(CODES);
      const tip = random.pick(TIPS);

      const drawer = calculateCouponBill(lines, settings, destination, code === undefined ? undefined : findCoupon(code, banners)?.percent, tip);
      const answer = await shop.app.inject({
        method: "POST",
        url: "/api/cart/quote",
        headers: shopper.headers,
        payload: {
          items: lines.map((line) => ({ product_id: line.product.id, quantity: line.quantity, tier_id: line.selectedTier?.id ?? null })),
          tip,
          coupon_code: code,
          lat: destination.latitude ?? undefined,
          lng: destination.longitude ?? undefined,
        },
      });
      const context = { run, settings, destination, code, tip, lines: lines.map((line) => [line.product.id, line.selectedTier?.id, line.quantity]) };
      expect(answer.statusCode, JSON.stringify(context)).toBe(200);
      // The drawer counts in rupees as floating point, where 19.99 * 100 falls just short of 1999,
      // so it is rounded before the comparison.
      expect(answer.json().total_paise, JSON.stringify(context)).toBe(Math.round(drawer.grandTotal * 100));
      expect(answer.json().coupon_discount_paise).toBe(Math.round(drawer.couponDiscount * 100));

      if (code) seen.coupons.add(answer.json().coupon.code);
      seen[drawer.isFreeDelivery ? "free" : "charged"]++;
      if (settings.deliveryChargeType === "flat") seen.flat++;
      if (run % 5 === 0) seen.onThreshold += drawer.isFreeDelivery ? 1 : 0;
    }
    // The carts did reach every case they are meant to.
    expect([...seen.coupons].sort()).toEqual([...builtInCoupons.map((coupon) => coupon.code), "DIWALI40"].sort());
    expect(seen.free).toBeGreaterThan(40);
    expect(seen.charged).toBeGreaterThan(40);
    expect(seen.flat).toBeGreaterThan(40);
    // Runs 0, 5, … 395 are 80 carts, and each must be free: meeting the threshold exactly is
    // enough, even when a coupon lowers the bill.
    expect(seen.onThreshold).toBe(80);
  }, 60_000); // 400 quotes: generous, as a loaded machine runs them slowly
});
