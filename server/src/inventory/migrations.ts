import { sql, type Kysely, type Migration } from "kysely";
import type { ShopDb } from "../db/schema.ts";
import { firstShopCatalogue } from "./firstCatalogue.ts";
import { insertMasterItem } from "./masterCatalogRepository.ts";

// Older databases ran this step to create a master catalogue apart from what shoppers were sold;
// the one catalogue below replaced it, so a new database has nothing to do here.
const createMasterCatalog: Migration = {
  async up() {},
};

// One catalogue for the back office and the storefront alike: shoppers are sold the published
// items of the catalogue the admins price. It replaces the storefront's product tables and the
// separate master catalogue, and starts again from the shop's seed.
const createShopCatalogue: Migration = {
  async up(db: Kysely<any>) {
    for (const table of ["rate_tiers", "products", "master_catalog"]) await db.schema.dropTable(table).ifExists().execute();
    await db.schema
      .createTable("master_catalog")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("position", "integer", (c) => c.notNull())
      .addColumn("barcode", "text", (c) => c.notNull())
      .addColumn("brand_name", "text", (c) => c.notNull())
      .addColumn("product_title", "text", (c) => c.notNull())
      .addColumn("weight_metric", "text", (c) => c.notNull())
      .addColumn("category", "text", (c) => c.notNull())
      .addColumn("subcategory", "text", (c) => c.notNull())
      .addColumn("image_url", "text", (c) => c.notNull())
      .addColumn("purchase_price_paise", "integer", (c) => c.check(sql`purchase_price_paise >= 0`))
      .addColumn("selling_price_paise", "integer", (c) => c.check(sql`selling_price_paise >= 0`))
      .addColumn("mrp_paise", "integer", (c) => c.check(sql`mrp_paise >= 0`))
      .addColumn("profit_margin_amount_paise", "integer")
      .addColumn("profit_margin_percent", "real")
      .addColumn("is_active", "integer", (c) => c.notNull())
      .addColumn("status", "text", (c) => c.notNull())
      .addColumn("source_provider", "text", (c) => c.notNull())
      .addColumn("created_at", "text", (c) => c.notNull())
      .addColumn("updated_at", "text", (c) => c.notNull())
      .addColumn("storefront_category", "text", (c) => c.notNull())
      .addColumn("description", "text")
      .addColumn("tags", "text", (c) => c.notNull().defaultTo("[]"))
      .addColumn("in_stock", "integer", (c) => c.notNull())
      .execute();
    await db.schema.createIndex("master_catalog_by_position").on("master_catalog").columns(["position", "id"]).execute();
    await db.schema
      .createTable("rate_tiers")
      .addColumn("product_id", "text", (c) => c.notNull().references("master_catalog.id").onDelete("cascade"))
      .addColumn("id", "text", (c) => c.notNull())
      .addColumn("position", "integer", (c) => c.notNull())
      .addColumn("unit", "text", (c) => c.notNull())
      .addColumn("price_paise", "integer", (c) => c.notNull().check(sql`price_paise >= 0`))
      .addColumn("mrp_paise", "integer", (c) => c.notNull().check(sql`mrp_paise >= 0`))
      .addColumn("purchase_price_paise", "integer", (c) => c.notNull().check(sql`purchase_price_paise >= 0`))
      .addColumn("discount_percent", "integer")
      .addColumn("in_stock", "integer", (c) => c.notNull())
      .addPrimaryKeyConstraint("rate_tiers_pk", ["product_id", "id"])
      .execute();
    for (const [position, row] of firstShopCatalogue().entries()) {
      await insertMasterItem(db as ShopDb, row.item, row.presentation, position);
    }
  },
};

export const masterCatalogMigrations: Record<string, Migration> = {
  "103_master_catalog": createMasterCatalog,
  "126_one_shop_catalogue": createShopCatalogue,
};
