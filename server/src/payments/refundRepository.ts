import type { ShopDb } from "../db/schema.ts";
import type { RefundsTable } from "./tables.ts";

// The SQL of refunds: one row per cancelled paid order, written before the gateway is asked.

export type RefundRow = RefundsTable;

export async function findRefunds(db: ShopDb, orderIds: string[]): Promise<Map<string, RefundRow>> {
  if (orderIds.length === 0) return new Map();
  const rows = await db.selectFrom("refunds").selectAll().where("order_id", "in", orderIds).execute();
  return new Map(rows.map((row) => [row.order_id, row]));
}

/** Writes the order's refund down unless one is there already; answers whether this call wrote it. */
export async function insertRefund(db: ShopDb, refund: RefundRow): Promise<boolean> {
  const inserted = await db
    .insertInto("refunds")
    .values(refund)
    .onConflict((conflict) => conflict.column("order_id").doNothing())
    .executeTakeFirst();
  return inserted.numInsertedOrUpdatedRows === 1n;
}

export function findRefund(db: ShopDb, orderId: string): Promise<RefundRow> {
  return db.selectFrom("refunds").selectAll().where("order_id", "=", orderId).executeTakeFirstOrThrow();
}

export async function setRefundStatus(db: ShopDb, orderId: string, status: RefundRow["status"], at: string): Promise<void> {
  await db.updateTable("refunds").set({ status, updated_at: at }).where("order_id", "=", orderId).execute();
}
