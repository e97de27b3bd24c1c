// A feed item as the wholesale pipeline delivers it: unpriced and hidden from shoppers.
import type { CatalogItem } from "@shared/records";
import { ROASTED_CASHEW_PHOTO, YOGURT_PHOTO } from "./adminPhotos";
import { catalogTimestamp } from "./catalogTime";

const TEMPLATES = [
  { product_title: "Epigamia Greek Yogurt Natural", brand_name: "Epigamia", category: "Dairy, Bread & Eggs", subcategory: "Yogurt", weight_metric: "100 g cup", image_url: YOGURT_PHOTO },
  { product_title: "Bikanervala Masala Kaju Roasted", brand_name: "Bikanervala", category: "Munchies & Chips", subcategory: "Dry Fruits", weight_metric: "200 g pack", image_url: ROASTED_CASHEW_PHOTO },
] as const;

const BARCODES = ["8904018301124", "8901725139981", "8901233029182"] as const;

const pick = <T,>(list: readonly T[], random: () => number) => list[Math.floor(random() * list.length)];

export function pulledItem(now: Date, random: () => number = Math.random): CatalogItem {
  const stamp = catalogTimestamp(now);
  return {
    id: `mc-${now.getTime()}`,
    ...pick(TEMPLATES, random),
    barcode: pick(BARCODES, random),
    purchase_price: null,
    selling_price: null,
    profit_margin_amount: null,
    profit_margin_percent: null,
    is_active: false,
    status: "pending_admin_pricing",
    source_provider: "Wholesale Mandi Automated Pipeline",
    created_at: stamp,
    updated_at: stamp,
  };
}

export function pulledNotice(item: CatalogItem): string {
  return `Scraper ingested new item: "${item.product_title}". In accordance with business rules, prices are NULL and item is HIDDEN pending your review!`;
}
