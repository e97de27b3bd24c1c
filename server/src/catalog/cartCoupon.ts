import { findCoupon, unknownCouponError } from "@shared/price/coupons.ts";
import type { ShopDb } from "../db/schema.ts";
import { ServiceFailure } from "../errors.ts";
import type { CartCoupon } from "../orders/priceCart.ts";
import { listBanners } from "./bannerRepository.ts";

/**
 * The coupon of a code (upper case, trimmed) under the drawer's own rule: the live banners'
 * codes first, then the built-in table. A code that matches neither is refused with the
 * sentence the drawer shows, so checkout never charges another price without saying so.
 */
export async function couponForCode(db: ShopDb, code: string): Promise<CartCoupon> {
  const match = findCoupon(code, await listBanners(db, { activeOnly: true }));
  if (!match) throw new ServiceFailure(422, "invalid_coupon", unknownCouponError(code));
  return { code, title: match.label, percent: match.percent };
}
