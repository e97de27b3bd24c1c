// The cart's bill as the shopper sees it before checkout. Pure and free of
// browser and build settings, so the shop service prices its quotes with the
// same code. Amounts are rupees; distances kilometres.
import type { Address, StoreSettings } from "../records";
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

/** The address fields the bill reads. */
export type BillAddress = Nullable<Pick<Address, "distanceKm" | "latitude" | "longitude">>;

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

function deliveryDistanceKm(settings: BillSettings, address: BillAddress): number {
  const stored = address.distanceKm;
  // A stored distance that is not a finite number would turn every charge into NaN; measure instead.
  if (stored != null && stored !== 0 && Number.isFinite(stored)) return stored;
  return distanceBetweenKm(
    coordinate(settings.latitude, BILL_DEFAULTS.storeLatitude),
    coordinate(settings.longitude, BILL_DEFAULTS.storeLongitude),
    coordinate(address.latitude, BILL_DEFAULTS.customerLatitude),
    coordinate(address.longitude, BILL_DEFAULTS.customerLongitude),
  );
}

/** Every started kilometre beyond the base distance counts in full. */
function extraKilometres(distanceKm: number, baseKm: number): number {
  // Cut float noise first: 1.1 - 0.1 is 1.0000000000000002, which must not count as two kilometres.
  return Math.max(0, Math.ceil(roundHalfUp(distanceKm - baseKm, 6)));
}

export function calculateBill(
  cartItems: readonly BillLine[],
  storeSettings: BillSettings | null | undefined,
  address: BillAddress | null | undefined,
  couponDiscount = 0,
  tip = 0,
): BillBreakdown {
  const settings = storeSettings ?? {};
  let itemTotal = 0;
  let totalSaved = 0;
  for (const line of cartItems) {
    const price = linePrice(line);
    itemTotal += price * line.quantity;
    totalSaved += Math.max(0, lineMrp(line) - price) * line.quantity;
  }
  // Sums of fractional prices drift (99.99 + 99.01 must reach the 199 threshold), so keep them to the paisa.
  itemTotal = roundHalfUp(itemTotal, 2);
  totalSaved = roundHalfUp(totalSaved, 2);

  const freeDeliveryThreshold = settings.freeDeliveryThreshold ?? BILL_DEFAULTS.freeDeliveryThreshold;
  const baseDeliveryKm = settings.baseDeliveryKm ?? BILL_DEFAULTS.baseDeliveryKm;
  const baseDeliveryCharge = settings.baseDeliveryCharge ?? BILL_DEFAULTS.baseDeliveryCharge;
  const perKmRate = settings.perKmRate ?? BILL_DEFAULTS.perKmRate;
  const handlingFee = settings.handlingFee ?? BILL_DEFAULTS.handlingFee;
  const smallCartThreshold = settings.smallCartThreshold ?? BILL_DEFAULTS.smallCartThreshold;
  const smallCartFee = settings.smallCartFee ?? BILL_DEFAULTS.smallCartFee;

  const distanceKm = deliveryDistanceKm(settings, address ?? {});
  const standardDeliveryCharge =
    settings.deliveryChargeType === "flat"
      ? baseDeliveryCharge
      : baseDeliveryCharge + extraKilometres(distanceKm, baseDeliveryKm) * perKmRate;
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
