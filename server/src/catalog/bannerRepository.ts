import type { Selectable } from "kysely";
import type { Banner, BannerType } from "@shared/records.ts";
import { bannerToWire } from "@shared/bannerWire.ts";
import type { ShopDb } from "../db/schema.ts";
import type { BannersTable } from "./bannerTables.ts";

// The SQL of the banner list: read in display order, replaced as a whole.

export function bannerRow(banner: Banner, position: number): BannersTable {
  const wire = bannerToWire(banner);
  return { ...wire, position, is_active: wire.is_active ? 1 : 0 };
}

function fromRow(row: Selectable<BannersTable>): Banner {
  return {
    id: row.id,
    title: row.title,
    subtitle: row.subtitle,
    badge: row.badge,
    discountText: row.discount_text,
    ...(row.coupon_code !== null && { couponCode: row.coupon_code }),
    ...(row.discount_percent !== null && { discountPercent: row.discount_percent }),
    ...(row.target_category !== null && { targetCategory: row.target_category }),
    ctaText: row.cta_text,
    bannerType: row.banner_type as BannerType,
    theme: row.theme,
    gradient: row.gradient,
    emojiIcon: row.emoji_icon,
    isActive: row.is_active === 1,
    priority: row.priority,
    validUntil: row.valid_until,
  };
}

export async function listBanners(db: ShopDb, options: { activeOnly?: boolean } = {}): Promise<Banner[]> {
  let query = db.selectFrom("banners").selectAll().orderBy("position");
  if (options.activeOnly) query = query.where("is_active", "=", 1);
  return (await query.execute()).map(fromRow);
}

/** Puts the whole list in place of the stored one; the caller passes a transaction to make it one step. */
export async function replaceBanners(db: ShopDb, banners: readonly Banner[]): Promise<void> {
  await db.deleteFrom("banners").execute();
  if (banners.length > 0) await db.insertInto("banners").values(banners.map(bannerRow)).execute();
}
