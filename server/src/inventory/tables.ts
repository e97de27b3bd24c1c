// The shop's one catalogue: every item the admins price, published to shoppers or not. Money is
// whole paise (null while an item is not priced); `is_active` is 1 while shoppers see the item.
// The storefront columns say how a published item shows: its category id, description, tags and
// stock; shoppers are sent those and the selling prices, never what the shop pays.
export interface MasterCatalogTable {
  id: string;
  /** Catalogue order, for the console and the storefront alike; new items take the lowest. */
  position: number;
  barcode: string;
  brand_name: string;
  product_title: string;
  weight_metric: string;
  /** The back office's category text, such as "Dairy, Bread & Eggs". */
  category: string;
  subcategory: string;
  image_url: string;
  purchase_price_paise: number | null;
  selling_price_paise: number | null;
  mrp_paise: number | null;
  profit_margin_amount_paise: number | null;
  profit_margin_percent: number | null;
  is_active: number;
  status: "active" | "pending_admin_pricing";
  source_provider: string;
  /** Catalogue time stamps: UTC "2026-09-12 06:00:00", or ISO 8601 once the pricing endpoint saved them. */
  created_at: string;
  updated_at: string;
  storefront_category: string;
  description: string | null;
  /** JSON list of tags. */
  tags: string;
  in_stock: number;
}

/** One pack size of a catalogue item. */
export interface RateTiersTable {
  product_id: string;
  id: string;
  position: number;
  unit: string;
  price_paise: number;
  mrp_paise: number;
  purchase_price_paise: number;
  discount_percent: number | null;
  in_stock: number;
}

export interface MasterCatalogTables {
  master_catalog: MasterCatalogTable;
  rate_tiers: RateTiersTable;
}
