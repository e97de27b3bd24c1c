/*
 * Creates the activity log's table and fills it with the starting entries in the same step, so the
 * log is not empty at first.
 */
import type { Kysely, Migration } from "kysely";
import { STARTING_ACTIVITY } from "./startingEntries.ts";

const createActivityLog: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable("activity_log")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("at", "integer", (c) => c.notNull())
      .addColumn("actor", "text", (c) => c.notNull())
      .addColumn("action", "text", (c) => c.notNull())
      .addColumn("detail", "text", (c) => c.notNull())
      .execute();
    await db.insertInto("activity_log").values([...STARTING_ACTIVITY]).execute();
  },
};

/**
 * Kysely's migrator orders and remembers migrations by key, so keep this one unchanged.
 */
export const activityMigrations: Record<string, Migration> = {
  "125_activity_log": createActivityLog,
};
