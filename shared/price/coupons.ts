// Coupon codes of the cart: codes on active banners first, then the codes built
// into the program. The drawer and the service look codes up with the same rule, over the
// banners the service stores, so a code the drawer accepts is one the quote accepts.
import type { Banner } from "../records";
import { roundHalfUp } from "./rounding";

/** A coupon found by `findCoupon`. */
export interface CouponMatch {
  percent: number;
  label: string;
}

/** The coupon in force in the cart. */
export interface AppliedCoupon {
  /** Upper case. */
  code: string;
  /** Whole rupees, worked out on the cart's current item total. */
  discountAmount: number;
  discountPercent: number;
  title: string;
}

export interface BuiltInCoupon extends CouponMatch {
  code: string;
}

// WINNER100 and FIRST50 take 25 and 20 percent: the figure in the code is not the discount.
export const builtInCoupons: readonly BuiltInCoupon[] = [
  { code: "PUJA50", percent: 50, label: "Durga Puja Special 50% Off" },
  { code: "WINTER30", percent: 30, label: "Winter Special 30% Off" },
  { code: "EXCLUSIVE35", percent: 35, label: "Company Exclusive 35% Off" },
  { code: "WINNER100", percent: 25, label: "Winner Super Saver" },
  { code: "WINNER50", percent: 25, label: "Winner Super Saver" },
  { code: "VELMORA", percent: 20, label: "Welcome Voucher" },
  { code: "FIRST50", percent: 20, label: "Welcome Voucher" },
];

/** Percentages looked for in a banner's offer text, in this order, when it stores none. */
const BANNER_TEXT_PERCENTS = [50, 40, 35, 30, 20] as const;
const FALLBACK_BANNER_PERCENT = 15;

type CouponBanner = Pick<Banner, "title" | "isActive" | "couponCode" | "discountPercent"> & {
  discountText?: string;
};

/** The refusal of a code that matches nothing, in the drawer and from the service alike. */
export function unknownCouponError(code: string): string {
  return `Invalid or expired coupon "${code}". Check active festive banners!`;
}

export function normaliseCouponCode(code: string): string {
  return code.trim().toUpperCase();
}

export function bannerCouponPercent(banner: CouponBanner): number {
  if (banner.discountPercent) return banner.discountPercent;
  const text = banner.discountText ?? "";
  // A plain substring test: "FLAT 40% OFF + EXTRA CASHBACK" gives 40, "250" gives 50.
  return BANNER_TEXT_PERCENTS.find((percent) => text.includes(String(percent))) ?? FALLBACK_BANNER_PERCENT;
}

export function findCoupon(code: string, banners: readonly CouponBanner[] = []): CouponMatch | undefined {
  const wanted = normaliseCouponCode(code);
  if (!wanted) return undefined;
  const banner = banners.find((b) => b.isActive && typeof b.couponCode === "string" && b.couponCode.toUpperCase() === wanted);
  if (banner) return { percent: bannerCouponPercent(banner), label: banner.title };
  const builtIn = builtInCoupons.find((c) => c.code === wanted);
  return builtIn && { percent: builtIn.percent, label: builtIn.label };
}

/** The discount in whole rupees, halves rounding up (124.5 becomes 125). */
export function couponDiscountAmount(itemTotal: number, percent: number): number {
  return roundHalfUp((itemTotal * percent) / 100);
}
