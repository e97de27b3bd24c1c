// The back office's rules for new items and rate charts, the same the console applies before it
// sends them: an item never sells below its cost, is published only with both prices above 0, and
// a tier's discount follows its MRP and price.
import type { CatalogItem, CatalogTier } from "@shared/records";
import { generateBarcode } from "@shared/catalog/barcode.ts";
import { netMarginPercent } from "@shared/price/margins.ts";
import { roundToPaise } from "../money.ts";
import { ServiceFailure } from "../errors.ts";
import type { AddItemRequest, RateChartTiers } from "./catalogueRequests.ts";
import { publishRefusal } from "./pricingRule.ts";
import { tierDiscount } from "@shared/price/tierDiscount.ts";

export const ADMIN_DIRECT_SOURCE = "Admin Direct Inventory";
const DEFAULT_BRAND = "Velmora Fresh";

export function storedTiers(tiers: RateChartTiers): CatalogTier[] {
  return tiers.map(({ discountPercent, ...tier }) => {
    const discount = tierDiscount(tier.mrp, tier.price, discountPercent);
    return { ...tier, ...(discount !== undefined && { discountPercent: discount }) };
  });
}

/** The item an add-item request makes; a request the rules refuse throws the refusal. */
export function addedItem(request: AddItemRequest, id: string, stamp: string, random: () => number = Math.random): CatalogItem {
  if (request.selling_price < request.purchase_price) {
    throw new ServiceFailure(400, "selling_below_purchase", "Selling price cannot be less than purchase cost! Negative margins forbidden.");
  }
  const refusal = request.is_active ? publishRefusal(request.product_title, request.purchase_price, request.selling_price) : undefined;
  if (refusal) throw new ServiceFailure(400, "prices_required_to_publish", refusal);
  const tiers = storedTiers(request.rate_chart);
  return {
    id,
    barcode: request.barcode.trim() || generateBarcode(random),
    brand_name: request.brand_name || DEFAULT_BRAND,
    product_title: request.product_title,
    weight_metric: request.weight_metric,
    category: request.category,
    subcategory: request.subcategory,
    image_url: request.image_url,
    purchase_price: request.purchase_price,
    selling_price: request.selling_price,
    mrp: request.mrp,
    profit_margin_amount: roundToPaise(request.selling_price - request.purchase_price),
    profit_margin_percent: netMarginPercent(request.selling_price, request.purchase_price, 1),
    ...(tiers.length > 0 && { rate_chart: tiers }),
    is_active: request.is_active,
    // Priced on entry, so "active" even when kept off the storefront.
    status: "active",
    source_provider: ADMIN_DIRECT_SOURCE,
    created_at: stamp,
    updated_at: stamp,
  };
}
