// The cart's bill as the shopper sees it before checkout. Pure and free of
// browser and build settings, so the shop service prices its quotes with the
// same code. Amounts are rupees; distances kilometres.
import type { Address, StoreSettings } from "../records";
import { standardDeliveryCharge as chargeFor } from "./deliveryCharge";
import { roundHalfUp } from "./rounding";

export interface BillBreakdown {
  itemTotal: number;
  totalSaved: number;
  distanceKm: number;
  standardDeliveryCharge: number;
  isFreeDelivery: boolean;
  effectiveDeliveryCharge: number;
  handlingFee: number;
  effectiveSmallCartFee: number;
  couponDiscount: number;
  grandTotal: number;
  amountToFreeDelivery: number;
  totalSavingsWithDelivery: number;
  freeDeliveryThreshold: number;
  smallCartThreshold: number;
}

type Nullable<T> = { [K in keyof T]?: T[K] | null };

/** The store settings the bill reads; an absent (null or missing) field takes its default. */
export type BillSettings = Nullable<
  Pick<
    StoreSettings,
    | "freeDeliveryThreshold"
    | "baseDeliveryKm"
    | "baseDeliveryCharge"
    | "perKmRate"
    | "handlingFee"
    | "smallCartThreshold"
    | "smallCartFee"
    | "latitude"
    | "longitude"
  >
> & {
  /** "flat" charges the base charge alone; any other value is distance-based. */
  deliveryChargeType?: string | null;
};

/**
 * The address fields the bill reads: its position only. A stored distance goes stale when the
 * store moves and never reaches the service, so the bill measures as the quote does.
 */
export type BillAddress = Nullable<Pick<Address, "latitude" | "longitude">>;

interface PricedPack {
  price: number;
  mrp: number;
}

/** A cart line as the bill reads it; every `CartItem` is one. */
export interface BillLine {
  product: PricedPack;
  quantity: number;
  selectedTier?: PricedPack | null;
}

export const BILL_DEFAULTS = {
  freeDeliveryThreshold: 199,
  baseDeliveryKm: 2,
  baseDeliveryCharge: 30,
  perKmRate: 10,
  handlingFee: 12,
  smallCartThreshold: 99,
  smallCartFee: 30,
  storeLatitude: 21.6339,
  storeLongitude: 81.3533,
  customerLatitude: 21.638,
  customerLongitude: 81.359,
} as const;

const EARTH_RADIUS_KM = 6371;
/** Reported when two positions coincide or cannot be measured. */
const UNMEASURABLE_DISTANCE_KM = 1.05;

export function linePrice(line: BillLine): number {
  return line.selectedTier ? line.selectedTier.price : line.product.price;
}

export function lineMrp(line: BillLine): number {
  return line.selectedTier ? line.selectedTier.mrp : line.product.mrp;
}

/** The sum of the lines' prices, rupees. */
export function itemTotalOf(cartItems: readonly BillLine[]): number {
  // Sums of fractional prices drift (99.99 + 99.01 must reach the 199 threshold), so keep them to the paisa.
  return roundHalfUp(
    cartItems.reduce((sum, line) => sum + linePrice(line) * line.quantity, 0),
    2,
  );
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Haversine distance between the store and a customer, in km to two decimals. */
export function distanceBetweenKm(storeLat: number, storeLng: number, customerLat: number, customerLng: number): number {
  const dLat = toRadians(customerLat - storeLat);
  const dLng = toRadians(customerLng - storeLng);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(storeLat)) * Math.cos(toRadians(customerLat)) * Math.sin(dLng / 2) ** 2;
  const d = EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  // Tested before rounding: a positive distance under 5 m still reports 0.
  return d > 0 ? roundHalfUp(d, 2) : UNMEASURABLE_DISTANCE_KM;
}

/** A position coordinate, with the fallback when it is absent or 0. */
function coordinate(value: number | null | undefined, fallback: number): number {
  return value == null || value === 0 ? fallback : value;
}

/** The distance the delivery is priced at: from the store to the address's position (defaults when absent). */
export function deliveryDistanceKm(settings: BillSettings, address: BillAddress): number {
  return distanceBetweenKm(
    coordinate(settings.latitude, BILL_DEFAULTS.storeLatitude),
    coordinate(settings.longitude, BILL_DEFAULTS.storeLongitude),
    coordinate(address.latitude, BILL_DEFAULTS.customerLatitude),
    coordinate(address.longitude, BILL_DEFAULTS.customerLongitude),
  );
}

export function calculateBill(
  cartItems: readonly BillLine[],
  storeSettings: BillSettings | null | undefined,
  address: BillAddress | null | undefined,
  couponDiscount = 0,
  tip = 0,
): BillBreakdown {
  const settings = storeSettings ?? {};
  const itemTotal = itemTotalOf(cartItems);
  let totalSaved = 0;
  for (const line of cartItems) totalSaved += Math.max(0, lineMrp(line) - linePrice(line)) * line.quantity;
  totalSaved = roundHalfUp(totalSaved, 2);

  const freeDeliveryThreshold = settings.freeDeliveryThreshold ?? BILL_DEFAULTS.freeDeliveryThreshold;
  const baseDeliveryKm = settings.baseDeliveryKm ?? BILL_DEFAULTS.baseDeliveryKm;
  const baseDeliveryCharge = settings.baseDeliveryCharge ?? BILL_DEFAULTS.baseDeliveryCharge;
  const perKmRate = settings.perKmRate ?? BILL_DEFAULTS.perKmRate;
  const handlingFee = settings.handlingFee ?? BILL_DEFAULTS.handlingFee;
  const smallCartThreshold = settings.smallCartThreshold ?? BILL_DEFAULTS.smallCartThreshold;
  const smallCartFee = settings.smallCartFee ?? BILL_DEFAULTS.smallCartFee;

  const distanceKm = deliveryDistanceKm(settings, address ?? {});
  const standardDeliveryCharge = chargeFor(
    { deliveryChargeType: settings.deliveryChargeType, baseDeliveryKm, baseDeliveryCharge, perKmRate },
    distanceKm,
  );
  const isFreeDelivery = itemTotal >= freeDeliveryThreshold;
  const effectiveDeliveryCharge = isFreeDelivery ? 0 : standardDeliveryCharge;
  const effectiveSmallCartFee = itemTotal > 0 && itemTotal < smallCartThreshold ? smallCartFee : 0;
  // Floored once, after the discount and every fee are combined.
  const grandTotal =
    itemTotal === 0
      ? 0
      : Math.max(0, itemTotal - couponDiscount + effectiveDeliveryCharge + handlingFee + effectiveSmallCartFee + tip);

  return {
    itemTotal,
    totalSaved,
    distanceKm,
    standardDeliveryCharge,
    isFreeDelivery,
    effectiveDeliveryCharge,
    handlingFee,
    effectiveSmallCartFee,
    couponDiscount,
    grandTotal,
    amountToFreeDelivery: Math.max(0, freeDeliveryThreshold - itemTotal),
    totalSavingsWithDelivery: totalSaved + couponDiscount + (isFreeDelivery ? standardDeliveryCharge : 0),
    freeDeliveryThreshold,
    smallCartThreshold,
  };
}
