import type { ShopContext } from "../context.ts";
import type { AccountRow } from "../identity/accounts.ts";
import { orderAnswerFor } from "./orderAnswer.ts";
import type { OrderEvent } from "./orderEventFeed.ts";
import { findOrder, type OrderRecord } from "./orderRepository.ts";

// Telling the store's followers about an order, and who follows which.

/** Tells everyone following the store that this order now stands as recorded. */
export function announceOrder(shop: Pick<ShopContext, "orderEvents" | "tokens">, record: OrderRecord): void {
  shop.orderEvents.publish({ accountId: record.order.account_id, order: orderAnswerFor(shop, record) });
}

/** `announceOrder` for a move made where only the order's id is at hand (a payment report). */
export async function announceOrderById(shop: Pick<ShopContext, "orderEvents" | "tokens" | "db">, id: string): Promise<void> {
  const record = await findOrder(shop.db, id);
  if (record) announceOrder(shop, record);
}

/** A customer follows their own orders; staff follow the whole store's, as they read it. */
export function followsOrder(account: AccountRow, event: OrderEvent): boolean {
  return account.role !== "customer" || event.accountId === account.uid;
}
