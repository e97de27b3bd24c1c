// The admin console's activity log: six lines from the morning's feed sync, then one line per
// publish callback.
import type { CatalogItem } from "@shared/records";
import { formatRupees } from "./margins";
import { PRICING_ENDPOINT_PATH } from "./pricingClient";

export const STARTING_LOG_LINES: readonly string[] = [
  "[2026-09-12 06:00:00] ⏱️ Scheduled wholesale sync started for Morvani Bazar local market feeds.",
  "[2026-09-12 06:15:00] 📦 Ingested 6 wholesale grocery items from distributor and mandi feeds.",
  "[2026-09-12 06:30:00] 🖼️ Product photos matched for all 6 ingested items.",
  "[2026-09-12 06:45:00] 🛡️ Safeguard: purchase_price and selling_price of new records set to NULL.",
  "[2026-09-12 07:00:00] 🔒 New records marked pending_admin_pricing and hidden from the customer catalogue.",
  `[2026-09-12 07:15:00] ✅ POST ${PRICING_ENDPOINT_PATH} listening for admin pricing changes.`,
];

export function publishLogLine(item: CatalogItem, sellingPrice: number, purchasePrice: number, isActive: boolean, timeOfDay: string): string {
  return (
    `[${timeOfDay}] 📡 [API POST ${PRICING_ENDPOINT_PATH}] "${item.product_title}": ` +
    `Purchase: ${formatRupees(purchasePrice)}, Selling: ${formatRupees(sellingPrice)}, ` +
    `is_active: ${isActive} (Storefront: ${isActive ? "LIVE" : "HIDDEN"}).`
  );
}
