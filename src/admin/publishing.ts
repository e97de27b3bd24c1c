// Publishing a master-catalogue row to the storefront, or taking it off.
// These work on the catalogue as it is when they run and return a new list.
import { appConfig } from "../core/config";
import type { CatalogItem, Product, RateTier } from "@shared/records";

/** The admin console's publishing callback; `purchasePrice` and `tiers` are back-office data the storefront record does not carry. */
export type PublishProductHandler = (
  item: CatalogItem,
  sellingPrice: number,
  purchasePrice: number,
  publish?: boolean,
  tiers?: RateTier[],
) => void;

const CATEGORY_RULES: [string[], string][] = [
  [["veg", "fruit"], "vegetables"],
  [["dairy", "milk"], "dairy"],
  [["munch", "chip", "snack"], "munchies"],
  [["bev", "drink", "tea", "coffee"], "beverages"],
  [["clean", "home"], "cleaning"],
  [["care", "bath"], "personal_care"],
];
const FALLBACK_CATEGORY = "packaged";
const PUBLISHED_DELIVERY_TIME = "UP TO 24 HOURS";
const PUBLISHED_RATING = 4.8;
const DEFAULT_UNIT = "1 unit";
const DEFAULT_IMAGE_WIDTH_PX = 400;

/** The storefront category id for a master-catalogue category text such as "Dairy, Bread & Eggs". */
export function inferCategoryId(category: string | undefined): string {
  const text = (category ?? "").toLowerCase();
  return CATEGORY_RULES.find(([words]) => words.some((word) => text.includes(word)))?.[1] ?? FALLBACK_CATEGORY;
}

/** The shop's default grocery photograph: the default share image, asked for at 400 pixels wide. */
export function defaultProductImage(shareImage: string = appConfig.defaultShareImage): string {
  try {
    const url = new URL(shareImage);
    url.searchParams.set("w", String(DEFAULT_IMAGE_WIDTH_PX));
    return url.toString();
  } catch {
    return shareImage;
  }
}

function withoutAbsentFields(product: Product): Product {
  return Object.fromEntries(Object.entries(product).filter(([, value]) => value !== undefined)) as unknown as Product;
}

/** The storefront record of a published row. */
export function publishedProduct(item: CatalogItem, sellingPrice: number): Product {
  return {
    id: item.id,
    name: item.product_title,
    brand: item.brand_name,
    unit: item.weight_metric || DEFAULT_UNIT,
    price: sellingPrice,
    mrp: item.mrp ?? 0,
    image: item.image_url || defaultProductImage(),
    category: inferCategoryId(item.category),
    subcategory: item.subcategory,
    description: `Authentic ${item.brand_name ?? ""} sourced freshly through master catalog wholesale pipeline.`,
    deliveryTime: PUBLISHED_DELIVERY_TIME,
    rating: PUBLISHED_RATING,
    ratingCount: 1,
    inStock: true,
    barcode: item.barcode,
    tags: ["trending", "deal_of_day"],
  };
}

/**
 * The catalogue after publishing the row (`publish` true) or taking it off.
 * A product with the row's id, or with its barcode, is the row's product: it is
 * replaced in place (keeping its discount badge and rate chart) or removed.
 */
export function publishToCatalog(products: Product[], item: CatalogItem, sellingPrice: number, publish = true): Product[] {
  const index = products.findIndex((product) => product.id === item.id || (!!item.barcode && product.barcode === item.barcode));
  if (!publish) return index === -1 ? products : products.filter((_, i) => i !== index);

  const fresh = publishedProduct(item, sellingPrice);
  if (index === -1) return [withoutAbsentFields(fresh), ...products];
  const old = products[index];
  const overlaid = withoutAbsentFields({ ...old, ...fresh, discountPercent: old.discountPercent, rateChart: old.rateChart });
  return products.map((product, i) => (i === index ? overlaid : product));
}
