import fs from "node:fs";
import path from "node:path";

// Build-time pages whose first screen is drawn for one product or category address.
export const FIRST_SCREEN_DIR = "first-screen";
const PRETTY_PATH = /^\/([pc])\/([a-z0-9-]{1,90})\/?$/;

/**
 * The file of the built site (relative to it) that answers a page address: the product's or
 * category's own page when its first screen was drawn at build time, else the home page, which the app turns
 * into whatever the address names.
 */
export function firstScreenFile(root: string, url: string): string {
  const pretty = PRETTY_PATH.exec(url);
  if (pretty) {
    const own = path.posix.join(FIRST_SCREEN_DIR, pretty[1], `${pretty[2]}.html`);
    if (fs.existsSync(path.join(root, own))) return own;
  }
  return "index.html";
}
