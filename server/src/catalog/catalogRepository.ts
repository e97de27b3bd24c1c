/*
 * Reads published products and their pack sizes with two queries, joins them in memory by product
 * id, and shapes a record for the storefront in a separate step. Records hold money in paise and
 * null for what is absent; catalogProductAnswer converts to rupees and leaves the null members
 * out.
 */
import type { ShopDb } from "../db/schema.ts";
import { paiseToRupees } from "../money.ts";
import { DEFAULT_PRODUCT_IMAGE } from "../inventory/storefrontPresentation.ts";

const DEFAULT_UNIT = "1 unit";

// The live catalogue as the service sells it: the published items of the shop's catalogue, in
// catalogue order with their pack sizes, selling prices only. An item is published while it is
// active and both of its prices are above 0.

export interface CatalogTierRecord {
  id: string;
  unit: string;
  pricePaise: number;
  mrpPaise: number;
  discountPercent: number | null;
  inStock: boolean;
}

export interface CatalogProductRecord {
  id: string;
  name: string;
  brand: string;
  unit: string;
  pricePaise: number;
  mrpPaise: number;
  image: string;
  category: string;
  subcategory: string | null;
  description: string | null;
  inStock: boolean;
  barcode: string | null;
  tags: string[];
  tiers: CatalogTierRecord[];
}

/**
 * Keeps the strings of a stored JSON array: ["veg", 5] gives ["veg"], and JSON that is not an
 * array gives an empty list. Text that is not valid JSON throws, which fails the whole listing.
 */
function tagList(json: string): string[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === "string") : [];
}

/** Every published product with its tiers; with ids, only those products. */
export async function listCatalogProducts(db: ShopDb, ids?: string[]): Promise<CatalogProductRecord[]> {
  // An empty list asks for no products, while leaving ids out asks for all published ones; the two
  // must not be confused.
  if (ids && ids.length === 0) return [];
  let products = db
    .selectFrom("master_catalog")
    .selectAll()
    .where("is_active", "=", 1)
    .where("status", "=", "active")
    .where("selling_price_paise", ">", 0)
    .where("purchase_price_paise", ">", 0)
    .orderBy("position")
    .orderBy("id");
  // Not filtered by publication: tiers of unpublished products are read too, but no product row
  // below picks them up. Ordering by position lets the grouping keep that order without sorting.
  let tiers = db
    .selectFrom("rate_tiers")
    .select(["product_id", "id", "unit", "price_paise", "mrp_paise", "discount_percent", "in_stock"])
    .orderBy("product_id")
    .orderBy("position");
  if (ids) {
    // Kysely's where returns a new query instead of changing the old one, so the result has to be
    // assigned back.
    products = products.where("id", "in", ids);
    tiers = tiers.where("product_id", "in", ids);
  }
  const [productRows, tierRows] = await Promise.all([products.execute(), tiers.execute()]);

  const tiersOf = new Map<string, CatalogTierRecord[]>();
  for (const tier of tierRows) {
    const list = tiersOf.get(tier.product_id) ?? [];
    list.push({
      id: tier.id,
      unit: tier.unit,
      pricePaise: tier.price_paise,
      mrpPaise: tier.mrp_paise,
      discountPercent: tier.discount_percent,
      inStock: tier.in_stock === 1,
    });
    tiersOf.set(tier.product_id, list);
  }
  // The || fallbacks replace empty text as well as null: a blank weight_metric becomes "1 unit"
  // and a blank barcode becomes null. The description passes through unchanged, and a null MRP
  // becomes 0.
  return productRows.map((row) => ({
    id: row.id,
    name: row.product_title,
    brand: row.brand_name,
    unit: row.weight_metric || DEFAULT_UNIT,
    pricePaise: row.selling_price_paise ?? 0,
    mrpPaise: row.mrp_paise ?? 0,
    image: row.image_url || DEFAULT_PRODUCT_IMAGE,
    category: row.storefront_category,
    subcategory: row.subcategory || null,
    description: row.description,
    inStock: row.in_stock === 1,
    barcode: row.barcode || null,
    tags: tagList(row.tags),
    tiers: tiersOf.get(row.id) ?? [],
  }));
}

/** A product as the storefront's live catalogue reads it, prices in rupees. */
export function catalogProductAnswer(product: CatalogProductRecord) {
  // Optional members are tested against null, not for truthiness, so an empty description or a
  // tier discount of 0 is still sent. A product without tiers gets no rateChart at all.
  return {
    id: product.id,
    name: product.name,
    brand: product.brand,
    unit: product.unit,
    price: paiseToRupees(product.pricePaise),
    mrp: paiseToRupees(product.mrpPaise),
    image: product.image,
    category: product.category,
    ...(product.subcategory !== null && { subcategory: product.subcategory }),
    ...(product.description !== null && { description: product.description }),
    inStock: product.inStock,
    ...(product.barcode !== null && { barcode: product.barcode }),
    tags: product.tags,
    ...(product.tiers.length > 0 && {
      rateChart: product.tiers.map((tier) => ({
        id: tier.id,
        unit: tier.unit,
        price: paiseToRupees(tier.pricePaise),
        mrp: paiseToRupees(tier.mrpPaise),
        ...(tier.discountPercent !== null && { discountPercent: tier.discountPercent }),
        inStock: tier.inStock,
      })),
    }),
  };
}
