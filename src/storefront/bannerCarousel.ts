import type { Banner } from "@shared/records";

export const BANNER_ROTATION_MS = 6000;
export const COPIED_MARK_MS = 2500;
export const DEFAULT_CTA_TEXT = "Shop Festive Deals";

export function activeBanners(banners: readonly Banner[]): Banner[] {
  return banners.filter((banner) => banner.isActive);
}

/** An index left beyond the list (banners were switched off) counts as the first. */
export function shownIndex(index: number, count: number): number {
  return index < count ? index : 0;
}

/** One step forward or back from the shown banner, wrapping at both ends. */
export function stepIndex(index: number, step: 1 | -1, count: number): number {
  return (shownIndex(index, count) + step + count) % count;
}

// A Map, so a theme text such as "constructor" never finds an inherited member.
const THEME_CATEGORIES = new Map([
  ["durga_puja", "durga_puja"],
  ["winter_special", "winter_special"],
]);

/** The category a banner's button opens: its own target, else its theme's festive shelf, else everything. */
export function bannerTargetCategory(banner: Pick<Banner, "targetCategory" | "theme">): string {
  if (banner.targetCategory) return banner.targetCategory;
  return THEME_CATEGORIES.get(banner.theme) ?? "all";
}
