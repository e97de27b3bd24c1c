import type { ShopDb } from "../db/schema.ts";

// The SQL of the gateway's webhook events, kept so that a redelivered event is applied once.

export async function hasPaymentEvent(db: ShopDb, id: string): Promise<boolean> {
  return (await db.selectFrom("payment_events").select("id").where("id", "=", id).executeTakeFirst()) !== undefined;
}

export async function recordPaymentEvent(db: ShopDb, event: { id: string; type: string; orderId?: string }, at: string): Promise<void> {
  await db
    .insertInto("payment_events")
    .values({ id: event.id, type: event.type, order_id: event.orderId ?? null, received_at: at })
    .onConflict((conflict) => conflict.column("id").doNothing())
    .execute();
}
