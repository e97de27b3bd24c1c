import type { ShopContext } from "../context.ts";
import { findRefund, insertRefund, setRefundStatus, type RefundRow } from "./refundRepository.ts";

// Money back for a cancelled order that was paid. The refund is written down before the gateway
// is asked, so a gateway that cannot be reached leaves it recorded as owed ("failed"), never lost.

/** Starts the one refund of a paid order (a second call changes nothing) and answers it as it stands. */
export async function refundOrder(shop: ShopContext, order: { id: string; total_paise: number; order_number: string }): Promise<RefundRow> {
  const at = new Date(shop.clock.now()).toISOString();
  const written = await insertRefund(shop.db, {
    order_id: order.id,
    refund_id: `refund_${order.id}`,
    amount_paise: order.total_paise,
    status: "pending",
    created_at: at,
    updated_at: at,
  });
  const row = await findRefund(shop.db, order.id);
  // Someone else started this refund already.
  if (!written) return row;

  let status: RefundRow["status"];
  try {
    status = await shop.gateway.refund({
      orderId: order.id,
      refundId: row.refund_id,
      amountPaise: row.amount_paise,
      note: `Order ${order.order_number} cancelled`,
    });
  } catch (error) {
    shop.log(`Refund of order ${order.order_number} is owed: ${error instanceof Error ? error.message : String(error)}`);
    status = "failed";
  }
  const updatedAt = new Date(shop.clock.now()).toISOString();
  await setRefundStatus(shop.db, order.id, status, updatedAt);
  return { ...row, status, updated_at: updatedAt };
}
