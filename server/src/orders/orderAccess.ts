import type { ShopContext } from "../context.ts";
import { ServiceFailure } from "../errors.ts";
import type { AccountRow } from "../identity/accounts.ts";
import { findOrder, listOrders, type OrderPage, type OrderRecord } from "./orderRepository.ts";

// Who sees and changes which order. A customer sees only their own orders; riders, admins and
// the owner see the whole store's. Someone else's order is answered as missing, not forbidden,
// so order ids reveal nothing.

const seesWholeStore = (account: AccountRow): boolean => account.role !== "customer";

const NOT_FOUND = () => new ServiceFailure(404, "order_not_found", "We could not find this order.");

/** Orders one answer holds at most; older ones are read page by page. */
export const ORDERS_PER_PAGE = 100;

export function ordersVisibleTo(shop: ShopContext, account: AccountRow, before?: number): Promise<OrderPage> {
  return listOrders(shop.db, { accountId: seesWholeStore(account) ? undefined : account.uid, before, limit: ORDERS_PER_PAGE });
}

export async function orderVisibleTo(shop: ShopContext, account: AccountRow, id: string): Promise<OrderRecord> {
  const record = await findOrder(shop.db, id);
  if (!record || (!seesWholeStore(account) && record.order.account_id !== account.uid)) throw NOT_FOUND();
  return record;
}
