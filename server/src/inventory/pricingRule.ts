// The rule every price change of the master catalogue passes: the selling price is never below
// the purchase price. A passing change gets its net margin (amount and percent of the selling
// price, two decimals) and its storefront state.
import { formatRupees, formatAmount } from "@shared/price/money.ts";
import { roundHalfUp } from "@shared/price/rounding.ts";

export interface PriceChange {
  purchase_price: number;
  selling_price: number;
  is_active?: boolean;
}

export type PricingVerdict =
  | { ok: false; error: "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE"; message: string }
  | {
      ok: true;
      message: string;
      profit_margin_amount: number;
      profit_margin_percent: number;
      is_active: boolean;
      status: "active" | "pending_admin_pricing";
    };

export function verifyPricing(change: PriceChange): PricingVerdict {
  const purchase = change.purchase_price;
  const selling = change.selling_price;
  if (selling < purchase) {
    return {
      ok: false,
      error: "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE",
      message: `Verification rule violation: Selling price (${formatRupees(selling)}) cannot be lower than Purchase price (${formatRupees(purchase)}).`,
    };
  }
  const percent = selling > 0 ? roundHalfUp(((selling - purchase) / selling) * 100, 2) : 0;
  // Without a wanted state, an item is shown exactly when both of its prices are set.
  const isActive = change.is_active ?? (purchase > 0 && selling > 0);
  return {
    ok: true,
    message: `Pricing verified and updated. Net margin: ${formatAmount(percent)}%.`,
    profit_margin_amount: roundHalfUp(selling - purchase, 2),
    profit_margin_percent: percent,
    is_active: isActive,
    status: isActive ? "active" : "pending_admin_pricing",
  };
}
