/*
 * Matches the banner lists before and after a write by id and turns the differences into
 * sentences. Lines for the new list come first, in its order, and deletions follow in the old
 * order. A change of position alone gives no line.
 */
import type { Banner } from "@shared/records.ts";

// What a write of the banner list changed, one line per banner, for the activity log.

const named = (banner: Banner) => `banner "${banner.title}"`;
const withCode = (banner: Banner) => (banner.couponCode ? ` with code ${banner.couponCode}` : "");

export function bannerChanges(before: readonly Banner[], after: readonly Banner[]): string[] {
  const earlier = new Map(before.map((banner) => [banner.id, banner]));
  const kept = new Set(after.map((banner) => banner.id));
  const lines: string[] = [];
  for (const banner of after) {
    const old = earlier.get(banner.id);
    if (!old) {
      lines.push(`Published ${named(banner)}${withCode(banner)}${banner.isActive ? "" : ", hidden"}.`);
      continue;
    }
    const { isActive: wasActive, ...oldRest } = old;
    const { isActive, ...rest } = banner;
    // JSON text depends on key order, so the banners of both lists must be built with their
    // members in the same order.
    if (JSON.stringify(rest) !== JSON.stringify(oldRest)) lines.push(`Edited ${named(banner)}${withCode(banner)}.`);
    // Separate from the edit check, so a banner both edited and hidden gets two lines.
    if (isActive !== wasActive) lines.push(`${isActive ? "Showed" : "Hid"} ${named(banner)} ${isActive ? "on" : "from"} the storefront.`);
  }
  for (const banner of before) if (!kept.has(banner.id)) lines.push(`Deleted ${named(banner)}.`);
  return lines;
}
