// The add-item form's record, its two refusals and the catalogue item it makes.
import type { CatalogItem, RateTier } from "@shared/records";
import { roundHalfUp } from "@shared/price/rounding";
import { QUICK_PHOTOS } from "./adminPhotos";
import { catalogTimestamp } from "./catalogTime";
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

export type AddItemOutcome = { ok: false; notice: string } | { ok: true; item: CatalogItem; notice: string };

/** The new catalogue item of a submitted form, or the refusal that keeps the form open. */
export function addedItem(form: AddItemRecord, tiers: readonly RateTier[], now: Date, random: () => number = Math.random): AddItemOutcome {
  if (form.title.trim() === "") return { ok: false, notice: "Please enter product title" };
  if (form.sellingPrice < form.purchasePrice) {
    return { ok: false, notice: "Selling price cannot be less than purchase cost! Negative margins forbidden." };
  }
  const stamp = catalogTimestamp(now);
  const item: CatalogItem = {
    id: `prod-rc-${now.getTime()}`,
    barcode: form.barcode || generateBarcode(random),
    brand_name: form.brand || "Velmora Fresh",
    product_title: form.title,
    weight_metric: form.unit,
    category: form.category,
    subcategory: form.subcategory,
    image_url: form.imageUrl,
    purchase_price: form.purchasePrice,
    selling_price: form.sellingPrice,
    mrp: form.mrp,
    profit_margin_amount: form.sellingPrice - form.purchasePrice,
    profit_margin_percent: form.sellingPrice ? roundHalfUp(((form.sellingPrice - form.purchasePrice) / form.sellingPrice) * 100, 1) : 0,
    ...(tiers.length > 0 && { rate_chart: tiers.map((tier) => ({ ...tier })) }),
    is_active: form.isActive,
    // Priced on entry, so "active" even when kept off the storefront.
    status: "active",
    source_provider: "Admin Direct Inventory",
    created_at: stamp,
    updated_at: stamp,
  };
  const where = form.isActive ? "Now LIVE on storefront!" : "Saved in catalog.";
  return { ok: true, item, notice: `Added "${form.title}" with ${tiers.length} rate tiers. ${where}` };
}
