import type { ShopContext } from "../context.ts";
import { ServiceFailure } from "../errors.ts";
import type { AccountRow } from "../identity/accounts.ts";
import { checkPayment } from "../payments/payments.ts";
import { refundOrder } from "../payments/refunds.ts";
import { orderVisibleTo } from "./orderAccess.ts";
import { findOrder, moveOrderStatus, type OrderRecord } from "./orderRepository.ts";
import type { OrderStatus } from "./tables.ts";

// A shopper's cancellation of their own order, with the refund of what they paid. It sits apart
// from order access because it asks the payments side first, and payments reads orders through access.

/** States in which the shop has not started packing, so the customer may still cancel. */
const CANCELLABLE: OrderStatus[] = ["pending_payment", "placed", "confirmed"];

const CANCEL_REFUSALS: Partial<Record<OrderStatus, string>> = {
  packing: "Orders cannot be cancelled once packed for delivery.",
  out_for_delivery: "Orders cannot be cancelled once packed for delivery.",
  delivered: "Delivered orders cannot be cancelled.",
  cancelled: "This order is already cancelled.",
};

export async function cancelOrder(shop: ShopContext, account: AccountRow, id: string): Promise<OrderRecord> {
  const record = await orderVisibleTo(shop, account, id);
  if (record.order.account_id !== account.uid) {
    throw new ServiceFailure(403, "forbidden", "Only the customer who placed an order can cancel it.");
  }
  // Paid at the gateway but not yet reported: settle that first, so the cancellation refunds it.
  if (record.order.status === "pending_payment" && record.order.payment_method === "cashfree") await checkPayment(shop, id);
  const at = new Date(shop.clock.now()).toISOString();
  // The move re-checks the state, so a cancel racing the rider's pick-up cannot undo it.
  if (!(await moveOrderStatus(shop.db, id, CANCELLABLE, "cancelled", at, { cancelled_at: at }))) {
    const current = (await findOrder(shop.db, id))!.order.status;
    throw new ServiceFailure(409, "order_not_cancellable", CANCEL_REFUSALS[current] ?? "This order can no longer be cancelled.");
  }
  const cancelled = (await findOrder(shop.db, id))!;
  if (cancelled.order.paid_at) return { ...cancelled, refund: await refundOrder(shop, cancelled.order) };
  return cancelled;
}
