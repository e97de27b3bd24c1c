import type { ShopDb } from "../db/schema.ts";

// The SQL of the activity log. It takes the database or a transaction of it, so a change and its
// log line can be written together.

export interface ActivityRecord {
  actor: string;
  action: string;
  detail: string;
  /** When it happened, milliseconds since 1970 (UTC); now when left out. */
  at?: number;
}

export interface ActivityEntry {
  id: number;
  at: number;
  actor: string;
  action: string;
  detail: string;
}

export const LATEST_ACTIVITY_LIMIT = 100;

export async function recordActivity(db: ShopDb, { actor, action, detail, at }: ActivityRecord): Promise<void> {
  await db
    .insertInto("activity_log")
    .values({ at: at ?? Date.now(), actor, action, detail })
    .execute();
}

/** The latest entries, oldest first. */
export async function latestActivity(db: ShopDb, limit = LATEST_ACTIVITY_LIMIT): Promise<ActivityEntry[]> {
  const newestFirst = await db
    .selectFrom("activity_log")
    .selectAll()
    .orderBy("id", "desc")
    .limit(limit)
    .execute();
  return newestFirst.reverse();
}
