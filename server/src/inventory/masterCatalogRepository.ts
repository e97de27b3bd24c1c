import type { Selectable } from "kysely";
import type { ShopDb } from "../db/schema.ts";
import type { MasterCatalogTable } from "./tables.ts";

// The SQL of the master catalogue.

export type MasterCatalogRow = Selectable<MasterCatalogTable>;

export interface PricingUpdate {
  purchase_price: number;
  selling_price: number;
  profit_margin_amount: number;
  profit_margin_percent: number;
  is_active: boolean;
  status: MasterCatalogTable["status"];
  updated_at: string;
}

/** Stores a verified price change; answers the row as saved, or nothing for an unknown id. */
export async function savePricing(db: ShopDb, id: string, update: PricingUpdate): Promise<MasterCatalogRow | undefined> {
  return db
    .updateTable("master_catalog")
    .set({ ...update, is_active: update.is_active ? 1 : 0 })
    .where("id", "=", id)
    .returningAll()
    .executeTakeFirst();
}
