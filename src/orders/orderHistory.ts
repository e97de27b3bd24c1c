import type { CartItem, Order, Product } from "@shared/records";
import {
  SERVER_DELIVERY_ETA,
  addressFromService,
  orderItemsFrom,
  orderProgressFromService,
  couponMemberFrom,
  orderStatusFromService,
  textOf,
  totalFromPricing,
} from "../service/serviceOrder";
import { isJsonObject, type JsonObject } from "../core/json";

/** One order of the service, as the history, the rider console and the fleet show it. */
export function orderFromService(raw: JsonObject, catalogue: Product[], cartItems: CartItem[]): Order {
  const id = textOf(raw.id) ?? "";
  return {
    id,
    orderNumber: textOf(raw.orderNumber) ?? id,
    date: textOf(raw.createdAt) ?? "",
    items: orderItemsFrom(raw.items, catalogue, cartItems, catalogue[0]),
    total: totalFromPricing(raw.pricing),
    status: orderStatusFromService(raw.status),
    address: addressFromService(raw.address),
    deliveryEta: SERVER_DELIVERY_ETA,
    paymentMethod: textOf(raw.paymentMethod) ?? "cod",
    ...orderProgressFromService(raw),
    ...couponMemberFrom(raw.coupon),
  };
}

/** Maps the service's order list, in its order; elements that are not objects are skipped. */
export function ordersFromService(list: unknown[], catalogue: Product[], cartItems: CartItem[]): Order[] {
  return list.filter(isJsonObject).map((raw) => orderFromService(raw, catalogue, cartItems));
}
