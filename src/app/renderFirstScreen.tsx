import { StrictMode } from "react";
import { renderToString } from "react-dom/server";
import App from "./App";
import { startShopService } from "../service/shopServiceClient";
import { identity } from "../platform/identity";
import { seedCategories, seedProducts } from "../core/seed";
import { categorySlugMap, productSlugMap } from "../seo/slugMaps";
import { categoryPath, productPath } from "../seo/prettyPath";

// Used at build time only, in a document made for the page address: the shell's first render
// for a new shopper, which is the first screen (the rest follows once it has been painted).

/** The shell as it first draws at the current page address. */
export function renderFirstScreen(): string {
  return renderToString(
    <StrictMode>
      <App service={startShopService({ isNative: false, identity })} />
    </StrictMode>,
  );
}

/**
 * The product and category addresses whose first screen is drawn into a page of its own (a
 * category's opens on another tab than home, so the home page's drawing would be the wrong one).
 */
export function firstScreenPaths(): string[] {
  const products = productSlugMap(seedProducts);
  const categories = categorySlugMap(seedCategories);
  return [
    ...seedProducts.map((product) => productPath(products.get(product.id) ?? product.id)),
    ...seedCategories.map((category) => categoryPath(categories.get(category.id) ?? category.id)),
  ];
}
