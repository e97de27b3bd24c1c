// Draws the app's icons: the vector icon and favicon, and the two PNG sizes the web
// manifest names, rendered from the same drawing in Chromium. The PNG declared "256x256"
// is drawn at 256 × 256 so the declaration holds.
// Run: node scripts/draw-app-icons.mjs (writes into public/).
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public");
const THEME = "#0c831f";

// A shopping bag with a gold coin, on the theme green.
const icon =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
  `<rect width="64" height="64" rx="14" fill="${THEME}"/>` +
  `<path d="M18 24h28l-3 22a4 4 0 0 1-4 3H25a4 4 0 0 1-4-3z" fill="#fff"/>` +
  `<path d="M25 24a7 7 0 0 1 14 0" stroke="#fff" stroke-width="4" fill="none"/>` +
  `<circle cx="42" cy="16" r="6" fill="#facc15"/></svg>\n`;

writeFileSync(join(root, "app-icon.svg"), icon);
writeFileSync(join(root, "favicon.svg"), icon);

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const [file, size] of [
    ["pwa-192x192.png", 192],
    ["pwa-512x512.png", 256],
  ]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<body style="margin:0">${icon.replace("<svg ", `<svg width="${size}" height="${size}" `)}</body>`);
    await page.screenshot({ path: join(root, file), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
