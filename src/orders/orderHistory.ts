import type { CartItem, Order, Product } from "@shared/records";
import {
  SERVER_DELIVERY_ETA,
  addressFromService,
  orderItemsFrom,
  orderStatusFromService,
  textOf,
  totalFromPricing,
} from "../service/serviceOrder";
import { isJsonObject } from "../core/json";

/** Maps the service's order list, in its order; elements that are not objects are skipped. */
export function ordersFromService(list: unknown[], catalogue: Product[], cartItems: CartItem[]): Order[] {
  return list.filter(isJsonObject).map((raw) => {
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
    };
  });
}
