/*
 * Checks the cart's bill in rupees with a table of carts, each put through the whole calculation
 * and compared on the figures it names. Small builders supply cart lines and positions at a known
 * distance from the store, so an expected total can be added up by hand. A separate test compares
 * a complete bill worked out without settings, and a last table checks the distance measure alone,
 * including positions it cannot measure.
 */
import type { BillAddress, BillBreakdown, BillLine, BillSettings } from "./bill";
import { calculateBill, distanceBetweenKm } from "./bill";
import { seedAddresses } from "../seed/addresses";
import { defaultStoreSettings } from "../seed/storeSettings";

/** One line of the given price and MRP. */
function line(price: number, mrp = price, quantity = 1): BillLine {
  // With the MRP left out it equals the price, so the line adds nothing to totalSaved.
  return { product: { price, mrp }, quantity };
}

/**
 * The same coordinates as the store position in BILL_DEFAULTS. A delivery here measures zero,
 * which the bill reports as 1.05 km, still inside the 2 km base distance.
 */
const STORE_POSITION: BillAddress = { latitude: 21.6339, longitude: 81.3533 };
/** A position due north of the store at the given distance (on the sphere the bill measures with). */
function kmNorth(km: number): BillAddress {
  // Distance over radius is an angle in radians, turned here into degrees of latitude. With the
  // longitude unchanged the haversine reduces to that arc, so kmNorth(3.4) is measured as 3.4
  // again. The radius and the starting latitude must match those the bill uses, or the expected
  // distances shift.
  return { latitude: 21.6339 + (km / 6371) * (180 / Math.PI), longitude: 81.3533 };
}
/**
 * Inside the default base distance of 2 km, so carts sent here pay the plain charge of 30 unless
 * they reach free delivery.
 */
const NEAR = kmNorth(1);

interface BillCase {
  name: string;
  lines: BillLine[];
  /**
   * Replaces the seeded store settings whole, without merging: a field left out here falls back to
   * BILL_DEFAULTS inside calculateBill.
   */
  settings?: BillSettings;
  /**
   * An empty object is an address without a position; the bill then measures to the default
   * customer position, 0.74 km away.
   */
  address: BillAddress;
  /**
   * Rupees already worked out, not a percent: the 50% coupon on 250 is given as 125.
   */
  coupon?: number;
  tip?: number;
  /**
   * Holds just the figures the case is about; fields left out are not compared.
   */
  expected: Partial<BillBreakdown>;
}

/**
 * The first case adds up as 150 for the items, 50 for delivery and 12 for handling: 212. Delivery
 * is the base 30 plus two started kilometres at 10, because 3.4 km is 1.4 km past the base. The 40
 * saved is 25 on the first line and 7.50 on each of the two packs of the second.
 */
const cases: BillCase[] = [
  {
    name: "150 at 3.4 km pays two extra kilometres",
    lines: [line(100, 125), line(25, 32.5, 2)],
    address: kmNorth(3.4),
    expected: {
      itemTotal: 150,
      totalSaved: 40,
      distanceKm: 3.4,
      standardDeliveryCharge: 50,
      effectiveDeliveryCharge: 50,
      effectiveSmallCartFee: 0,
      grandTotal: 212,
      amountToFreeDelivery: 49,
    },
  },
  {
    name: "80 to an address typed by hand pays the small-cart fee and the tip",
    lines: [line(40, 45, 2)],
    address: {},
    tip: 10,
    expected: {
      itemTotal: 80,
      totalSaved: 10,
      distanceKm: 0.74,
      standardDeliveryCharge: 30,
      effectiveSmallCartFee: 30,
      grandTotal: 162,
      amountToFreeDelivery: 119,
    },
  },
  {
    name: "250 at the store's own position delivers free with a 50% coupon",
    lines: [line(250, 310)],
    address: STORE_POSITION,
    coupon: 125,
    expected: {
      itemTotal: 250,
      totalSaved: 60,
      distanceKm: 1.05,
      standardDeliveryCharge: 30,
      isFreeDelivery: true,
      effectiveDeliveryCharge: 0,
      couponDiscount: 125,
      grandTotal: 137,
      amountToFreeDelivery: 0,
      totalSavingsWithDelivery: 215,
    },
  },
  {
    name: "an empty cart totals 0 whatever the tip",
    lines: [],
    address: {},
    tip: 20,
    expected: {
      itemTotal: 0,
      distanceKm: 0.74,
      standardDeliveryCharge: 30,
      isFreeDelivery: false,
      handlingFee: 12,
      effectiveSmallCartFee: 0,
      grandTotal: 0,
      amountToFreeDelivery: 199,
    },
  },
  {
    name: "exactly the threshold delivers free",
    lines: [line(199)],
    address: NEAR,
    expected: { isFreeDelivery: true, effectiveDeliveryCharge: 0, grandTotal: 211, totalSavingsWithDelivery: 30 },
  },
  {
    name: "fractional prices that add up to the threshold deliver free",
    lines: [line(99.99), line(99.01)],
    address: NEAR,
    expected: { itemTotal: 199, isFreeDelivery: true },
  },
  {
    name: "exactly the small-cart threshold pays no small-cart fee",
    lines: [line(99)],
    address: NEAR,
    expected: { effectiveSmallCartFee: 0, grandTotal: 141 },
  },
  {
    name: "one rupee under the small-cart threshold pays the fee",
    lines: [line(98)],
    address: NEAR,
    expected: { effectiveSmallCartFee: 30, grandTotal: 170 },
  },
  { name: "3.01 km pays two started kilometres", lines: [line(50)], address: kmNorth(3.01), expected: { distanceKm: 3.01, standardDeliveryCharge: 50 } },
  {
    name: "a flat charge ignores the distance",
    lines: [line(50)],
    settings: { deliveryChargeType: "flat" },
    address: kmNorth(12),
    expected: { distanceKm: 12, standardDeliveryCharge: 30 },
  },
  {
    name: "a threshold of 0 delivers every non-empty cart free",
    lines: [line(20)],
    settings: { freeDeliveryThreshold: 0 },
    address: NEAR,
    expected: { isFreeDelivery: true, effectiveDeliveryCharge: 0, amountToFreeDelivery: 0, freeDeliveryThreshold: 0 },
  },
  {
    name: "a discount above the item total floors the grand total at 0",
    lines: [line(100)],
    address: NEAR,
    coupon: 500,
    expected: { couponDiscount: 500, grandTotal: 0 },
  },
  {
    name: "an address's stored distance (0.6 km) is not priced: its position is",
    lines: [line(50)],
    address: seedAddresses[0],
    expected: { distanceKm: 1.05, standardDeliveryCharge: 30 },
  },
  {
    name: "a device position without a stored distance is measured by haversine",
    lines: [line(50)],
    address: { latitude: 21.6339, longitude: 81.3833 },
    expected: { distanceKm: 3.1, standardDeliveryCharge: 50 },
  },
  {
    name: "a store position of 0 takes the default store position",
    lines: [line(50)],
    settings: { latitude: 0, longitude: 0 },
    address: STORE_POSITION,
    expected: { distanceKm: 1.05 },
  },
  {
    name: "null settings take their defaults, stored zeros stay",
    lines: [line(50)],
    settings: { handlingFee: null, smallCartFee: 0, baseDeliveryCharge: null },
    address: NEAR,
    expected: { handlingFee: 12, effectiveSmallCartFee: 0, standardDeliveryCharge: 30, grandTotal: 92 },
  },
  {
    name: "the tier's price and MRP replace the product's",
    lines: [{ product: { price: 139, mrp: 180 }, selectedTier: { price: 75, mrp: 95 }, quantity: 2 }],
    address: NEAR,
    expected: { itemTotal: 150, totalSaved: 40 },
  },
  {
    name: "an MRP below the price saves nothing",
    lines: [line(120, 100), line(50, 60)],
    address: NEAR,
    expected: { totalSaved: 10 },
  },
];

describe("calculateBill", () => {
  it.each(cases)("$name", ({ lines, settings, address, coupon, tip, expected }) => {
    // A case without a coupon or tip passes undefined, which takes the parameter's default of 0.
    expect(calculateBill(lines, settings ?? defaultStoreSettings, address, coupon, tip)).toMatchObject(expected);
  });

  it("reports every field with defaults when no settings are given", () => {
    // Compared with toEqual, so a new field that carries a value fails here until it is listed.
    // This also ties the test to the figures in BILL_DEFAULTS.
    expect(calculateBill([line(150, 190)], undefined, kmNorth(3.4))).toEqual({
      itemTotal: 150,
      totalSaved: 40,
      distanceKm: 3.4,
      standardDeliveryCharge: 50,
      isFreeDelivery: false,
      effectiveDeliveryCharge: 50,
      handlingFee: 12,
      effectiveSmallCartFee: 0,
      couponDiscount: 0,
      grandTotal: 212,
      amountToFreeDelivery: 49,
      totalSavingsWithDelivery: 40,
      freeDeliveryThreshold: 199,
      smallCartThreshold: 99,
    });
  });
});

describe("distanceBetweenKm", () => {
  // Positions are latitude, then longitude. Zero and NaN both fail the "greater than 0" test and
  // give 1.05, while 0.00001 degrees, about a metre, passes it and then rounds to 0.
  it.each([
    { name: "default store to default customer", from: [21.6339, 81.3533], to: [21.638, 81.359], km: 0.74 },
    { name: "the same position", from: [21.6339, 81.3533], to: [21.6339, 81.3533], km: 1.05 },
    { name: "a coordinate that is not a number", from: [21.6339, 81.3533], to: [Number.NaN, 81.359], km: 1.05 },
    { name: "a positive distance under 5 m", from: [21.6339, 81.3533], to: [21.63391, 81.3533], km: 0 },
    { name: "one degree of latitude", from: [0, 0], to: [1, 0], km: 111.19 },
  ])("$name → $km km", ({ from, to, km }) => {
    expect(distanceBetweenKm(from[0], from[1], to[0], to[1])).toBe(km);
  });
});
