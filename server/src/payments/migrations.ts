import { sql, type Kysely, type Migration } from "kysely";

// The sandbox gateway's checkout sessions.
const createSandboxPayments: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable("sandbox_payments")
      .addColumn("session_id", "text", (c) => c.primaryKey())
      .addColumn("order_id", "text", (c) => c.notNull().references("orders.id"))
      .addColumn("amount_paise", "integer", (c) => c.notNull())
      .addColumn("status", "text", (c) => c.notNull().check(sql`status in ('active', 'paid')`))
      .addColumn("created_at", "text", (c) => c.notNull())
      .addColumn("paid_at", "text")
      .execute();
    await db.schema.createIndex("sandbox_payments_by_order").on("sandbox_payments").column("order_id").execute();
  },
};

export const paymentMigrations: Record<string, Migration> = {
  "101_sandbox_payments": createSandboxPayments,
};
