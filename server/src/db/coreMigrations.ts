/*
 * Builds the first tables of the shop's database and then fills in the store settings. The steps
 * are exported as a record keyed by name, which migrations.ts merges with the other table groups
 * and openDatabase hands to Kysely's migrator. Name order matters here: the seeding step writes
 * into a table that the first step creates. Rules that must hold whatever code writes a row, such
 * as known roles, prices not below zero and a single settings row, are put into the tables as
 * constraints.
 */
import { sql, type Kysely, type Migration } from "kysely";
import { seedStoreSettings } from "./seed.ts";

// Migrations of the core tables: accounts, sign-in, catalogue and store settings. Each one runs
// once per database, in name order; a released migration is never edited, only followed by another.

const createCoreTables: Migration = {
  // Typed with any, so the step compiles whatever the current schema types say; it describes the
  // tables as they stand at this point, and later migrations may change them.
  async up(db: Kysely<any>) {
    await db.schema
      .createTable("accounts")
      .addColumn("uid", "text", (c) => c.primaryKey())
      .addColumn("email", "text", (c) => c.notNull().unique())
      .addColumn("role", "text", (c) =>
        c.notNull().check(sql`role in ('customer', 'rider', 'admin', 'owner')`),
      )
      .addColumn("display_name", "text")
      .addColumn("phone", "text")
      .addColumn("photo_url", "text")
      .addColumn("created_at", "text", (c) => c.notNull())
      .execute();

    // The email is neither unique nor tied to accounts, so one address can have several codes and
    // a code can exist before its account does. consumed_at stays null until something sets it.
    await db.schema
      .createTable("email_codes")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("email", "text", (c) => c.notNull())
      .addColumn("code_hash", "text", (c) => c.notNull())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .addColumn("expires_at", "integer", (c) => c.notNull())
      .addColumn("attempts", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("consumed_at", "integer")
      .execute();
    // Serves look-ups of one address's codes by time, such as its newest one, without reading the
    // whole table.
    await db.schema.createIndex("email_codes_by_email").on("email_codes").columns(["email", "created_at"]).execute();

    // The primary key makes a second insert of the same jti fail, so the database itself settles
    // which of two simultaneous uses came first.
    await db.schema
      .createTable("custom_token_uses")
      .addColumn("jti", "text", (c) => c.primaryKey())
      .addColumn("expires_at", "integer", (c) => c.notNull())
      .execute();

    // Deleting an account deletes its sessions too, but SQLite does that only on connections with
    // foreign_keys switched on, as openDatabase does.
    await db.schema
      .createTable("sessions")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("uid", "text", (c) => c.notNull().references("accounts.uid").onDelete("cascade"))
      .addColumn("refresh_hash", "text", (c) => c.notNull().unique())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .addColumn("expires_at", "integer", (c) => c.notNull())
      .addColumn("revoked_at", "integer")
      .execute();

    // Money is kept in whole paise, so 45.50 rupees is 4550 and sums have no rounding errors.
    // SQLite has no boolean type, so in_stock is an integer, and tags is a text column that starts
    // as an empty list, "[]".
    await db.schema
      .createTable("products")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("position", "integer", (c) => c.notNull())
      .addColumn("name", "text", (c) => c.notNull())
      .addColumn("brand", "text", (c) => c.notNull())
      .addColumn("unit", "text", (c) => c.notNull())
      .addColumn("price_paise", "integer", (c) => c.notNull().check(sql`price_paise >= 0`))
      .addColumn("mrp_paise", "integer", (c) => c.notNull().check(sql`mrp_paise >= 0`))
      .addColumn("image", "text", (c) => c.notNull())
      .addColumn("category", "text", (c) => c.notNull())
      .addColumn("subcategory", "text")
      .addColumn("description", "text")
      .addColumn("in_stock", "integer", (c) => c.notNull())
      .addColumn("barcode", "text")
      .addColumn("tags", "text", (c) => c.notNull().defaultTo("[]"))
      .execute();

    // The key joins product and tier id, so two products may both have a tier "a" while one
    // product can't have it twice. Tiers go when their product is deleted.
    await db.schema
      .createTable("rate_tiers")
      .addColumn("product_id", "text", (c) => c.notNull().references("products.id").onDelete("cascade"))
      .addColumn("id", "text", (c) => c.notNull())
      .addColumn("position", "integer", (c) => c.notNull())
      .addColumn("unit", "text", (c) => c.notNull())
      .addColumn("price_paise", "integer", (c) => c.notNull().check(sql`price_paise >= 0`))
      .addColumn("mrp_paise", "integer", (c) => c.notNull().check(sql`mrp_paise >= 0`))
      .addColumn("purchase_price_paise", "integer", (c) => c.notNull())
      .addColumn("discount_percent", "integer")
      .addColumn("in_stock", "integer", (c) => c.notNull())
      .addPrimaryKeyConstraint("rate_tiers_pk", ["product_id", "id"])
      .execute();

    // The check and the primary key together allow at most one row: an id of 2 fails the check,
    // and a second row with id 1 fails the key. Code that saves settings must therefore update
    // that row, not add another.
    await db.schema
      .createTable("store_settings")
      .addColumn("id", "integer", (c) => c.primaryKey().check(sql`id = 1`))
      .addColumn("store_name", "text", (c) => c.notNull())
      .addColumn("latitude", "real", (c) => c.notNull())
      .addColumn("longitude", "real", (c) => c.notNull())
      .addColumn("radius_km", "real", (c) => c.notNull())
      .addColumn("is_delivery_active", "integer", (c) => c.notNull())
      .addColumn("eta_minutes", "integer")
      .addColumn("pincodes", "text", (c) => c.notNull().defaultTo("[]"))
      .addColumn("min_order_paise", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("delivery_charge_type", "text", (c) => c.notNull())
      .addColumn("base_delivery_km", "real", (c) => c.notNull())
      .addColumn("base_delivery_charge_paise", "integer", (c) => c.notNull())
      .addColumn("per_km_rate_paise", "integer", (c) => c.notNull())
      .addColumn("free_delivery_threshold_paise", "integer", (c) => c.notNull())
      .addColumn("handling_fee_paise", "integer", (c) => c.notNull())
      .addColumn("small_cart_threshold_paise", "integer", (c) => c.notNull())
      .addColumn("small_cart_fee_paise", "integer", (c) => c.notNull())
      .addColumn("updated_at", "integer", (c) => c.notNull())
      .execute();

    await db.schema
      .createTable("outbox")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("recipient", "text", (c) => c.notNull())
      .addColumn("subject", "text", (c) => c.notNull())
      .addColumn("body", "text", (c) => c.notNull())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .execute();
    // With id as the second column, one recipient's messages can be read in the order they were
    // added without a sort.
    await db.schema.createIndex("outbox_by_recipient").on("outbox").columns(["recipient", "id"]).execute();
  },
};

// The first start fills the settings from the shop's seed. (The catalogue, once seeded here too,
// is the inventory's own: see its migrations.)
const seedFirstStart: Migration = {
  // Runs once per database, so settings changed later are not overwritten by the seed at the next
  // start.
  async up(db: Kysely<any>) {
    await seedStoreSettings(db);
  },
};

/**
 * The migrator records these keys in the database as the names of finished steps. Renaming or
 * removing one makes it refuse databases that have already run it, which is why the second keeps
 * "catalog" in its name though it now seeds settings alone.
 */
export const coreMigrations: Record<string, Migration> = {
  "001_core_tables": createCoreTables,
  "002_seed_catalog_and_settings": seedFirstStart,
};
