/*
 * Creates the banners table and fills it from defaultBanners through bannerRow, the same mapping
 * replaceBanners uses for later writes, so the columns here must match what bannerRow returns.
 */
import type { Kysely, Migration } from "kysely";
import { defaultBanners } from "@shared/seed/banners.ts";
import { bannerRow } from "./bannerRepository.ts";

// The banner list, started from the storefront's built-in banners.
const createBanners: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable("banners")
      .addColumn("id", "text", (c) => c.primaryKey())
      .addColumn("position", "integer", (c) => c.notNull())
      .addColumn("title", "text", (c) => c.notNull())
      .addColumn("subtitle", "text", (c) => c.notNull())
      .addColumn("badge", "text", (c) => c.notNull())
      .addColumn("discount_text", "text", (c) => c.notNull())
      .addColumn("coupon_code", "text")
      .addColumn("discount_percent", "integer")
      .addColumn("target_category", "text")
      .addColumn("cta_text", "text", (c) => c.notNull())
      .addColumn("banner_type", "text", (c) => c.notNull())
      .addColumn("theme", "text", (c) => c.notNull())
      .addColumn("gradient", "text", (c) => c.notNull())
      .addColumn("emoji_icon", "text", (c) => c.notNull())
      .addColumn("is_active", "integer", (c) => c.notNull())
      .addColumn("priority", "integer", (c) => c.notNull())
      .addColumn("valid_until", "text", (c) => c.notNull())
      .execute();
    // The shop opens with the storefront's built-in banners.
    for (const [position, banner] of defaultBanners.entries()) {
      // The array index becomes the position, so the first banner gets 0 and listBanners returns
      // them in the seeded order.
      await db.insertInto("banners").values(bannerRow(banner, position)).execute();
    }
  },
};

/**
 * Kysely runs migrations in alphabetical order of their keys and records the keys it has run, so a
 * key must not change once it has been applied.
 */
export const bannerMigrations: Record<string, Migration> = {
  "124_banners": createBanners,
};
