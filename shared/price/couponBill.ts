// The bill with a coupon, as the drawer shows it and the service charges it: the discount is
// the coupon's percent of the cart's item total as it stands, in whole rupees.
import { calculateBill, itemTotalOf, type BillAddress, type BillBreakdown, type BillLine, type BillSettings } from "./bill";
import { couponDiscountAmount } from "./coupons";

export function calculateCouponBill(
  cartItems: readonly BillLine[],
  storeSettings: BillSettings | null | undefined,
  address: BillAddress | null | undefined,
  couponPercent: number | undefined,
  tip = 0,
): BillBreakdown {
  const discount = couponPercent ? couponDiscountAmount(itemTotalOf(cartItems), couponPercent) : 0;
  return calculateBill(cartItems, storeSettings, address, discount, tip);
}
