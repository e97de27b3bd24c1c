import { StrictMode } from "react";
import { renderToString } from "react-dom/server";
import App from "./App";
import { seedProducts } from "./seed";
import { productSlugMap } from "../seo/slugMaps";
import { productPath } from "../seo/prettyPath";

// Used at build time only, in a document made for the page address: the shell's first render
// for a new shopper, which is the first screen (the rest follows once it has been painted).

/** The shell as it first draws at the current page address. */
export function renderFirstScreen(): string {
  return renderToString(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

/** The product addresses whose first screen is drawn into a page of its own. */
export function firstScreenProductPaths(): string[] {
  const slugs = productSlugMap(seedProducts);
  return seedProducts.map((product) => productPath(slugs.get(product.id) ?? product.id));
}
