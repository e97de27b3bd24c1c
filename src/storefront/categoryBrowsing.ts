// Filtering of the categories tab, always in catalogue order.
import type { Product } from "@shared/records";

export const ALL = "all";

/** `all`, or the products whose category id equals the selection exactly. */
export function productsInCategory(products: Product[], categoryId: string): Product[] {
  return categoryId === ALL ? products : products.filter((product) => product.category === categoryId);
}

/** Shelf names of the given products, each once, in order of first appearance; empty ones dropped. */
export function subcategoryNames(products: Product[]): string[] {
  const names = new Set<string>();
  for (const product of products) if (product.subcategory) names.add(product.subcategory);
  return [...names];
}

export function productsOnShelf(products: Product[], subcategory: string): Product[] {
  return subcategory === ALL ? products : products.filter((product) => product.subcategory === subcategory);
}
