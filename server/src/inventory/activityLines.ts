// The activity log's lines for catalogue changes, as the admin console's log reads them.
import { formatRupees } from "@shared/price/money.ts";

export const PRICING_ENDPOINT = "POST /api/admin/inventory/update-pricing";

/** A change of what shoppers see: a saved price, a withdrawal, a published new item, a saved rate chart. */
export function publishLine(title: string, purchase: number, selling: number, isActive: boolean): string {
  return (
    `📡 [API ${PRICING_ENDPOINT}] "${title}": Purchase: ${formatRupees(purchase)}, Selling: ${formatRupees(selling)}, ` +
    `is_active: ${isActive} (Storefront: ${isActive ? "LIVE" : "HIDDEN"}).`
  );
}

export function draftAddedLine(title: string, tierCount: number): string {
  return `🆕 Added "${title}" with ${tierCount} rate tiers to the catalogue as a hidden draft.`;
}

export function pulledLine(title: string): string {
  return `📦 Wholesale pull ingested "${title}": prices NULL, hidden pending admin pricing.`;
}
