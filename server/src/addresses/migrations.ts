/*
 * Creates the tables for saved addresses and for each account's current choice, whose rows go when
 * the account they reference is deleted.
 */
import type { Kysely, Migration } from "kysely";

const createAddressTables: Migration = {
  async up(db: Kysely<any>) {
    // The unique pair of account and id is what the insert's conflict rule relies on to skip a
    // repeated address.
    await db.schema
      .createTable("addresses")
      .addColumn("seq", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("account_id", "text", (c) => c.notNull().references("accounts.uid").onDelete("cascade"))
      .addColumn("id", "text", (c) => c.notNull())
      .addColumn("record", "text", (c) => c.notNull())
      .addUniqueConstraint("addresses_account_id", ["account_id", "id"])
      .execute();
    // The account is the primary key, so each has at most one row.
    await db.schema
      .createTable("address_books")
      .addColumn("account_id", "text", (c) => c.primaryKey().references("accounts.uid").onDelete("cascade"))
      .addColumn("current_id", "text")
      .addColumn("location_pinned", "integer", (c) => c.notNull().defaultTo(0))
      .execute();
  },
};

export const addressMigrations: Record<string, Migration> = {
  "121_address_books": createAddressTables,
};
