import type { Address, CartItem, Order, OrderStatus, Product } from "@shared/records";
import { SERVER_DELIVERY_ETA, orderItemsFrom, orderProgressFromService, textOf, totalFromPricing, couponMemberFrom } from "../service/serviceOrder";
import type { JsonObject } from "../core/json";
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
