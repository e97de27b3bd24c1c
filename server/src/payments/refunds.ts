import type { ShopContext } from "../context.ts";
import type { ShopDb } from "../db/schema.ts";
import { GatewayOutcomeUnknown } from "./gateway.ts";
import { findRefund, insertRefund, recordRefundOutcome, type OwedRefund, type RefundRow } from "./refundRepository.ts";

// Money back for a cancelled order that was paid. The refund is written down before the gateway
// is asked, so a gateway that cannot be reached leaves it owed, never lost. Owed refunds are taken
// up again with growing waits (refundRetries.ts), always under the same refund id, so the gateway
// never pays the same refund twice.

const FIRST_WAIT_MS = 60 * 1000;
const LONGEST_WAIT_MS = 60 * 60 * 1000;

/** The wait after the given number of attempts: a minute, doubling each time, at most an hour. */
export function retryWaitMs(attempts: number): number {
  return Math.min(FIRST_WAIT_MS * 2 ** Math.max(0, attempts - 1), LONGEST_WAIT_MS);
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

type PaidOrder = { id: string; total_paise: number; order_number: string };

/**
 * Writes down the refund a paid order is owed, unless it is written already; answers whether this
 * call wrote it. Passed a transaction, it holds together with the cancellation it comes from.
 */
export function recordRefund(db: ShopDb, order: Omit<PaidOrder, "order_number">, now: number): Promise<boolean> {
  const at = new Date(now).toISOString();
  return insertRefund(db, {
    order_id: order.id,
    refund_id: `refund_${order.id}`,
    amount_paise: order.total_paise,
    status: "pending",
    created_at: at,
    updated_at: at,
    attempts: 0,
    // Due later in any case: should the service stop before the gateway answers, it is taken up again.
    next_attempt_at: now + retryWaitMs(1),
  });
}

/** Asks the gateway for a refund this caller has just written down, and answers it as it then stands. */
export async function sendRefund(shop: ShopContext, order: PaidOrder): Promise<RefundRow> {
  const refund = { ...(await findRefund(shop.db, order.id)), order_number: order.order_number };
  return settle(shop, refund, await makeRefund(shop, refund));
}

/** Starts the one refund of a paid order (a second call changes nothing) and answers it as it stands. */
export async function refundOrder(shop: ShopContext, order: PaidOrder): Promise<RefundRow> {
  // Someone else started this refund already.
  if (!(await recordRefund(shop.db, order, shop.clock.now()))) return findRefund(shop.db, order.id);
  return sendRefund(shop, order);
}

/**
 * Takes an owed refund up again: the gateway is asked how it stands first, and the refund is made
 * again (same id) only when the gateway holds none, so a call that did reach it is never repeated.
 */
export async function retryRefund(shop: ShopContext, refund: OwedRefund): Promise<RefundRow> {
  let state;
  try {
    state = await shop.gateway.refundState({ orderId: refund.order_id, refundId: refund.refund_id });
  } catch (error) {
    shop.log(`Refund of order ${refund.order_number} could not be looked up: ${reason(error)}`);
    return settle(shop, refund, refund.status);
  }
  if (state === "unknown") return settle(shop, refund, await makeRefund(shop, refund));
  if (state === "cancelled") shop.log(`The payment gateway gave up on the refund of order ${refund.order_number}; the money is still owed.`);
  return settle(shop, refund, state === "cancelled" ? "failed" : state);
}

async function makeRefund(shop: ShopContext, refund: OwedRefund): Promise<RefundRow["status"]> {
  try {
    return await shop.gateway.refund({
      orderId: refund.order_id,
      refundId: refund.refund_id,
      amountPaise: refund.amount_paise,
      note: `Order ${refund.order_number} cancelled`,
    });
  } catch (error) {
    shop.log(`Refund of order ${refund.order_number} is owed: ${reason(error)}`);
    // A call that may have reached the gateway is looked up before anything is sent again.
    return error instanceof GatewayOutcomeUnknown ? "pending" : "failed";
  }
}

/** Writes down how an attempt ended and, unless the money is on its way, when to try again. */
async function settle(shop: ShopContext, refund: OwedRefund, status: RefundRow["status"]): Promise<RefundRow> {
  const now = shop.clock.now();
  const attempts = refund.attempts + 1;
  const outcome = {
    status,
    attempts,
    next_attempt_at: status === "refunded" ? null : now + retryWaitMs(attempts),
    updated_at: new Date(now).toISOString(),
  };
  await recordRefundOutcome(shop.db, refund.order_id, outcome);
  const { order_number: _orderNumber, ...row } = refund;
  return { ...row, ...outcome };
}
