import type { ShopDb } from "../db/schema.ts";
import type { RefundsTable } from "./tables.ts";

// The SQL of refunds: one row per cancelled paid order, written before the gateway is asked, and
// kept owed until the gateway reports the money on its way back.

export type RefundRow = RefundsTable;

/** An owed refund with the number of its order, for retries and for the owner. */
export interface OwedRefund extends RefundRow {
  order_number: string;
}

export type RefundOutcome = Pick<RefundRow, "status" | "attempts" | "next_attempt_at" | "updated_at">;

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

export async function recordRefundOutcome(db: ShopDb, orderId: string, outcome: RefundOutcome): Promise<void> {
  await db.updateTable("refunds").set(outcome).where("order_id", "=", orderId).execute();
}

function owed(db: ShopDb) {
  return db
    .selectFrom("refunds")
    .innerJoin("orders", "orders.id", "refunds.order_id")
    .selectAll("refunds")
    .select("orders.order_number")
    .where("refunds.status", "!=", "refunded");
}

/** Every refund still owed, oldest first. */
export function owedRefunds(db: ShopDb): Promise<OwedRefund[]> {
  return owed(db).orderBy("refunds.created_at").orderBy("refunds.order_id").execute();
}

/** Owed refunds whose next attempt is due, the longest due first. */
export function dueRefunds(db: ShopDb, now: number, limit: number): Promise<OwedRefund[]> {
  return owed(db).where("refunds.next_attempt_at", "<=", now).orderBy("refunds.next_attempt_at").limit(limit).execute();
}

/** When the next owed refund falls due; nothing when none is owed. */
export async function nextRefundAttemptAt(db: ShopDb): Promise<number | undefined> {
  const row = await db
    .selectFrom("refunds")
    .select((eb) => eb.fn.min("next_attempt_at").as("next"))
    .where("status", "!=", "refunded")
    .executeTakeFirst();
  return row?.next ?? undefined;
}
