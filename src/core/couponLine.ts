import { formatRupees } from "@shared/price/money";

/** How an order or a quote names its coupon, as the cart's bill row does: "Coupon (PUJA50) -₹125". */
export function couponLineText(code: string, discount: number): string {
  return `Coupon (${code}) -${formatRupees(discount)}`;
}
