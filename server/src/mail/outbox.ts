import type { ShopDb } from "../db/schema.ts";

// The local outbox (demo and test mode only): mail that stays on this machine. Only the demo- and
// test-mode pages read it. It carries sign-in codes, so a message goes once its code expires.

/** Messages kept per address; older ones are dropped as new ones arrive. */
const KEPT_PER_RECIPIENT = 20;
/** As long as the code a message carries is valid. */
export const OUTBOX_KEEP_MS = 5 * 60 * 1000;

/** Outside demo and test mode nothing is kept: what an older run left is dropped at start. */
export async function clearOutbox(db: ShopDb): Promise<void> {
  await db.deleteFrom("outbox").execute();
}

/** Drops messages whose code has expired. */
export async function sweepOutbox(db: ShopDb, now: number): Promise<void> {
  await db.deleteFrom("outbox").where("created_at", "<=", now - OUTBOX_KEEP_MS).execute();
}

export interface OutboxMessage {
  id: number;
  to: string;
  subject: string;
  text: string;
  /** ISO 8601 UTC. */
  sentAt: string;
}

export async function keepInOutbox(
  db: ShopDb,
  message: { to: string; subject: string; text: string },
  now: number,
): Promise<void> {
  await sweepOutbox(db, now);
  await db
    .insertInto("outbox")
    .values({ recipient: message.to, subject: message.subject, body: message.text, created_at: now })
    .execute();
  const kept = db
    .selectFrom("outbox")
    .select("id")
    .where("recipient", "=", message.to)
    .orderBy("id", "desc")
    .limit(KEPT_PER_RECIPIENT);
  await db.deleteFrom("outbox").where("recipient", "=", message.to).where("id", "not in", kept).execute();
}

/** Newest first; of one address when given. */
export async function readOutbox(db: ShopDb, recipient?: string, limit = 50): Promise<OutboxMessage[]> {
  let query = db.selectFrom("outbox").selectAll().orderBy("id", "desc").limit(limit);
  if (recipient) query = query.where("recipient", "=", recipient);
  const rows = await query.execute();
  return rows.map((row) => ({
    id: row.id,
    to: row.recipient,
    subject: row.subject,
    text: row.body,
    sentAt: new Date(row.created_at).toISOString(),
  }));
}
