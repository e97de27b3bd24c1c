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

// Each product's searched fields, lower-cased and joined once per catalogue rather than per
// keystroke. The joint cannot occur in a typed query, so a match never spans two fields.
const JOINT = "\u0000";

interface SearchIndex {
  /** Name, brand, category id and shelf. */
  any: string[];
  nameOrBrand: string[];
  name: string[];
}

const indexes = new WeakMap<readonly Product[], SearchIndex>();

function searchIndex(products: readonly Product[]): SearchIndex {
  let index = indexes.get(products);
  if (!index) {
    const joined = (fields: (string | undefined)[]) => fields.map((field) => field ?? "").join(JOINT).toLowerCase();
    index = {
      any: products.map((p) => joined([p.name, p.brand, p.category, p.subcategory])),
      nameOrBrand: products.map((p) => joined([p.name, p.brand])),
      name: products.map((p) => p.name.toLowerCase()),
    };
    indexes.set(products, index);
  }
  return index;
}

/** Whether product `i` matches, by the index when the query can use it. */
function matcher(texts: string[], query: string, fallback: (product: Product) => boolean, products: readonly Product[]) {
  return query.includes(JOINT) ? (i: number) => fallback(products[i]) : (i: number) => texts[i].includes(query);
}

/** Every product for an empty query, else the matching ones, in catalogue order. */
export function searchResults(products: Product[], query: string): Product[] {
  if (query === "") return products;
  const hit = matcher(searchIndex(products).any, query, (p) => productMatches(p, query), products);
  return products.filter((_, i) => hit(i));
}

/** The header box's product suggestions: the first few matches in catalogue order. */
export function boxProductSuggestions(products: Product[], query: string): Product[] {
  if (query === "") return [];
  const hit = matcher(searchIndex(products).any, query, (p) => productMatches(p, query), products);
  const found: Product[] = [];
  for (let i = 0; i < products.length && found.length < BOX_SUGGESTION_LIMIT; i += 1) if (hit(i)) found.push(products[i]);
  return found;
}

function matchingCategories(categories: Category[], products: Product[], query: string, productHit: (i: number) => boolean): Category[] {
  if (query === "") return [];
  const hitIds = new Set<string>();
  for (let i = 0; i < products.length; i += 1) if (productHit(i)) hitIds.add(products[i].category);
  return categories.filter(
    (category) => category.id !== "all" && (category.name.toLowerCase().includes(query) || hitIds.has(category.id)),
  );
}

/** Header box: the category's name, or a product of it by name or brand. */
export function boxCategoryMatches(categories: Category[], products: Product[], query: string): Category[] {
  const hit = matcher(searchIndex(products).nameOrBrand, query, (p) => contains(p.name, query) || contains(p.brand, query), products);
  return matchingCategories(categories, products, query, hit);
}

/** Search page: the category's name, or a product of it by name (brands are not considered). */
export function pageCategoryMatches(categories: Category[], products: Product[], query: string): Category[] {
  const hit = matcher(searchIndex(products).name, query, (p) => contains(p.name, query), products);
  return matchingCategories(categories, products, query, hit);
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
