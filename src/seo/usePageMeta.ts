import { useEffect, useMemo, useState } from "react";
import type { Category, Product } from "@shared/records";
import { keepAddressInStep } from "./addressBar";
import { buildPageMeta, findPageView, pageViewKey, type PageMeta } from "./pageMeta";
import { categorySlugMap, productSlugMap } from "./slugMaps";
import { readStoredSeo } from "./storedSeo";

/**
 * The page description of the current view, with the view's stored metadata
 * merged in once read, and the address bar kept in step with it unless `hold` is on.
 */
export function usePageMeta(
  products: readonly Product[],
  categories: readonly Category[],
  productId: string | undefined,
  categoryId: string | undefined,
  hold = false,
): PageMeta {
  const productSlugs = useMemo(() => productSlugMap(products), [products]);
  const categorySlugs = useMemo(() => categorySlugMap(categories), [categories]);
  const view = useMemo(() => findPageView(products, categories, productId, categoryId), [products, categories, productId, categoryId]);
  const key = pageViewKey(view);

  // Stored values read per view key for this page ("nothing" included), kept across views.
  const [storedByKey, setStoredByKey] = useState<ReadonlyMap<string, unknown>>(() => new Map());
  useEffect(() => {
    if (!view || !key || storedByKey.has(key)) return;
    let current = true;
    void readStoredSeo(view.kind, view.record.id).then((stored) => {
      // A read that finishes after the view moved on is dropped; the cache keeps it.
      if (current) setStoredByKey((table) => new Map(table).set(key, stored));
    });
    return () => {
      current = false;
    };
  }, [view, key, storedByKey]);

  const stored = key === undefined ? undefined : storedByKey.get(key);
  const meta = useMemo(
    () => buildPageMeta({ products, view, productSlugs, categorySlugs, stored }),
    [products, view, productSlugs, categorySlugs, stored],
  );

  useEffect(() => {
    if (!hold) keepAddressInStep(meta.sharePath);
  }, [meta.sharePath, hold]);

  return meta;
}
