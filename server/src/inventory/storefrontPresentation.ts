// How an item that enters the catalogue from the back office (a feed item, an added item) shows
// once published: filed under a storefront category worked out from its category text, with the
// wholesale pipeline's description and the home page's "trending" and "deal of the day" rails.
import type { ProductTag } from "@shared/records";

const CATEGORY_RULES: [string[], string][] = [
  [["veg", "fruit"], "vegetables"],
  [["dairy", "milk"], "dairy"],
  [["munch", "chip", "snack"], "munchies"],
  [["bev", "drink", "tea", "coffee"], "beverages"],
  [["clean", "home"], "cleaning"],
  [["care", "bath"], "personal_care"],
];
const FALLBACK_CATEGORY = "packaged";

/** The storefront category id for a category text such as "Dairy, Bread & Eggs". */
export function inferCategoryId(category: string | undefined): string {
  const text = (category ?? "").toLowerCase();
  return CATEGORY_RULES.find(([words]) => words.some((word) => text.includes(word)))?.[1] ?? FALLBACK_CATEGORY;
}

export interface StorefrontPresentation {
  storefrontCategory: string;
  description: string | null;
  tags: ProductTag[];
  inStock: boolean;
}

export function presentationOfNewItem(item: { category: string; brand_name: string }): StorefrontPresentation {
  return {
    storefrontCategory: inferCategoryId(item.category),
    description: `Authentic ${item.brand_name} sourced freshly through master catalog wholesale pipeline.`,
    tags: ["trending", "deal_of_day"],
    inStock: true,
  };
}

/** The picture of an item without one: the shop's default share image, asked for at 400 pixels wide. */
export const DEFAULT_PRODUCT_IMAGE = "/icons/share-default.png?w=400";
