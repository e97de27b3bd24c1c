// Matching and ordering rules shared by the header search box and the search page.
// There is no relevance scoring: results keep catalogue order unless sorted.
import type { Category, Product } from "@shared/records";

export type SortOrder = "relevance" | "price_low" | "price_high" | "rating";

export const BOX_SUGGESTION_LIMIT = 4;

export const SEARCH_PLACEHOLDER = "Search groceries, brands, vegetables, milk...";

const contains = (field: string | undefined, query: string): boolean => (field ?? "").toLowerCase().includes(query);

/** `query` is already normalised. `category` is the category id, not its display name. */
export function productMatches(product: Product, query: string): boolean {
  return (
    contains(product.name, query) ||
    contains(product.brand, query) ||
    contains(product.category, query) ||
    contains(product.subcategory, query)
  );
}

/** Every product for an empty query, else the matching ones, in catalogue order. */
export function searchResults(products: Product[], query: string): Product[] {
  return query === "" ? products : products.filter((product) => productMatches(product, query));
}

/** The header box's product suggestions: the first few matches in catalogue order. */
export function boxProductSuggestions(products: Product[], query: string): Product[] {
  if (query === "") return [];
  const found: Product[] = [];
  for (const product of products) {
    if (found.length === BOX_SUGGESTION_LIMIT) break;
    if (productMatches(product, query)) found.push(product);
  }
  return found;
}

function matchingCategories(
  categories: Category[],
  products: Product[],
  query: string,
  productHit: (product: Product) => boolean,
): Category[] {
  if (query === "") return [];
  const hitIds = new Set<string>();
  for (const product of products) if (productHit(product)) hitIds.add(product.category);
  return categories.filter(
    (category) => category.id !== "all" && (category.name.toLowerCase().includes(query) || hitIds.has(category.id)),
  );
}

/** Header box: the category's name, or a product of it by name or brand. */
export function boxCategoryMatches(categories: Category[], products: Product[], query: string): Category[] {
  return matchingCategories(categories, products, query, (p) => contains(p.name, query) || contains(p.brand, query));
}

/** Search page: the category's name, or a product of it by name (brands are not considered). */
export function pageCategoryMatches(categories: Category[], products: Product[], query: string): Category[] {
  return matchingCategories(categories, products, query, (p) => contains(p.name, query));
}

const sortKeys: Record<Exclude<SortOrder, "relevance">, (a: Product, b: Product) => number> = {
  price_low: (a, b) => a.price - b.price,
  price_high: (a, b) => b.price - a.price,
  rating: (a, b) => (b.rating ?? 0) - (a.rating ?? 0),
};

/** A sorted copy; equal keys keep catalogue order (Array.prototype.sort is stable). */
export function sortProducts(products: Product[], order: SortOrder): Product[] {
  return order === "relevance" ? products : [...products].sort(sortKeys[order]);
}
