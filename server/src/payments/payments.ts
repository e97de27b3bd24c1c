import type { ShopContext } from "../context.ts";
import type { ShopDb } from "../db/schema.ts";
import { ServiceFailure } from "../errors.ts";
import type { AccountRow } from "../identity/accounts.ts";
import { findOrder, moveOrderStatus, stampPaid } from "../orders/orderRepository.ts";
import { orderVisibleTo } from "../orders/orderAccess.ts";
import { announceOrderById } from "../orders/orderEvents.ts";
import type { PaymentGateway } from "./gateway.ts";
import { refundOrder } from "./refunds.ts";

// Online payment of an order: the gateway order is made for the caller's unpaid order, and the
// order is confirmed once the gateway reports it paid (its status check or its signed webhook).

export async function startPayment(
  shop: ShopContext,
  account: AccountRow,
  orderId: string,
): Promise<{ payment_session_id: string; order_id: string }> {
  const { order } = await orderVisibleTo(shop, account, orderId);
  // Staff may read every order, but only its customer pays for it.
  if (order.account_id !== account.uid) throw new ServiceFailure(404, "order_not_found", "We could not find this order.");
  if (order.payment_method !== "cashfree") {
    throw new ServiceFailure(409, "not_an_online_order", "This order is paid in cash at the doorstep.");
  }
  if (order.status !== "pending_payment") {
    throw new ServiceFailure(
      409,
      "order_not_payable",
      order.paid_at ? "This order has already been paid." : "This order is no longer waiting for payment.",
    );
  }
  const { paymentSessionId } = await shop.gateway.createOrder({
    orderId: order.id,
    amountPaise: order.total_paise,
    customer: { id: account.uid, email: account.email, name: order.contact_name, phone: order.contact_phone },
  });
  return { payment_session_id: paymentSessionId, order_id: order.id };
}

/** Confirms an order the gateway reports paid; answers whether this call confirmed it. */
export async function confirmPaidOrder(db: ShopDb, gateway: PaymentGateway, orderId: string, now: number): Promise<boolean> {
  if (!(await gateway.isPaid(orderId))) return false;
  return markPaid(db, orderId, now);
}

function markPaid(db: ShopDb, orderId: string, now: number): Promise<boolean> {
  const at = new Date(now).toISOString();
  // Only a waiting order moves, so a repeated report never confirms twice.
  return moveOrderStatus(db, orderId, ["pending_payment"], "confirmed", at, { paid_at: at });
}

/**
 * A payment the gateway vouches for: the waiting order is confirmed; one cancelled while the
 * shopper paid keeps its cancellation and gets its money back.
 */
export async function applyPayment(shop: ShopContext, orderId: string): Promise<void> {
  const now = shop.clock.now();
  if (await markPaid(shop.db, orderId, now)) return announceOrderById(shop, orderId);
  const record = await findOrder(shop.db, orderId);
  if (!record || record.order.status !== "cancelled") return;
  if (!record.order.paid_at) await stampPaid(shop.db, orderId, new Date(now).toISOString());
  await refundOrder(shop, record.order);
}

const GATEWAY_UNREACHABLE = () =>
  new ServiceFailure(503, "payment_gateway_unavailable", "We could not reach the payment gateway. Please try again in a minute.");

/**
 * Settles a payment the gateway holds for an order still waiting for it, before something that
 * depends on whether it was paid; when the gateway cannot say, that must not go ahead (503).
 */
export async function settlePaymentFirst(shop: ShopContext, orderId: string): Promise<void> {
  let paid: boolean;
  try {
    paid = await shop.gateway.isPaid(orderId);
  } catch {
    // The gateway client has logged what went wrong.
    throw GATEWAY_UNREACHABLE();
  }
  if (paid) await applyPayment(shop, orderId);
}

/** The server-side status check of an online order still waiting for payment. */
export async function checkPayment(shop: ShopContext, orderId: string): Promise<void> {
  try {
    await settlePaymentFirst(shop, orderId);
  } catch (error) {
    // The order is still answered as it stands; the next read or the webhook settles it.
    shop.log(`Payment status of order ${orderId} could not be checked: ${error instanceof Error ? error.message : String(error)}`);
  }
}
