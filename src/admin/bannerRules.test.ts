/*
 * Runs the banner list rules against the seed banners: creating, editing, applying templates and
 * themes, hiding and deleting. Results are a union on ok, so the checks read saved.ok &&
 * saved.banners, which yields false and fails the match when a save was refused. One case goes on
 * to findCoupon to tie banner visibility to coupon use.
 */
import { describe, expect, it } from "vitest";
import { defaultBanners } from "../core/seed";
import { findCoupon } from "@shared/price/coupons";
import { applyPreset, BANNER_KEEP_ONE, BANNER_NEEDS_TEXT, BANNER_PRESETS, chooseTheme, deleteBanner, flipVisibility, newBannerRecord, saveBanner } from "./bannerRules";

const diwali = BANNER_PRESETS.find((preset) => preset.id === "diwali")!;

describe("banner rules", () => {
  it("saves an untouched new banner last, with the first template", () => {
    // The 77 takes the place of the clock and turns up in the id as banner-77.
    const record = newBannerRecord(defaultBanners, 77);
    const saved = saveBanner(defaultBanners, record, undefined);
    expect(saved.ok && saved.banners).toHaveLength(5);
    expect(saved.ok && saved.banners[4]).toMatchObject({ id: "banner-77", couponCode: "PUJA50", validUntil: "Live for Festive Week", isActive: true, priority: 5, theme: "durga_puja" });
  });

  it("fills empty texts of a new banner only", () => {
    const record = { ...newBannerRecord(defaultBanners, 1), subtitle: "", badge: "", ctaText: "", couponCode: "" };
    const created = saveBanner(defaultBanners, record, undefined);
    expect(created.ok && created.banners[4]).toMatchObject({ subtitle: "Shop fresh groceries delivered under 24 hours", badge: "PROMO SALE", ctaText: "Shop Deals", couponCode: "" });
    // Editing takes the other path: passing the banner's id keeps the emptied subtitle as it is.
    const edited = saveBanner(defaultBanners, { ...defaultBanners[0], subtitle: "" }, defaultBanners[0].id);
    expect(edited.ok && edited.banners[0].subtitle).toBe("");
  });

  it.each([
    [{ title: "   " }],
    [{ discountText: "" }],
  ])("refuses %j", (change) => {
    expect(saveBanner(defaultBanners, { ...newBannerRecord(defaultBanners, 1), ...change }, undefined)).toEqual({ ok: false, message: BANNER_NEEDS_TEXT });
  });

  it("applies a template over a seed banner, keeping its own fields", () => {
    // The seed banner's id, discountPercent, targetCategory and priority survive because a
    // template has no such fields; the coupon code, colours and emblem are replaced.
    const applied = applyPreset(defaultBanners[0], diwali);
    expect(applied).toMatchObject({ id: "banner-durga-puja", couponCode: "DIWALI40", gradient: "from-amber-600 via-yellow-600 to-purple-900", emojiIcon: "✨", discountPercent: 50, targetCategory: "durga_puja", priority: 1 });
  });

  it("chooses themes from the table and leaves an unknown one alone", () => {
    const winter = defaultBanners[1];
    expect(chooseTheme(winter, "monsoon")).toMatchObject({ theme: "monsoon", gradient: "from-teal-800 via-cyan-800 to-emerald-900", emojiIcon: "☕" });
    // toBe asks for the same object, not an equal copy.
    expect(chooseTheme(winter, "nope")).toBe(winter);
  });

  it("makes a banner's coupon redeemable while it is live", () => {
    // With 1 as the time the new banner's id is banner-1, which flipVisibility is given below.
    const saved = saveBanner(defaultBanners, applyPreset(newBannerRecord(defaultBanners, 1), diwali), undefined);
    const banners = saved.ok ? saved.banners : [];
    expect(findCoupon("diwali40", banners)).toEqual({ percent: 40, label: "Diwali Dhamaka Super Mega Sale" });
    expect(findCoupon("DIWALI40", flipVisibility(banners, "banner-1"))).toBeUndefined();
  });

  it("deletes down to one banner and no further", () => {
    const two = defaultBanners.slice(0, 2);
    const one = deleteBanner(two, two[0].id);
    expect(one.ok && one.banners.map((b) => b.id)).toEqual([two[1].id]);
    // The id does exist in the remaining list, so the refusal comes from the count.
    expect(deleteBanner(one.ok ? one.banners : [], two[1].id)).toEqual({ ok: false, message: BANNER_KEEP_ONE });
  });
});
