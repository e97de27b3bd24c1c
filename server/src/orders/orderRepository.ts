import { sql, type Insertable, type Selectable } from "kysely";
import type { ShopDb } from "../db/schema.ts";
import { findRefunds, type RefundRow } from "../payments/refundRepository.ts";
import type { MoveActorRole, OrderItemsTable, OrderRequestsTable, OrderStatus, OrderTimelineTable, OrdersTable } from "./tables.ts";

// The SQL of orders: storing one with its lines, reading them back, moving a status and the
// kept answers of idempotent requests. Callers pass a transaction where steps must hold together.

export type OrderRow = Selectable<OrdersTable>;
export type OrderItemRow = Selectable<OrderItemsTable>;
export type TimelineRow = Selectable<OrderTimelineTable>;

export interface OrderRecord {
  order: OrderRow;
  items: OrderItemRow[];
  /** Every step so far, oldest first. */
  timeline: TimelineRow[];
  /**
   * The rider the order is with, by the name the shop knows them by; `givenName` only when the
   * rider gave one (the shop's name otherwise comes from their e-mail address).
   */
  rider?: { uid: string; name: string; givenName?: string };
  /** The refund of a cancelled paid order. */
  refund?: RefundRow;
}

/** Who makes a move; the shop itself (a payment report) has no account. */
export interface MoveActor {
  uid: string | null;
  role: MoveActorRole;
}

export const SHOP_SYSTEM: MoveActor = { uid: null, role: "system" };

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
  const placed = await db
    .insertInto("order_timeline")
    .values({ order_id: row.id, status: row.status, at: row.created_at, by_uid: row.account_id, by_role: "customer" })
    .returningAll()
    .executeTakeFirstOrThrow();
  return { order: row, items: itemRows, timeline: [placed] };
}

function groupByOrder<T extends { order_id: string }>(rows: T[]): Map<string, T[]> {
  const byOrder = new Map<string, T[]>();
  for (const row of rows) {
    const list = byOrder.get(row.order_id);
    if (list) list.push(row);
    else byOrder.set(row.order_id, [row]);
  }
  return byOrder;
}

async function riderNames(db: ShopDb, uids: string[]): Promise<Map<string, { name: string; givenName?: string }>> {
  if (uids.length === 0) return new Map();
  const rows = await db.selectFrom("accounts").select(["uid", "display_name", "email"]).where("uid", "in", uids).execute();
  return new Map(
    rows.map((row) => {
      const givenName = row.display_name?.trim();
      return [row.uid, givenName ? { name: givenName, givenName } : { name: row.email.split("@")[0] }];
    }),
  );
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
  const byOrder = groupByOrder(items);
  const ids = orders.map((order) => order.id);
  const steps = groupByOrder(await db.selectFrom("order_timeline").selectAll().where("order_id", "in", ids).orderBy("id").execute());
  const riders = await riderNames(db, [...new Set(orders.flatMap((order) => (order.rider_id ? [order.rider_id] : [])))]);
  const refunds = await findRefunds(db, orders.filter((order) => order.paid_at && order.status === "cancelled").map((order) => order.id));
  return orders.map((order) => ({
    order,
    items: byOrder.get(order.id) ?? [],
    timeline: steps.get(order.id) ?? [],
    rider: order.rider_id ? { uid: order.rider_id, ...(riders.get(order.rider_id) ?? { name: "" }) } : undefined,
    refund: refunds.get(order.id),
  }));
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

export interface OrderMove {
  id: string;
  from: OrderStatus[];
  to: OrderStatus;
  at: string;
  by: MoveActor;
  stamp?: Partial<Pick<OrderRow, "paid_at" | "cancelled_at">>;
  /** Moves only an order this rider has (or, with `orUnclaimed`, one nobody has yet). */
  whileRider?: { uid: string; orUnclaimed: boolean };
  /** Gives the order to this rider with the move. */
  riderId?: string;
}

/**
 * Moves an order only while it is in one of the `from` states (and with the rider the move asks
 * for), so of two racing moves only one happens; the step goes into the timeline with it.
 * Answers whether this call moved it.
 */
export async function writeOrderMove(db: ShopDb, move: OrderMove): Promise<boolean> {
  const run = async (trx: ShopDb) => {
    let update = trx
      .updateTable("orders")
      .set({ status: move.to, updated_at: move.at, ...move.stamp, ...(move.riderId !== undefined && { rider_id: move.riderId }) })
      .where("id", "=", move.id)
      .where("status", "in", move.from);
    const rider = move.whileRider;
    if (rider) update = update.where((eb) => (rider.orUnclaimed ? eb.or([eb("rider_id", "=", rider.uid), eb("rider_id", "is", null)]) : eb("rider_id", "=", rider.uid)));
    const result = await update.executeTakeFirst();
    if (result.numUpdatedRows !== 1n) return false;
    await trx.insertInto("order_timeline").values({ order_id: move.id, status: move.to, at: move.at, by_uid: move.by.uid, by_role: move.by.role }).execute();
    return true;
  };
  return db.isTransaction ? run(db) : db.transaction().execute(run);
}

/** `writeOrderMove` for the shop's own moves (a payment report). */
export function moveOrderStatus(
  db: ShopDb,
  id: string,
  from: OrderStatus[],
  to: OrderStatus,
  at: string,
  stamp: Partial<Pick<OrderRow, "paid_at" | "cancelled_at">> = {},
): Promise<boolean> {
  return writeOrderMove(db, { id, from, to, at, stamp, by: SHOP_SYSTEM });
}

/** Gives an order in one of the `from` states to a rider; answers whether it did. */
export async function assignRider(db: ShopDb, id: string, riderId: string, from: OrderStatus[], at: string): Promise<boolean> {
  const result = await db.updateTable("orders").set({ rider_id: riderId, updated_at: at }).where("id", "=", id).where("status", "in", from).executeTakeFirst();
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

export async function findOrderByNumber(db: ShopDb, orderNumber: string): Promise<OrderRecord | undefined> {
  const order = await db.selectFrom("orders").selectAll().where("order_number", "=", orderNumber).executeTakeFirst();
  return order && (await withItems(db, [order]))[0];
}
