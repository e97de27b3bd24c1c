import { sql, type Insertable, type Selectable } from "kysely";
import type { ShopDb } from "../db/schema.ts";
import { findRefunds, type RefundRow } from "../payments/refundRepository.ts";
import type { OrderItemsTable, OrderRequestsTable, OrderStatus, OrdersTable } from "./tables.ts";

// The SQL of orders: storing one with its lines, reading them back, moving a status and the
// kept answers of idempotent requests. Callers pass a transaction where steps must hold together.

export type OrderRow = Selectable<OrdersTable>;
export type OrderItemRow = Selectable<OrderItemsTable>;

export interface OrderRecord {
  order: OrderRow;
  items: OrderItemRow[];
  /** The refund of a cancelled paid order. */
  refund?: RefundRow;
}

const ORDER_NUMBER_BASE = 100000;

export async function insertOrder(
  db: ShopDb,
  order: Omit<Insertable<OrdersTable>, "seq" | "order_number">,
  items: Omit<OrderItemRow, "order_id" | "position">[],
): Promise<OrderRecord> {
  // The next running number is taken inside the insert, so no other write can come between.
  const nextSeq = sql<number>`(select coalesce(max(seq), 0) + 1 from orders)`;
  const row = await db
    .insertInto("orders")
    .values({ ...order, seq: nextSeq, order_number: sql<string>`'VM' || (${sql.lit(ORDER_NUMBER_BASE)} + ${nextSeq})` })
    .returningAll()
    .executeTakeFirstOrThrow();
  const itemRows = items.map((item, position) => ({ ...item, order_id: row.id, position }));
  await db.insertInto("order_items").values(itemRows).execute();
  return { order: row, items: itemRows };
}

async function withItems(db: ShopDb, orders: OrderRow[]): Promise<OrderRecord[]> {
  if (orders.length === 0) return [];
  const items = await db
    .selectFrom("order_items")
    .selectAll()
    .where(
      "order_id",
      "in",
      orders.map((order) => order.id),
    )
    .orderBy("order_id")
    .orderBy("position")
    .execute();
  const byOrder = new Map<string, OrderItemRow[]>();
  for (const item of items) {
    const list = byOrder.get(item.order_id);
    if (list) list.push(item);
    else byOrder.set(item.order_id, [item]);
  }
  const refunds = await findRefunds(db, orders.filter((order) => order.paid_at && order.status === "cancelled").map((order) => order.id));
  return orders.map((order) => ({ order, items: byOrder.get(order.id) ?? [], refund: refunds.get(order.id) }));
}

export async function findOrder(db: ShopDb, id: string): Promise<OrderRecord | undefined> {
  const order = await db.selectFrom("orders").selectAll().where("id", "=", id).executeTakeFirst();
  return order && (await withItems(db, [order]))[0];
}

export interface OrderPage {
  records: OrderRecord[];
  /** The `seq` to continue below, when older orders remain. */
  nextBefore: number | null;
}

/** Newest first, at most `limit`, older than `before` when given; with an account id, only that account's orders. */
export async function listOrders(db: ShopDb, options: { accountId?: string; before?: number; limit: number }): Promise<OrderPage> {
  let query = db.selectFrom("orders").selectAll().orderBy("seq", "desc").limit(options.limit + 1);
  if (options.accountId !== undefined) query = query.where("account_id", "=", options.accountId);
  if (options.before !== undefined) query = query.where("seq", "<", options.before);
  const rows = await query.execute();
  const page = rows.slice(0, options.limit);
  return { records: await withItems(db, page), nextBefore: rows.length > options.limit ? page[page.length - 1].seq : null };
}

/** Orders the account placed since `since` (ISO time). */
export async function countOrdersSince(db: ShopDb, accountId: string, since: string): Promise<number> {
  const row = await db
    .selectFrom("orders")
    .select((eb) => eb.fn.countAll<number>().as("count"))
    .where("account_id", "=", accountId)
    .where("created_at", ">", since)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/**
 * Moves an order to `to` only while it is in one of the `from` states, so two racing moves
 * cannot both happen. Answers whether this call moved it.
 */
export async function moveOrderStatus(
  db: ShopDb,
  id: string,
  from: OrderStatus[],
  to: OrderStatus,
  at: string,
  stamp: Partial<Pick<OrderRow, "paid_at" | "cancelled_at">> = {},
): Promise<boolean> {
  const result = await db
    .updateTable("orders")
    .set({ status: to, updated_at: at, ...stamp })
    .where("id", "=", id)
    .where("status", "in", from)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

export async function findOrderRequest(
  db: ShopDb,
  accountId: string,
  key: string,
): Promise<Selectable<OrderRequestsTable> | undefined> {
  return db
    .selectFrom("order_requests")
    .selectAll()
    .where("account_id", "=", accountId)
    .where("idempotency_key", "=", key)
    .executeTakeFirst();
}

export async function saveOrderRequest(db: ShopDb, request: OrderRequestsTable): Promise<void> {
  await db.insertInto("order_requests").values(request).execute();
}

/** Stamps the payment on an order that has none yet (one cancelled while its shopper paid). */
export async function stampPaid(db: ShopDb, id: string, at: string): Promise<void> {
  await db.updateTable("orders").set({ paid_at: at, updated_at: at }).where("id", "=", id).where("paid_at", "is", null).execute();
}
