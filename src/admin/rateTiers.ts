// Pack-size tiers of a catalogue item, as the add-item form and the rate-chart dialog edit them.
// Every edit builds a new list and never alters a tier that something else may hold.
import type { CatalogItem, CatalogTier } from "@shared/records";
import { roundHalfUp } from "@shared/price/rounding";
import { tierDiscount } from "@shared/price/tierDiscount";

export { generateBarcode } from "@shared/catalog/barcode";

export type TierField = "unit" | "mrp" | "price" | "purchasePrice";

/** A typed amount, or 0 when the field was emptied or holds no number. */
export function amountOrZero(text: string): number {
  const value = Number(text);
  return text.trim() !== "" && Number.isFinite(value) ? value : 0;
}

/** One field of one tier set from what was typed; the discount follows when MRP and price are both above 0. */
export function editTier(tiers: readonly CatalogTier[], id: string, field: TierField, text: string): CatalogTier[] {
  return tiers.map((tier) => {
    if (tier.id !== id) return tier;
    if (field === "unit") return { ...tier, unit: text };
    const next = { ...tier, [field]: amountOrZero(text) };
    return field === "purchasePrice" ? next : { ...next, discountPercent: tierDiscount(next.mrp, next.price, next.discountPercent) };
  });
}

export function removeTier(tiers: readonly CatalogTier[], id: string): CatalogTier[] {
  return tiers.filter((tier) => tier.id !== id);
}

/** The tiers a new item of the add-item form starts with. */
export const startingFormTiers: readonly CatalogTier[] = [
  { id: "tier-1", unit: "250 g", price: 18, mrp: 22, purchasePrice: 13, discountPercent: 18 },
  { id: "tier-2", unit: "500 g", price: 32, mrp: 40, purchasePrice: 24, discountPercent: 20 },
  { id: "tier-3", unit: "1 kg", price: 60, mrp: 78, purchasePrice: 46, discountPercent: 23 },
];

/** "Add Tier" of the add-item form: a fixed 2 kg pack. */
export function formTier(nowMs: number): CatalogTier {
  return { id: `tier-${nowMs}`, unit: "2 kg", price: 110, mrp: 140, purchasePrice: 85, discountPercent: 21 };
}

/** "Add Tier" of the rate-chart dialog: a 1 kg pack scaled from the item's own prices. */
export function rateChartTier(item: Pick<CatalogItem, "selling_price" | "mrp" | "purchase_price">, nowMs: number): CatalogTier {
  const or = (value: number | null | undefined, fallback: number) => (value ? value : fallback);
  return {
    id: `tier-${nowMs}`,
    unit: "1 kg",
    price: roundHalfUp(or(item.selling_price, 40) * 1.8),
    mrp: roundHalfUp(or(item.mrp, 50) * 1.9),
    purchasePrice: roundHalfUp(or(item.purchase_price, 30) * 1.8),
    discountPercent: 15,
  };
}
