// The live catalogue: one question to the shop service at start, its answer
// turned into storefront products and merged into the store settings.
import { asNumber, isJsonObject, present, type JsonObject } from "../core/json";
import type { CatalogAnswer } from "../service/shopServiceClient";
import type { Product, ProductTag, RateTier } from "@shared/records";

/** "loading" until the catalogue question is settled, then "live" or "offline" for the rest of the page's life. */
export type CatalogMode = "loading" | "live" | "offline";

export type LiveCatalog =
  | { mode: "offline" }
  /** `products` is absent when the answer held no usable product, so the catalogue stays as it is. */
  | { mode: "live"; products?: Product[]; settings: JsonObject };

export interface CatalogSource {
  configurationError(): string | undefined;
  catalog(): Promise<CatalogAnswer>;
}

const PRODUCT_TAGS: readonly ProductTag[] = ["trending", "deal_of_day", "recently_purchased", "bestseller"];
const DEFAULT_UNIT = "1 unit";
const DEFAULT_CATEGORY = "packaged";

const asText = (value: unknown, fallback: string): string => (present(value) ? String(value) : fallback);
const textOrAbsent = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);


function isProductTag(value: unknown): value is ProductTag {
  return PRODUCT_TAGS.includes(value as ProductTag);
}

/** One product object of the catalogue answer as a storefront `Product`. */
export function productFromService(raw: JsonObject): Product {
  const price = asNumber(raw.price) ?? 0;
  const product: Product = {
    id: asText(raw.id, ""),
    name: asText(raw.name, ""),
    brand: asText(raw.brand, ""),
    unit: asText(raw.unit, DEFAULT_UNIT),
    price,
    mrp: asNumber(raw.mrp) ?? price,
    image: asText(present(raw.image) ? raw.image : raw.image_url, ""),
    category: asText(raw.category, DEFAULT_CATEGORY),
    inStock: Boolean(raw.inStock),
  };
  const subcategory = textOrAbsent(raw.subcategory);
  if (subcategory !== undefined) product.subcategory = subcategory;
  const description = textOrAbsent(raw.description);
  if (description !== undefined) product.description = description;
  const barcode = textOrAbsent(raw.barcode);
  if (barcode !== undefined) product.barcode = barcode;
  if (Array.isArray(raw.tags)) product.tags = raw.tags.filter(isProductTag);
  if (Array.isArray(raw.rateChart)) product.rateChart = raw.rateChart as RateTier[];
  return product;
}

/** The usable products of the answer, in its order: objects only, and only those with an id and a name. */
export function productsFromService(products: unknown[]): Product[] {
  return products
    .filter(isJsonObject)
    .map(productFromService)
    .filter((product) => product.id !== "" && product.name !== "");
}

/**
 * Asks the service once for the catalogue. Never fails: a missing configuration
 * or any failure of the call gives "offline", and the preview stays.
 */
export async function loadLiveCatalog(source: CatalogSource): Promise<LiveCatalog> {
  try {
    if (source.configurationError() !== undefined) return { mode: "offline" };
    const answer = await source.catalog();
    const products = productsFromService(answer.products);
    return products.length > 0 ? { mode: "live", products, settings: answer.settings } : { mode: "live", settings: answer.settings };
  } catch {
    return { mode: "offline" };
  }
}
