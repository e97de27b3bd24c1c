import type { ShopContext } from "../context.ts";
import type { AccountRow } from "../identity/accounts.ts";
import { orderAnswerFor, type OrderAnswer } from "./orderAnswer.ts";
import { findOrder, type OrderRecord } from "./orderRepository.ts";

// What changed in the store's orders, for everyone following them. The feed lives in this process
// today; a shop on several machines gives `ShopContext` a feed backed by a shared store (a
// publish/subscribe channel) with this same interface, which is why an event is plain JSON.

export interface OrderEvent {
  /** The customer whose order it is. */
  accountId: string;
  order: OrderAnswer;
}

export type OrderEventListener = (event: OrderEvent) => void;

export interface OrderEvents {
  publish(event: OrderEvent): void;
  /** Answers the call that stops the listener. */
  subscribe(listener: OrderEventListener): () => void;
}

export function inProcessOrderEvents(): OrderEvents {
  const listeners = new Set<OrderEventListener>();
  return {
    publish(event) {
      for (const listener of listeners) listener(event);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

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
