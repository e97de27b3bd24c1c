/*
 * Turns slugs into page addresses and page addresses back into record ids. Resolving first checks
 * the path's form, then searches only the list its prefix names, with slug maps built afresh from
 * the lists passed in.
 */
import type { Category, Product } from "@shared/records";
import { categorySlugMap, findBySlug, productSlugMap } from "./slugMaps";
import type { SeoKind } from "./seoTemplates";

/** A product or category address, `/p/{slug}` or `/c/{slug}`. */
export interface PrettyPath {
  kind: SeoKind;
  slug: string;
}

const PRETTY = /^\/([pc])\/([a-z0-9-]{1,90})\/?$/;

export function parsePrettyPath(path: string): PrettyPath | undefined {
  const match = PRETTY.exec(path);
  if (!match) return undefined;
  return { kind: match[1] === "p" ? "product" : "category", slug: match[2] };
}

export const productPath = (slug: string): string => `/p/${slug}`;
export const categoryPath = (slug: string): string => `/c/${slug}`;

/** What a page address names: a product, a category, or neither. */
export interface ResolvedPath {
  productId?: string;
  categoryId?: string;
}

export function resolvePath(path: string, products: readonly Product[], categories: readonly Category[]): ResolvedPath {
  const pretty = parsePrettyPath(path);
  if (!pretty) return {};
  if (pretty.kind === "product") {
    return { productId: findBySlug(products, productSlugMap(products), pretty.slug)?.id };
  }
  // findBySlug also matches plain ids, so without this filter /c/all would resolve to "all" even
  // though the slug map leaves it out.
  const named = categories.filter((category) => category.id !== "all");
  return { categoryId: findBySlug(named, categorySlugMap(categories), pretty.slug)?.id };
}
