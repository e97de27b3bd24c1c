/*
 * Builds the tables that orders live in, as schema steps applied one after another: the first
 * creates orders with their lines and kept request answers, the later ones alter or index what it
 * made. Each step only goes up, with no way back down. Amounts are integers in paise, and the
 * database itself checks the status, payment method, total and quantity, so a bad value is refused
 * whatever code writes it.
 */
import { sql, type Kysely, type Migration } from "kysely";

// Orders, their lines and the kept answers of idempotent order requests.
const createOrderTables: Migration = {
  // The accounts table must exist before this runs, since orders point at accounts.uid. Within the
  // step, orders comes first because the other two tables reference it.
  async up(db: Kysely<any>) {
    await db.schema
      .createTable("orders")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("seq", "integer", (c) => c.notNull().unique())
      .addColumn("order_number", "text", (c) => c.notNull().unique())
      .addColumn("account_id", "text", (c) => c.notNull().references("accounts.uid"))
      .addColumn("status", "text", (c) =>
        c
          .notNull()
          .check(sql`status in ('pending_payment', 'placed', 'confirmed', 'packing', 'out_for_delivery', 'delivered', 'cancelled')`),
      )
      .addColumn("payment_method", "text", (c) => c.notNull().check(sql`payment_method in ('cod', 'cashfree')`))
      .addColumn("item_total_paise", "integer", (c) => c.notNull())
      .addColumn("savings_paise", "integer", (c) => c.notNull())
      .addColumn("distance_km", "real", (c) => c.notNull())
      .addColumn("delivery_charge_paise", "integer", (c) => c.notNull())
      .addColumn("handling_fee_paise", "integer", (c) => c.notNull())
      .addColumn("small_cart_fee_paise", "integer", (c) => c.notNull())
      .addColumn("tip_paise", "integer", (c) => c.notNull())
      .addColumn("total_paise", "integer", (c) => c.notNull().check(sql`total_paise >= 0`))
      .addColumn("address_label", "text", (c) => c.notNull())
      .addColumn("address_line", "text", (c) => c.notNull())
      .addColumn("address_landmark", "text", (c) => c.notNull())
      .addColumn("address_pincode", "text", (c) => c.notNull())
      .addColumn("address_lat", "real")
      .addColumn("address_lng", "real")
      .addColumn("contact_name", "text", (c) => c.notNull())
      .addColumn("contact_phone", "text", (c) => c.notNull())
      .addColumn("created_at", "text", (c) => c.notNull())
      .addColumn("updated_at", "text", (c) => c.notNull())
      .addColumn("paid_at", "text")
      .addColumn("cancelled_at", "text")
      .execute();
    // With seq second, one account's orders can be read in sequence, and from a given seq onward,
    // without sorting them.
    await db.schema.createIndex("orders_by_account").on("orders").columns(["account_id", "seq"]).execute();

    // A line carries its own name, unit and prices, and product_id is no foreign key, so a line
    // does not depend on the product's later state. The key is order and position, which lets one
    // product stand on two lines, for instance in two packs.
    await db.schema
      .createTable("order_items")
      .addColumn("order_id", "text", (c) => c.notNull().references("orders.id").onDelete("cascade"))
      .addColumn("position", "integer", (c) => c.notNull())
      .addColumn("product_id", "text", (c) => c.notNull())
      .addColumn("tier_id", "text")
      .addColumn("name", "text", (c) => c.notNull())
      .addColumn("unit", "text", (c) => c.notNull())
      .addColumn("quantity", "integer", (c) => c.notNull().check(sql`quantity between 1 and 99`))
      .addColumn("unit_price_paise", "integer", (c) => c.notNull())
      .addColumn("unit_mrp_paise", "integer", (c) => c.notNull())
      .addColumn("line_total_paise", "integer", (c) => c.notNull())
      .addPrimaryKeyConstraint("order_items_pk", ["order_id", "position"])
      .execute();

    // The key pairs account with idempotency key: two accounts may use the same key, while a
    // second row for the same pair is refused. Unlike the lines, these rows do not cascade from
    // their order.
    await db.schema
      .createTable("order_requests")
      .addColumn("account_id", "text", (c) => c.notNull().references("accounts.uid"))
      .addColumn("idempotency_key", "text", (c) => c.notNull())
      .addColumn("body_hash", "text", (c) => c.notNull())
      .addColumn("order_id", "text", (c) => c.notNull().references("orders.id"))
      .addColumn("answer", "text", (c) => c.notNull())
      .addColumn("created_at", "text", (c) => c.notNull())
      .addPrimaryKeyConstraint("order_requests_pk", ["account_id", "idempotency_key"])
      .execute();
  },
};

// Who carries an order, and every step of its life with when and by whom. Orders made before
// this keep their state as their one known step.
const addOrderMoves: Migration = {
  async up(db: Kysely<any>) {
    // Stays null while nobody carries the order, which is also what existing orders get.
    await db.schema.alterTable("orders").addColumn("rider_id", "text", (c) => c.references("accounts.uid")).execute();
    // The growing id keeps steps in the order they were written even when two share the same time.
    // by_uid may be null for a step no account made, but by_role is required.
    await db.schema
      .createTable("order_timeline")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("order_id", "text", (c) => c.notNull().references("orders.id").onDelete("cascade"))
      .addColumn("status", "text", (c) => c.notNull())
      .addColumn("at", "text", (c) => c.notNull())
      .addColumn("by_uid", "text")
      .addColumn("by_role", "text", (c) => c.notNull())
      .execute();
    await db.schema.createIndex("order_timeline_by_order").on("order_timeline").columns(["order_id", "id"]).execute();
    // Needs the table above. An old order marked delivered gets the single step delivered at its
    // updated_at; its earlier steps are not made up.
    await sql`insert into order_timeline (order_id, status, at, by_uid, by_role) select id, status, updated_at, null, 'system' from orders`.execute(db);
  },
};

// The coupon an order was priced with and what it took off.
const addOrderCoupons: Migration = {
  async up(db: Kysely<any>) {
    // A null code means the order had no coupon, so title and percent may be null as well.
    await db.schema.alterTable("orders").addColumn("coupon_code", "text").execute();
    await db.schema.alterTable("orders").addColumn("coupon_title", "text").execute();
    await db.schema.alterTable("orders").addColumn("coupon_percent", "integer").execute();
    // Orders already in the table need a value for a required column, hence the default of 0.
    await db.schema.alterTable("orders").addColumn("coupon_discount_paise", "integer", (c) => c.notNull().defaultTo(0)).execute();
  },
};

// The per-account order limit counts an account's recent orders; this reads only those.
const indexOrdersByAccountAndTime: Migration = {
  async up(db: Kysely<any>) {
    // Equality on the account followed by a range on the time fits this column order; the index on
    // account and seq cannot narrow by time.
    await db.schema.createIndex("orders_by_account_time").on("orders").columns(["account_id", "created_at"]).execute();
  },
};

/**
 * Kysely runs migrations in the alphabetical order of these keys and remembers the names it has
 * run, so an applied key must not be renamed. Names compare as text: one starting with 99 would
 * sort after 128.
 */
export const orderMigrations: Record<string, Migration> = {
  "100_orders": createOrderTables,
  "101_order_moves": addOrderMoves,
  "124_order_coupons": addOrderCoupons,
  "128_orders_by_account_time": indexOrdersByAccountAndTime,
};
