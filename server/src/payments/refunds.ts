import type { ShopContext } from "../context.ts";
import type { ShopDb } from "../db/schema.ts";
import type { RefundsTable } from "./tables.ts";

// Money back for a cancelled order that was paid. The refund is written down before the gateway
// is asked, so a gateway that cannot be reached leaves it recorded as owed ("failed"), never lost.

export type RefundRow = RefundsTable;

export async function findRefunds(db: ShopDb, orderIds: string[]): Promise<Map<string, RefundRow>> {
  if (orderIds.length === 0) return new Map();
  const rows = await db.selectFrom("refunds").selectAll().where("order_id", "in", orderIds).execute();
  return new Map(rows.map((row) => [row.order_id, row]));
}

/** Starts the one refund of a paid order (a second call changes nothing) and answers it as it stands. */
export async function refundOrder(shop: ShopContext, order: { id: string; total_paise: number; order_number: string }): Promise<RefundRow> {
  const at = new Date(shop.clock.now()).toISOString();
  const refundId = `refund_${order.id}`;
  const inserted = await shop.db
    .insertInto("refunds")
    .values({ order_id: order.id, refund_id: refundId, amount_paise: order.total_paise, status: "pending", created_at: at, updated_at: at })
    .onConflict((conflict) => conflict.column("order_id").doNothing())
    .executeTakeFirst();
  const row = await shop.db.selectFrom("refunds").selectAll().where("order_id", "=", order.id).executeTakeFirstOrThrow();
  // Someone else started this refund already.
  if (inserted.numInsertedOrUpdatedRows !== 1n) return row;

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
  await shop.db.updateTable("refunds").set({ status, updated_at: updatedAt }).where("order_id", "=", order.id).execute();
  return { ...row, status, updated_at: updatedAt };
}

