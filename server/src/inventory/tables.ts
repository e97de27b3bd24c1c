// The master catalogue that admins price. Prices are rupees as the back office types them
// (they may carry paise); `rate_chart` is JSON text of the row's pack-size tiers.
export interface MasterCatalogTable {
  id: string;
  barcode: string;
  brand_name: string;
  product_title: string;
  weight_metric: string;
  category: string;
  subcategory: string;
  image_url: string;
  purchase_price: number | null;
  selling_price: number | null;
  mrp: number | null;
  profit_margin_amount: number | null;
  profit_margin_percent: number | null;
  rate_chart: string | null;
  /** 1 when published on the storefront. */
  is_active: number;
  status: "active" | "pending_admin_pricing";
  source_provider: string;
  created_at: string;
  updated_at: string;
}

export interface MasterCatalogTables {
  master_catalog: MasterCatalogTable;
}
