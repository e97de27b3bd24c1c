// Turning the shop service's order objects into the storefront's `Order` records.
// Every member may be missing or of another type; each falls back to its default.
import type { Address, CartItem, Order, OrderCoupon, OrderItem, OrderStatus, Product } from "@shared/records";
import { isJsonObject, type JsonObject } from "../core/json";

export const SERVER_DELIVERY_ETA = "Server-confirmed delivery estimate";

/** A text member, or a number written as text; undefined for anything else. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/** The order history's mapping of the service's status. */
export function orderStatusFromService(status: unknown): OrderStatus {
  switch (status) {
    case "cancelled":
    case "delivered":
    case "out_for_delivery":
      return status;
    case "confirmed":
    case "packing":
      return "packing";
    default:
      return "placed";
  }
}

/** How far along the tracking line an order is: 0 for cancelled, 1 to 4 otherwise. */
export function trackingStep(status: OrderStatus): number {
  return { cancelled: 0, placed: 1, packing: 2, out_for_delivery: 3, delivered: 4 }[status];
}

export function totalFromPricing(pricing: unknown): number {
  if (!isJsonObject(pricing)) return 0;
  const paise = numberOf(pricing.totalPaise);
  return paise === undefined ? 0 : paise / 100;
}

/**
 * The items of an order answer. Each item's product is the catalogue's, else the product of
 * the cart line with that id, else `fallback` (which differs between checkout and history).
 */
export function orderItemsFrom(
  items: unknown,
  catalogue: Product[],
  cartItems: CartItem[],
  fallback: Product | undefined,
): OrderItem[] {
  if (!Array.isArray(items)) return [];
  const mapped: OrderItem[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const productId = textOf(item.productId);
    const product =
      catalogue.find((p) => p.id === productId) ??
      cartItems.find((line) => line.product.id === productId)?.product ??
      fallback;
    // With neither a catalogue nor a cart there is no product to show the item with.
    if (!product) continue;
    mapped.push({ product, quantity: numberOf(item.quantity) ?? 1 });
  }
  return mapped;
}

type OrderProgress = Pick<Order, "assignedRiderId" | "assignedRiderName" | "contactPhone" | "timeline" | "trackingKey" | "awaitingPayment">;

/** Who carries the order, whom to call, the recorded steps and the tracking key; members of other types are left out. */
export function orderProgressFromService(raw: JsonObject): OrderProgress {
  const progress: OrderProgress = {};
  if (isJsonObject(raw.rider) && typeof raw.rider.id === "string") {
    progress.assignedRiderId = raw.rider.id;
    if (typeof raw.rider.name === "string") progress.assignedRiderName = raw.rider.name;
  }
  if (isJsonObject(raw.contact) && typeof raw.contact.phone === "string" && raw.contact.phone !== "") progress.contactPhone = raw.contact.phone;
  if (Array.isArray(raw.timeline)) {
    progress.timeline = raw.timeline.filter(isJsonObject).flatMap((step) => (typeof step.status === "string" && typeof step.at === "string" ? [{ status: step.status, at: step.at }] : []));
  }
  if (typeof raw.trackingKey === "string" && raw.trackingKey !== "") progress.trackingKey = raw.trackingKey;
  if (raw.status === "pending_payment") progress.awaitingPayment = true;
  return progress;
}

/** The delivery address of an order in the history. */
export function addressFromService(address: unknown): Address {
  const raw = isJsonObject(address) ? address : {};
  const mapped: Address = {
    id: textOf(raw.id) ?? "server",
    title: typeof raw.label === "string" ? raw.label : "Delivery address",
    addressLine: typeof raw.line === "string" ? raw.line : "",
    tag: "home",
    isDefault: false,
  };
  if (typeof raw.landmark === "string") mapped.landmark = raw.landmark;
  if (typeof raw.pincode === "string") mapped.pincode = raw.pincode;
  if (typeof raw.lat === "number" && typeof raw.lng === "number") mapped.coordinates = { lat: raw.lat, lng: raw.lng };
  return mapped;
}

/** The order's coupon, when the answer names one with a code and a discount. */
function couponFromService(coupon: unknown): OrderCoupon | undefined {
  if (!isJsonObject(coupon) || typeof coupon.code !== "string" || coupon.code === "") return undefined;
  const discountPaise = numberOf(coupon.discountPaise);
  if (discountPaise === undefined) return undefined;
  return {
    code: coupon.code,
    title: typeof coupon.title === "string" ? coupon.title : "",
    percent: numberOf(coupon.percent) ?? 0,
    discount: discountPaise / 100,
  };
}

/** The answer's coupon as the member to spread into an `Order`: none at all without one. */
export function couponMemberFrom(coupon: unknown): { coupon?: OrderCoupon } {
  const mapped = couponFromService(coupon);
  return mapped ? { coupon: mapped } : {};
}
