// What the wholesale feed delivers when an admin pulls from it: one of its FMCG items, unpriced
// and hidden from shoppers until an admin prices and publishes it.
import type { CatalogItem } from "@shared/records";

const TEMPLATES = [
  { product_title: "Epigamia Greek Yogurt Natural", brand_name: "Epigamia", category: "Dairy, Bread & Eggs", subcategory: "Yogurt", weight_metric: "100 g cup", image_url: "/images/categories/dairy.svg" },
  { product_title: "Bikanervala Masala Kaju Roasted", brand_name: "Bikanervala", category: "Munchies & Chips", subcategory: "Dry Fruits", weight_metric: "200 g pack", image_url: "/images/categories/munchies.svg" },
] as const;

const BARCODES = ["8904018301124", "8901725139981", "8901233029182"] as const;

export const WHOLESALE_FEED_NAME = "Wholesale Mandi Automated Pipeline";

const pick = <T,>(list: readonly T[], random: () => number) => list[Math.floor(random() * list.length)];

export function pulledItem(id: string, stamp: string, random: () => number = Math.random): CatalogItem {
  return {
    id,
    ...pick(TEMPLATES, random),
    barcode: pick(BARCODES, random),
    purchase_price: null,
    selling_price: null,
    profit_margin_amount: null,
    profit_margin_percent: null,
    is_active: false,
    status: "pending_admin_pricing",
    source_provider: WHOLESALE_FEED_NAME,
    created_at: stamp,
    updated_at: stamp,
  };
}
