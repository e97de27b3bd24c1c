/*
 * Maps catalogue items between the console's rupee records and two tables that hold paise: one
 * master_catalog row per item and its rate_tiers rows, put together in memory on reading. Writes
 * run their statements on the db handed in, so they are atomic only if the caller passes a
 * transaction. After writing they call catalogChanged, and the two updates then read the item back
 * through the same path as every other read.
 */
import type { CatalogItem, CatalogTier } from "@shared/records";
import type { ShopDb } from "../db/schema.ts";
import { paiseToRupees, rupeesToPaise } from "../money.ts";
import type { MasterCatalogTable, RateTiersTable } from "./tables.ts";
import type { StorefrontPresentation } from "./storefrontPresentation.ts";
import { catalogChanged } from "../catalog/catalogCache.ts";

// The SQL of the shop's catalogue as the back office works on it: items in rupees, as the console
// reads them, with their tiers' purchase prices.

const rupeesOrNull = (paise: number | null) => (paise === null ? null : paiseToRupees(paise));
/**
 * Null means no price has been set and must stay distinct from a price of 0, so it passes through
 * unconverted.
 */
const paiseOrNull = (rupees: number | null) => (rupees === null ? null : rupeesToPaise(rupees));

/**
 * A null discount leaves the key out, and insertTiers turns a missing key back into null, so a
 * tier keeps its shape through saving and reading.
 */
function tierOf(row: RateTiersTable): CatalogTier {
  return {
    id: row.id,
    unit: row.unit,
    price: paiseToRupees(row.price_paise),
    mrp: paiseToRupees(row.mrp_paise),
    purchasePrice: paiseToRupees(row.purchase_price_paise),
    ...(row.discount_percent !== null && { discountPercent: row.discount_percent }),
    inStock: row.in_stock === 1,
  };
}

/**
 * An item without an MRP or without tiers lacks those keys altogether, whereas unset purchase and
 * selling prices appear as null.
 */
function itemOf(row: MasterCatalogTable, tiers: RateTiersTable[]): CatalogItem {
  return {
    id: row.id,
    barcode: row.barcode,
    brand_name: row.brand_name,
    product_title: row.product_title,
    weight_metric: row.weight_metric,
    category: row.category,
    subcategory: row.subcategory,
    image_url: row.image_url,
    purchase_price: rupeesOrNull(row.purchase_price_paise),
    selling_price: rupeesOrNull(row.selling_price_paise),
    ...(row.mrp_paise !== null && { mrp: paiseToRupees(row.mrp_paise) }),
    profit_margin_amount: rupeesOrNull(row.profit_margin_amount_paise),
    profit_margin_percent: row.profit_margin_percent,
    ...(tiers.length > 0 && { rate_chart: tiers.map(tierOf) }),
    is_active: row.is_active === 1,
    status: row.status,
    source_provider: row.source_provider,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

async function itemsWhere(db: ShopDb, id?: string): Promise<CatalogItem[]> {
  // The id settles equal positions, so the order is the same on every read.
  let items = db.selectFrom("master_catalog").selectAll().orderBy("position").orderBy("id");
  let tiers = db.selectFrom("rate_tiers").selectAll().orderBy("product_id").orderBy("position");
  if (id !== undefined) {
    items = items.where("id", "=", id);
    tiers = tiers.where("product_id", "=", id);
  }
  // Two queries for the whole list, however many items it has; the same filter on both narrows
  // them to one item.
  const [itemRows, tierRows] = await Promise.all([items.execute(), tiers.execute()]);
  const tiersOf = new Map<string, RateTiersTable[]>();
  // Rows arrive sorted by position within a product, so appending keeps each chart in its saved
  // order.
  for (const tier of tierRows) tiersOf.set(tier.product_id, [...(tiersOf.get(tier.product_id) ?? []), tier]);
  return itemRows.map((row) => itemOf(row, tiersOf.get(row.id) ?? []));
}

/** The whole catalogue in catalogue order, published or not. */
export function listMasterCatalog(db: ShopDb): Promise<CatalogItem[]> {
  return itemsWhere(db);
}

/**
 * An unknown id yields an empty list, whose first element is undefined.
 */
export async function findMasterItem(db: ShopDb, id: string): Promise<CatalogItem | undefined> {
  return (await itemsWhere(db, id))[0];
}

/**
 * Positions come from the list order, so the first tier gets 0 and the third gets 2. A tier that
 * says nothing about stock counts as in stock; only an explicit false stores 0.
 */
async function insertTiers(db: ShopDb, productId: string, tiers: readonly CatalogTier[]): Promise<void> {
  // An insert needs at least one row of values, so an empty chart ends here.
  if (tiers.length === 0) return;
  await db
    .insertInto("rate_tiers")
    .values(
      tiers.map((tier, position) => ({
        product_id: productId,
        id: tier.id,
        position,
        unit: tier.unit,
        price_paise: rupeesToPaise(tier.price),
        mrp_paise: rupeesToPaise(tier.mrp),
        purchase_price_paise: rupeesToPaise(tier.purchasePrice),
        discount_percent: tier.discountPercent ?? null,
        in_stock: tier.inStock === false ? 0 : 1,
      })),
    )
    .execute();
}

/** Adds an item at `position`, or ahead of every other item when none is given. */
export async function insertMasterItem(db: ShopDb, item: CatalogItem, presentation: StorefrontPresentation, position?: number): Promise<void> {
  // One below the lowest position puts the item in front: with a lowest of 0 it gets -1, and the
  // next one -2. In an empty table the minimum is null, so 1 - 1 gives 0. An explicit position of
  // 0 is kept, because ?? replaces only null and undefined.
  const front = position ?? ((await db.selectFrom("master_catalog").select((eb) => eb.fn.min("position").as("first")).executeTakeFirst())?.first ?? 1) - 1;
  await db
    .insertInto("master_catalog")
    .values({
      id: item.id,
      position: front,
      barcode: item.barcode,
      brand_name: item.brand_name,
      product_title: item.product_title,
      weight_metric: item.weight_metric,
      category: item.category,
      subcategory: item.subcategory,
      image_url: item.image_url,
      purchase_price_paise: paiseOrNull(item.purchase_price),
      selling_price_paise: paiseOrNull(item.selling_price),
      mrp_paise: paiseOrNull(item.mrp ?? null),
      profit_margin_amount_paise: paiseOrNull(item.profit_margin_amount),
      profit_margin_percent: item.profit_margin_percent,
      is_active: item.is_active ? 1 : 0,
      status: item.status,
      source_provider: item.source_provider,
      created_at: item.created_at,
      updated_at: item.updated_at,
      storefront_category: presentation.storefrontCategory,
      description: presentation.description,
      tags: JSON.stringify(presentation.tags),
      in_stock: presentation.inStock ? 1 : 0,
    })
    .execute();
  await insertTiers(db, item.id, item.rate_chart ?? []);
  catalogChanged();
}

/**
 * Amounts are in rupees. The margins are stored as given, not worked out here, so the caller must
 * derive them from the same two prices.
 */
export interface PricingUpdate {
  purchase_price: number;
  selling_price: number;
  profit_margin_amount: number;
  profit_margin_percent: number;
  is_active: boolean;
  status: MasterCatalogTable["status"];
  updated_at: string;
}

/** Stores a verified price change; answers the item as saved, or nothing for an unknown id. */
export async function savePricing(db: ShopDb, id: string, update: PricingUpdate): Promise<CatalogItem | undefined> {
  // Only the item's own row changes; its tiers keep their prices.
  const saved = await db
    .updateTable("master_catalog")
    .set({
      purchase_price_paise: rupeesToPaise(update.purchase_price),
      selling_price_paise: rupeesToPaise(update.selling_price),
      profit_margin_amount_paise: rupeesToPaise(update.profit_margin_amount),
      profit_margin_percent: update.profit_margin_percent,
      is_active: update.is_active ? 1 : 0,
      status: update.status,
      updated_at: update.updated_at,
    })
    .where("id", "=", id)
    .executeTakeFirst();
  catalogChanged();
  // The count is a bigint, hence 0n. Reading the item again returns the stored amounts together
  // with its tiers.
  return saved.numUpdatedRows > 0n ? findMasterItem(db, id) : undefined;
}

/** Replaces an item's tiers; answers the item as saved, or nothing for an unknown id. */
export async function saveRateChart(db: ShopDb, id: string, tiers: readonly CatalogTier[], updatedAt: string): Promise<CatalogItem | undefined> {
  // Stamping the item doubles as the check that it exists: an unknown id returns before any tier
  // is deleted or inserted.
  const saved = await db.updateTable("master_catalog").set({ updated_at: updatedAt }).where("id", "=", id).executeTakeFirst();
  if (saved.numUpdatedRows === 0n) return undefined;
  // The old tiers go first, so the new chart can reuse their ids and positions. An empty list
  // leaves the item without a chart.
  await db.deleteFrom("rate_tiers").where("product_id", "=", id).execute();
  await insertTiers(db, id, tiers);
  catalogChanged();
  return findMasterItem(db, id);
}
