// The rules every price change of the catalogue passes: the selling price is never below the
// purchase price, and nothing is published without both prices above 0. A passing change gets its
// net margin (amount and percent of the selling price, two decimals) and its storefront state.
import { netAmount, netMarginPercent } from "@shared/price/margins.ts";
import { formatRupees, formatAmount } from "@shared/price/money.ts";

export interface PriceChange {
  purchase_price: number;
  selling_price: number;
  is_active?: boolean;
}

export type PricingVerdict =
  | { ok: false; error: "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE" | "PRICES_REQUIRED_TO_PUBLISH"; message: string }
  | {
      ok: true;
      message: string;
      profit_margin_amount: number;
      profit_margin_percent: number;
      is_active: boolean;
      status: "active" | "pending_admin_pricing";
    };

/** Why an item may not be shown to shoppers at these prices, if it may not. */
export function publishRefusal(title: string, purchase: number, selling: number): string | undefined {
  if (purchase > 0 && selling > 0) return undefined;
  return `Cannot publish "${title}"! Please specify valid non-zero Purchase & Selling amounts first.`;
}

export function verifyPricing(change: PriceChange, title: string): PricingVerdict {
  const purchase = change.purchase_price;
  const selling = change.selling_price;
  if (selling < purchase) {
    return {
      ok: false,
      error: "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE",
      message: `Verification rule violation: Selling price (${formatRupees(selling)}) cannot be lower than Purchase price (${formatRupees(purchase)}).`,
    };
  }
  const percent = netMarginPercent(selling, purchase);
  // Without a wanted state, an item is shown exactly when both of its prices are set.
  const isActive = change.is_active ?? (purchase > 0 && selling > 0);
  const refusal = isActive ? publishRefusal(title, purchase, selling) : undefined;
  if (refusal) return { ok: false, error: "PRICES_REQUIRED_TO_PUBLISH", message: refusal };
  return {
    ok: true,
    message: `Pricing verified and updated. Net margin: ${formatAmount(percent)}%.`,
    profit_margin_amount: netAmount(selling, purchase),
    profit_margin_percent: percent,
    is_active: isActive,
    status: isActive ? "active" : "pending_admin_pricing",
  };
}
