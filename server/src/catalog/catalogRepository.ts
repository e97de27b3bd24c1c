import type { ShopDb } from "../db/schema.ts";
import { paiseToRupees } from "../money.ts";

// The live catalogue as the service sells it: products in catalogue order with their pack sizes.

export interface CatalogTierRecord {
  id: string;
  unit: string;
  pricePaise: number;
  mrpPaise: number;
  purchasePricePaise: number;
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

function tagList(json: string): string[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === "string") : [];
}

/** Every product with its tiers; with ids, only those products. */
export async function listCatalogProducts(db: ShopDb, ids?: string[]): Promise<CatalogProductRecord[]> {
  if (ids && ids.length === 0) return [];
  let products = db.selectFrom("products").selectAll().orderBy("position").orderBy("id");
  let tiers = db.selectFrom("rate_tiers").selectAll().orderBy("product_id").orderBy("position");
  if (ids) {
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
      purchasePricePaise: tier.purchase_price_paise,
      discountPercent: tier.discount_percent,
      inStock: tier.in_stock === 1,
    });
    tiersOf.set(tier.product_id, list);
  }
  return productRows.map((row) => ({
    id: row.id,
    name: row.name,
    brand: row.brand,
    unit: row.unit,
    pricePaise: row.price_paise,
    mrpPaise: row.mrp_paise,
    image: row.image,
    category: row.category,
    subcategory: row.subcategory,
    description: row.description,
    inStock: row.in_stock === 1,
    barcode: row.barcode,
    tags: tagList(row.tags),
    tiers: tiersOf.get(row.id) ?? [],
  }));
}

/** A product as the storefront's live catalogue reads it, prices in rupees. */
export function catalogProductAnswer(product: CatalogProductRecord) {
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
