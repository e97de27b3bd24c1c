import type { ShopDb } from "../db/schema.ts";

// The local outbox: mail that stays on this machine. Only the demo- and test-mode pages read it.

/** Messages kept per address; older ones are dropped as new ones arrive. */
const KEPT_PER_RECIPIENT = 20;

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
