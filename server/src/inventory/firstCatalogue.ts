// The catalogue the service starts with, from one place: the storefront's products with what the
// shop pays for them, then the wholesale feed's rows that are not one of those products (a feed
// row carrying a product's barcode is that product).
import type { CatalogItem } from "@shared/records";
import { netAmount, netMarginPercent } from "@shared/price/margins.ts";
import { seedCategories } from "@shared/seed/categories.ts";
import { masterCatalogSeed } from "@shared/seed/masterCatalog.ts";
import { seedProducts } from "@shared/seed/products.ts";
import { productPurchasePrices, tierPurchasePrices } from "@shared/seed/purchasePrices.ts";
import { presentationOfNewItem, type StorefrontPresentation } from "./storefrontPresentation.ts";

/**
 * One catalogue entry in two halves, the back office's item and the storefront's view of it, which
 * insertMasterItem writes into a single row.
 */
export interface FirstCatalogueRow {
  item: CatalogItem;
  presentation: StorefrontPresentation;
}

const SHOP_CATALOGUE_SOURCE = "Velmora Shop Catalogue";
/**
 * A constant in the catalogue's time stamp format, so the shop's own products come out the same
 * whenever this list is built.
 */
const SHOP_CATALOGUE_STAMP = "2026-09-12 06:00:00";

/**
 * Compares with undefined, so a cost of 0 is accepted while a product or tier without an entry
 * stops the whole catalogue from being built.
 */
function costOf(prices: Readonly<Record<string, number>>, id: string): number {
  const cost = prices[id];
  if (cost === undefined) throw new Error(`The seed has no purchase price for ${id}.`);
  return cost;
}

function shopProductRows(): FirstCatalogueRow[] {
  // The item carries the category's name while its presentation keeps the category's id; an id
  // that has no seed category is used as the name.
  const categoryName = new Map(seedCategories.map((category) => [category.id, category.name]));
  return seedProducts.map((product) => {
    const purchase = costOf(productPurchasePrices, product.id);
    return {
      item: {
        id: product.id,
        barcode: product.barcode ?? "",
        brand_name: product.brand,
        product_title: product.name,
        weight_metric: product.unit,
        category: categoryName.get(product.category) ?? product.category,
        subcategory: product.subcategory ?? "",
        image_url: product.image,
        purchase_price: purchase,
        selling_price: product.price,
        mrp: product.mrp,
        profit_margin_amount: netAmount(product.price, purchase),
        profit_margin_percent: netMarginPercent(product.price, purchase),
        ...(product.rateChart && {
          rate_chart: product.rateChart.map((tier) => ({ ...tier, purchasePrice: costOf(tierPurchasePrices, tier.id) })),
        }),
        is_active: true,
        status: "active",
        source_provider: SHOP_CATALOGUE_SOURCE,
        created_at: SHOP_CATALOGUE_STAMP,
        updated_at: SHOP_CATALOGUE_STAMP,
      },
      presentation: {
        storefrontCategory: product.category,
        description: product.description ?? null,
        tags: product.tags ?? [],
        inStock: product.inStock,
      },
    };
  });
}

/**
 * Shop products come first, then the remaining feed rows, each group in the order of its seed.
 */
export function firstShopCatalogue(): FirstCatalogueRow[] {
  const products = shopProductRows();
  const productBarcodes = new Set(products.map((row) => row.item.barcode));
  // Where barcodes match, the shop product's row wins and the feed's version is dropped whole,
  // prices included; nothing is merged.
  const feedRows = masterCatalogSeed
    .filter((item) => !productBarcodes.has(item.barcode))
    .map((item) => ({ item, presentation: presentationOfNewItem(item) }));
  return [...products, ...feedRows];
}
