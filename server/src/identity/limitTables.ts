import type { Kysely, Migration } from "kysely";

// Counters that must outlive a restart: per-client request windows.

export interface RateLimitsTable {
  /** The route and the client. */
  key: string;
  window_start: number;
  count: number;
}

export interface LimitTables {
  rate_limits: RateLimitsTable;
}

const createLimitTables: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable("rate_limits")
      .addColumn("key", "text", (c) => c.primaryKey())
      .addColumn("window_start", "integer", (c) => c.notNull())
      .addColumn("count", "integer", (c) => c.notNull())
      .execute();
    await db.schema
      .createTable("sign_in_failures")
      .addColumn("email", "text", (c) => c.notNull())
      .addColumn("at", "integer", (c) => c.notNull())
      .execute();
    await db.schema.createIndex("sign_in_failures_by_email").on("sign_in_failures").columns(["email", "at"]).execute();
  },
};

// Wrong codes no longer count against an address as a whole (that let anyone lock anyone out),
// only against the code they were aimed at.
const dropSignInFailures: Migration = {
  async up(db: Kysely<any>) {
    await db.schema.dropTable("sign_in_failures").ifExists().execute();
  },
};

export const limitMigrations: Record<string, Migration> = {
  "110_rate_limits_and_sign_in_failures": createLimitTables,
  "111_drop_sign_in_failures": dropSignInFailures,
};
