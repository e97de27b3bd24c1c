import type { Address, CartItem, Order, OrderStatus, Product } from "@shared/records";
import { SERVER_DELIVERY_ETA, orderItemsFrom, orderProgressFromService, orderStatusFromService, textOf, totalFromPricing, couponMemberFrom } from "../service/serviceOrder";
import { isJsonObject, type JsonObject } from "../core/json";
import type { PaymentMethod } from "./checkoutBodies";

/** Checkout knows fewer states than the history: a fresh order is placed, packing or on its way. */
function placementStatus(status: unknown): OrderStatus {
  if (status === "delivered" || status === "out_for_delivery") return status;
  return status === "confirmed" ? "packing" : "placed";
}

/** The `Order` shown for the answer of an order placement made from this device. */
export function orderFromPlacement(
  answer: JsonObject,
  catalogue: Product[],
  cartItems: CartItem[],
  address: Address,
  method: PaymentMethod,
  now: () => Date = () => new Date(),
): Order {
  const id = textOf(answer.id) ?? "";
  return {
    id,
    orderNumber: textOf(answer.orderNumber) ?? id,
    date: textOf(answer.createdAt) ?? now().toISOString(),
    items: orderItemsFrom(answer.items, catalogue, cartItems, cartItems[0]?.product),
    total: totalFromPricing(answer.pricing),
    status: placementStatus(answer.status),
    address,
    deliveryEta: SERVER_DELIVERY_ETA,
    paymentMethod: method,
    ...orderProgressFromService(answer),
    ...couponMemberFrom(answer.coupon),
  };
}

// The service's states of an online order the gateway has been paid for.
const PAID_STATUSES = new Set(["confirmed", "packing", "out_for_delivery", "delivered"]);

/**
 * An order shown on this device brought up to what the service now says of it (its answer to
 * a read of the order): its status, and whether its payment is still awaited. An answer that is
 * not an order object changes nothing.
 */
export function orderAsServiceHasIt(order: Order, answer: unknown): { order: Order; paid: boolean } {
  if (!isJsonObject(answer)) return { order, paid: false };
  const { awaitingPayment: _wasAwaiting, ...rest } = order;
  return {
    order: { ...rest, status: orderStatusFromService(answer.status), ...orderProgressFromService(answer) },
    paid: PAID_STATUSES.has(String(answer.status)),
  };
}
