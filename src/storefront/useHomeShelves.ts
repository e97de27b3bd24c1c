/*
 * Derives the home tab's lists from the catalogue, in memoised form so that unchanged inputs keep
 * the same arrays between renders.
 */
import { useMemo } from "react";
import type { Product } from "@shared/records";
import { productsInCategory } from "./categoryBrowsing";

/** The home tab's tagged rails and its category grid. */
export function useHomeShelves(products: Product[], selectedCategory: string) {
  // A product with several of these tags appears in several rails; one without tags appears in
  // none.
  const rails = useMemo(
    () => ({
      deal_of_day: products.filter((product) => product.tags?.includes("deal_of_day")),
      trending: products.filter((product) => product.tags?.includes("trending")),
      recently_purchased: products.filter((product) => product.tags?.includes("recently_purchased")),
    }),
    [products],
  );
  const grid = useMemo(() => productsInCategory(products, selectedCategory), [products, selectedCategory]);
  return { rails, grid };
}
