import type { Category, Product } from "@shared/records";
import { parsePrettyPath, type PrettyPath, type ResolvedPath } from "./prettyPath";
import { lookupSlug as defaultLookupSlug, type StoredSeoSource } from "./storedSeo";

export interface StartLookup {
  /** On while the start address is being looked up; the address bar is left alone until it goes off. */
  hold: boolean;
  /** Drops the answer of a lookup still under way (its owner went away). */
  cancel(): void;
}

export interface StartLookupHandlers {
  onFound(found: ResolvedPath): void;
  onHoldOff(): void;
}

const browserPath = (): string => (typeof location === "undefined" ? "/" : location.pathname);

/** The start address to look up: a pretty path that the catalogue could not resolve. */
export function startLookupPath(resolved: ResolvedPath, path: string): PrettyPath | undefined {
  if (resolved.productId !== undefined || resolved.categoryId !== undefined) return undefined;
  return parsePrettyPath(path);
}

/**
 * Looks the start address up in the document database when the catalogue could
 * not resolve it. Only the lookup's first answer counts; the hold never comes back on.
 */
export function resolvePathFromDatabase(
  resolved: ResolvedPath,
  products: readonly Product[],
  categories: readonly Category[],
  handlers: StartLookupHandlers,
  currentPath: () => string = browserPath,
  lookupSlug: StoredSeoSource["lookupSlug"] = defaultLookupSlug,
): StartLookup {
  const pretty = startLookupPath(resolved, currentPath());
  if (!pretty) return { hold: false, cancel: () => {} };
  let wanted = true;
  // The lists as they stood when the lookup started.
  const productIds = new Set(products.map((product) => product.id));
  const categoryIds = new Set(categories.filter((category) => category.id !== "all").map((category) => category.id));

  void lookupSlug(pretty.kind, pretty.slug).then((id) => {
    if (!wanted) return;
    wanted = false;
    if (id !== undefined && pretty.kind === "product" && productIds.has(id)) handlers.onFound({ productId: id });
    if (id !== undefined && pretty.kind === "category" && categoryIds.has(id)) handlers.onFound({ categoryId: id });
    handlers.onHoldOff();
  });
  return {
    hold: true,
    cancel: () => {
      wanted = false;
    },
  };
}
