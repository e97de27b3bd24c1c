/*
 * Builds the payment tables in three steps: sandbox sessions, then refunds and webhook events,
 * then the retry columns on refunds. The order matters, as the third step alters a table the
 * second creates. Kysely runs migrations in alphabetical order of their keys, which the number
 * prefixes fix.
 */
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
    // The index is not unique, so an order may have several sessions.
    await db.schema.createIndex("sandbox_payments_by_order").on("sandbox_payments").column("order_id").execute();
  },
};

// Refunds of cancelled paid orders (one per order), and the gateway's webhook events already
// applied, so a replayed delivery changes nothing.
const createRefundsAndEvents: Migration = {
  async up(db: Kysely<any>) {
    // With the order id as primary key, insertRefund can lean on the conflict to learn whether a
    // refund was already written.
    await db.schema
      .createTable("refunds")
      .addColumn("order_id", "text", (c) => c.primaryKey().references("orders.id"))
      .addColumn("refund_id", "text", (c) => c.notNull().unique())
      .addColumn("amount_paise", "integer", (c) => c.notNull().check(sql`amount_paise >= 0`))
      .addColumn("status", "text", (c) => c.notNull().check(sql`status in ('pending', 'refunded', 'failed')`))
      .addColumn("created_at", "text", (c) => c.notNull())
      .addColumn("updated_at", "text", (c) => c.notNull())
      .execute();
    // The order id may be null and has no foreign key, so an event that names no order can still
    // be recorded.
    await db.schema
      .createTable("payment_events")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("type", "text", (c) => c.notNull())
      .addColumn("order_id", "text")
      .addColumn("received_at", "text", (c) => c.notNull())
      .execute();
  },
};

// Owed refunds are taken up again until the gateway reports them made; those owed from before
// are due at once.
const addRefundRetries: Migration = {
  async up(db: Kysely<any>) {
    // SQLite adds a not-null column to a filled table only with a default.
    await db.schema.alterTable("refunds").addColumn("attempts", "integer", (c) => c.notNull().defaultTo(0)).execute();
    await db.schema.alterTable("refunds").addColumn("next_attempt_at", "integer").execute();
    // Zero is earlier than any present time, so dueRefunds picks these rows up; left null, they
    // would never match its comparison.
    await db.updateTable("refunds").set({ next_attempt_at: 0 }).where("status", "!=", "refunded").execute();
    await db.schema.createIndex("refunds_by_next_attempt").on("refunds").column("next_attempt_at").execute();
  },
};

export const paymentMigrations: Record<string, Migration> = {
  "101_sandbox_payments": createSandboxPayments,
  "102_refunds_and_payment_events": createRefundsAndEvents,
  "103_refund_retries": addRefundRetries,
};
