import fs from "node:fs";
import path from "node:path";
import { expect, test } from "@playwright/test";
import { masterCatalogSeed } from "../shared/seed/masterCatalog";
import { seedProducts } from "../shared/seed/products";
import { productPurchasePrices, tierPurchasePrices } from "../shared/seed/purchasePrices";

// Every visitor loads the storefront's files, so what the shop pays must be in none of them: not
// the back office's seed, not a pack's cost beside its prices, not the service's list of costs.
// This reads the build the journeys are served (`vite build` into dist/), every script chunk
// (the admin console's own included) and the page.
const DIST = path.join(process.cwd(), "dist");
const builtFiles = () => [
  path.join(DIST, "index.html"),
  ...fs
    .readdirSync(path.join(DIST, "assets"))
    .filter((name) => name.endsWith(".js"))
    .map((name) => path.join(DIST, "assets", name)),
];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
// Minified code quotes its strings any of the three ways.
const QUOTE = "[\"'`]";
const standalone = (amount: number) => new RegExp(`(?<![\\d.])${escape(String(amount))}(?![\\d.])`);

/** Every trace of a purchase price or of the back office's seed in one built file. */
function costTraces(text: string): string[] {
  const traces: string[] = [];
  // The back office's seed: the feed's own barcodes and feed names (an id such as "mc-002" is
  // also the pricing endpoint's documented example, so ids prove nothing).
  const productBarcodes = new Set(seedProducts.map((product) => product.barcode));
  for (const row of masterCatalogSeed) {
    if (!productBarcodes.has(row.barcode) && text.includes(row.barcode)) traces.push(`master seed barcode ${row.barcode}`);
    if (text.includes(row.source_provider)) traces.push(`master seed feed "${row.source_provider}"`);
  }
  // The service's list of costs, keyed by product or tier id.
  for (const [id, cost] of Object.entries({ ...productPurchasePrices, ...tierPurchasePrices })) {
    if (new RegExp(`${QUOTE}?${escape(id)}${QUOTE}?\\s*:\\s*${escape(String(cost))}(?![\\d.])`).test(text)) traces.push(`cost list entry ${id}`);
  }
  // A pack carrying its cost: the record that follows a tier's id, up to its end.
  for (const [id, cost] of Object.entries(tierPurchasePrices)) {
    for (const match of text.matchAll(new RegExp(`${QUOTE}${escape(id)}${QUOTE}`, "g"))) {
      const record = text.slice(match.index + match[0].length).split(/[})]/, 1)[0];
      if (/purchase/i.test(record) || standalone(cost).test(record)) traces.push(`tier ${id} with its cost`);
    }
  }
  return traces;
}

test("no built file of the storefront carries a purchase price or the back office's seed", () => {
  const files = builtFiles();
  expect(files.length).toBeGreaterThan(2);
  const found = files.flatMap((file) => costTraces(fs.readFileSync(file, "utf8")).map((trace) => `${path.basename(file)}: ${trace}`));
  expect(found).toEqual([]);
  // The preview's tiers are there, so the tier check above looked at them.
  expect(files.some((file) => new RegExp(`${QUOTE}tier-avo-1${QUOTE}`).test(fs.readFileSync(file, "utf8")))).toBe(true);
});
