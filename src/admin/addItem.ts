// The add-item form's record, its two refusals and the request it sends.
import type { CatalogItem, CatalogTier } from "@shared/records";
import { QUICK_PHOTOS } from "./adminPhotos";
import type { AddItemRequest } from "./backOfficeService";
import { generateBarcode } from "./rateTiers";

export interface AddItemRecord {
  title: string;
  brand: string;
  category: string;
  subcategory: string;
  unit: string;
  imageUrl: string;
  barcode: string;
  mrp: number;
  sellingPrice: number;
  purchasePrice: number;
  isActive: boolean;
}

/**
 * The value is what a record holds, the label is its display text; the two differ for the first
 * two entries only.
 */
export const ADD_ITEM_CATEGORIES: readonly { value: string; label: string }[] = [
  { value: "Durga Puja Special", label: "🌸 Durga Puja Special" },
  { value: "Winter Special", label: "❄️ Winter Special" },
  ...[
    "Vegetables & Fruits",
    "Dairy, Bread & Eggs",
    "Atta, Rice, Oil & Dals",
    "Munchies & Chips",
    "Cold Drinks & Juices",
    "Chocolates & Sweets",
    "Cleaning & Household",
    "Personal Care",
  ].map((value) => ({ value, label: value })),
];

/**
 * Builds a new record per call, so one form's edits can't reach the next. The prices already pass
 * the margin check (32 against 24), but the empty title is refused until one is typed. Passing
 * random makes the barcode repeatable.
 */
export function defaultAddItemRecord(random: () => number = Math.random): AddItemRecord {
  return {
    title: "",
    brand: "",
    category: "Vegetables & Fruits",
    subcategory: "Fresh Produce",
    unit: "500 g",
    imageUrl: QUICK_PHOTOS[0].url,
    barcode: generateBarcode(random),
    mrp: 40,
    sellingPrice: 32,
    purchasePrice: 24,
    isActive: true,
  };
}

export type AddItemCheck = { ok: false; notice: string } | { ok: true; request: AddItemRequest };

/**
 * The request of a submitted form, or the refusal that keeps the form open. The service makes
 * the item (its id, a barcode when the field is empty, the margin) by the same rules.
 */
export function addItemRequest(form: AddItemRecord, tiers: readonly CatalogTier[]): AddItemCheck {
  // Trims for the test alone; the request carries the title as typed.
  if (form.title.trim() === "") return { ok: false, notice: "Please enter product title" };
  // Selling at cost is allowed: 24 against 24 passes, 23.5 against 24 is refused.
  if (form.sellingPrice < form.purchasePrice) {
    return { ok: false, notice: "Selling price cannot be less than purchase cost! Negative margins forbidden." };
  }
  // Maps the form's names to those of the service. Each tier is copied, so later edits to the
  // form's tier objects don't change a request already built.
  return {
    ok: true,
    request: {
      product_title: form.title,
      brand_name: form.brand,
      category: form.category,
      subcategory: form.subcategory,
      weight_metric: form.unit,
      image_url: form.imageUrl,
      barcode: form.barcode,
      mrp: form.mrp,
      selling_price: form.sellingPrice,
      purchase_price: form.purchasePrice,
      is_active: form.isActive,
      rate_chart: tiers.map((tier) => ({ ...tier })),
    },
  };
}

/**
 * Reads the stored item, not the form, so the notice reflects what the service answered; an item
 * without a rate chart counts 0 tiers.
 */
export function addedNotice(item: CatalogItem): string {
  const where = item.is_active ? "Now LIVE on storefront!" : "Saved in catalog.";
  return `Added "${item.product_title}" with ${item.rate_chart?.length ?? 0} rate tiers. ${where}`;
}
