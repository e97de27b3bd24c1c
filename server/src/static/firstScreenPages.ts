import fs from "node:fs";
import path from "node:path";

// Build-time pages whose first screen is drawn for one product address.
export const FIRST_SCREEN_DIR = "first-screen";
const PRODUCT_PATH = /^\/p\/([a-z0-9-]{1,90})\/?$/;

/**
 * The file of the built site (relative to it) that answers a page address: the product's own
 * page when its first screen was drawn at build time, else the home page, which the app turns
 * into whatever the address names.
 */
export function firstScreenFile(root: string, url: string): string {
  const product = PRODUCT_PATH.exec(url);
  if (product) {
    const own = path.posix.join(FIRST_SCREEN_DIR, "p", `${product[1]}.html`);
    if (fs.existsSync(path.join(root, own))) return own;
  }
  return "index.html";
}
