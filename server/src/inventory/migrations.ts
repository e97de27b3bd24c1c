import type { Kysely, Migration } from "kysely";
import { masterCatalogSeed } from "@shared/seed/masterCatalog.ts";

// The master catalogue, started from the rows the admin console starts with.
const createMasterCatalog: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable("master_catalog")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("barcode", "text", (c) => c.notNull())
      .addColumn("brand_name", "text", (c) => c.notNull())
      .addColumn("product_title", "text", (c) => c.notNull())
      .addColumn("weight_metric", "text", (c) => c.notNull())
      .addColumn("category", "text", (c) => c.notNull())
      .addColumn("subcategory", "text", (c) => c.notNull())
      .addColumn("image_url", "text", (c) => c.notNull())
      .addColumn("purchase_price", "real")
      .addColumn("selling_price", "real")
      .addColumn("mrp", "real")
      .addColumn("profit_margin_amount", "real")
      .addColumn("profit_margin_percent", "real")
      .addColumn("rate_chart", "text")
      .addColumn("is_active", "integer", (c) => c.notNull())
      .addColumn("status", "text", (c) => c.notNull())
      .addColumn("source_provider", "text", (c) => c.notNull())
      .addColumn("created_at", "text", (c) => c.notNull())
      .addColumn("updated_at", "text", (c) => c.notNull())
      .execute();
    for (const item of masterCatalogSeed) {
      await db
        .insertInto("master_catalog")
        .values({
          ...item,
          mrp: item.mrp ?? null,
          rate_chart: item.rate_chart ? JSON.stringify(item.rate_chart) : null,
          is_active: item.is_active ? 1 : 0,
        })
        .execute();
    }
  },
};

export const masterCatalogMigrations: Record<string, Migration> = {
  "103_master_catalog": createMasterCatalog,
};
