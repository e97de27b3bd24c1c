import type { Category, Product } from "@shared/records";
import { categorySeo, productSeo } from "./seoTemplates";
import { slugify } from "./seoText";

export type SlugMap = ReadonlyMap<string, string>;

const byId = (a: { id: string }, b: { id: string }): number => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * Record id → slug, unique across the map. Records are taken in id order, so of
 * two records with the same slug the smaller id keeps the plain one and the other
 * gets its slugified id appended (that longer slug is not checked again).
 */
export function uniqueSlugMap<T extends { id: string }>(records: readonly T[], slugOf: (record: T) => string): SlugMap {
  const taken = new Set<string>();
  const map = new Map<string, string>();
  for (const record of [...records].sort(byId)) {
    const own = slugOf(record) || slugify(record.id);
    const slug = taken.has(own) ? `${own}-${slugify(record.id)}` : own;
    taken.add(slug);
    map.set(record.id, slug);
  }
  return map;
}

export function productSlugMap(products: readonly Product[]): SlugMap {
  return uniqueSlugMap(products, (product) => productSeo(product).slug);
}

/** "all" is the whole catalogue and has no address of its own. */
export function categorySlugMap(categories: readonly Category[]): SlugMap {
  return uniqueSlugMap(
    categories.filter((category) => category.id !== "all"),
    (category) => categorySeo(category).slug,
  );
}

/** The first record whose slug is `slug`, else the first whose id is `slug`. */
export function findBySlug<T extends { id: string }>(records: readonly T[], slugs: SlugMap, slug: string): T | undefined {
  return records.find((record) => slugs.get(record.id) === slug) ?? records.find((record) => record.id === slug);
}
