// The online order whose payment the cart was kept for, stored beside the cart, so a payment the
// service confirms after a reload still empties the cart it was for.
import type { DeviceStorage } from "../platform/storage";

export const CART_AWAITS_PAYMENT_KEY = "velmora_cart_awaits_payment";

/** The stored order id, or none when nothing is stored or storage fails. */
export function readCartAwaits(storage: DeviceStorage): string | undefined {
  try {
    return storage.get(CART_AWAITS_PAYMENT_KEY) || undefined;
  } catch {
    return undefined;
  }
}

/** Stores the order id, or forgets it; a failing storage leaves only the page's own memory. */
export function writeCartAwaits(storage: DeviceStorage, orderId: string | undefined): void {
  try {
    if (orderId === undefined) storage.remove(CART_AWAITS_PAYMENT_KEY);
    else storage.set(CART_AWAITS_PAYMENT_KEY, orderId);
  } catch {
    // Storage full or blocked: the wait does not survive a reload.
  }
}
