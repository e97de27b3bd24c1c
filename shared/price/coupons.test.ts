/*
 * Checks how a typed coupon code becomes a percent and a label, how a banner's percent is settled,
 * and how a percent becomes whole rupees. Lookups run against banners made from the first seeded
 * banner, against the full seeded set, or against no banners, which leaves the built-in table
 * alone.
 */
import type { Banner } from "../records";
import { defaultBanners } from "../seed/banners";
import { bannerCouponPercent, couponDiscountAmount, findCoupon } from "./coupons";

function banner(overrides: Partial<Banner>): Banner {
  // Overrides are spread last, so they win over the test's own values. Members not named, such as
  // isActive, come from the seed, so the cases that expect a match need that seeded banner to be
  // active.
  return { ...defaultBanners[0], id: "banner-test", couponCode: "DIWALI40", discountPercent: undefined, ...overrides };
}

/**
 * Stores no percent, so the expected 40 is read from the offer text.
 */
const diwali = banner({ title: "Diwali Dhamaka", discountText: "FLAT 40% OFF + EXTRA CASHBACK" });

describe("findCoupon", () => {
  it.each([
    { name: "built-in code typed in lower case between blanks", code: "  velmora ", banners: [], match: { percent: 20, label: "Welcome Voucher" } },
    { name: "WINNER100 from the table", code: "WINNER100", banners: [], match: { percent: 25, label: "Winner Super Saver" } },
    { name: "FIRST50 from the table", code: "first50", banners: [], match: { percent: 20, label: "Welcome Voucher" } },
    { name: "a banner overrides the table", code: "winner100", banners: defaultBanners, match: { percent: 20, label: "Grand Winner Super Saver" } },
    { name: "an active banner's own code", code: "diwali40", banners: [diwali], match: { percent: 40, label: "Diwali Dhamaka" } },
    { name: "a switched-off banner's own code", code: "DIWALI40", banners: [{ ...diwali, isActive: false }], match: undefined },
    {
      name: "a switched-off banner does not hide the table",
      code: "PUJA50",
      banners: [banner({ couponCode: "puja50", discountPercent: 10, isActive: false })],
      match: { percent: 50, label: "Durga Puja Special 50% Off" },
    },
    {
      name: "the first matching active banner wins",
      code: "DIWALI40",
      banners: [{ ...diwali, isActive: false }, banner({ title: "Second", discountPercent: 33 }), banner({ title: "Third" })],
      match: { percent: 33, label: "Second" },
    },
    { name: "empty text", code: "   ", banners: defaultBanners, match: undefined },
    { name: "an unknown code", code: "NOPE", banners: defaultBanners, match: undefined },
  ])("$name", ({ code, banners, match }) => {
    // Matches hold percent and label alone; a built-in coupon returned with its code would fail
    // the comparison.
    expect(findCoupon(code, banners)).toEqual(match);
  });
});

describe("bannerCouponPercent", () => {
  // A stored 0 counts as none and the text decides. Candidates are tried from 50 down, so "20% OR
  // 30% OFF" gives 30, and 60, which is no candidate, ends at the fallback of 15.
  it.each([
    { stored: 20, text: "UP TO 60% OFF", percent: 20 },
    { stored: 0, text: "FLAT 40% OFF + EXTRA CASHBACK", percent: 40 },
    { stored: undefined, text: "20% OR 30% OFF", percent: 30 },
    { stored: undefined, text: "SAVE ₹250 TODAY", percent: 50 },
    { stored: undefined, text: "EXTRA 35% SAVINGS", percent: 35 },
    { stored: undefined, text: "UP TO 60% OFF", percent: 15 },
    { stored: undefined, text: undefined, percent: 15 },
  ])("stored $stored, text $text → $percent", ({ stored, text, percent }) => {
    expect(bannerCouponPercent({ title: "Offer", isActive: true, discountPercent: stored, discountText: text })).toBe(percent);
  });
});

describe("couponDiscountAmount", () => {
  // 50% of 249 is 124.5 and rounds up to 125; 35% of 99 is 34.65 and gives 35.
  it.each([
    { itemTotal: 250, percent: 50, amount: 125 },
    { itemTotal: 249, percent: 50, amount: 125 },
    { itemTotal: 247, percent: 50, amount: 124 },
    { itemTotal: 99, percent: 35, amount: 35 },
    { itemTotal: 10.1, percent: 50, amount: 5 },
    { itemTotal: 0, percent: 30, amount: 0 },
  ])("$percent% of $itemTotal → $amount", ({ itemTotal, percent, amount }) => {
    expect(couponDiscountAmount(itemTotal, percent)).toBe(amount);
  });
});
