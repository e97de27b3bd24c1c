import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { CatalogItem } from "@shared/records";
import { ServiceFailure, parseRequest } from "../errors.ts";
import type { ShopDb } from "../db/schema.ts";
import { recordActivity } from "../activity/activityRepository.ts";
import { requireAccount, signedInAccount } from "../identity/requireAccount.ts";
import { draftAddedLine, publishLine, pulledLine } from "../inventory/activityLines.ts";
import { addItemRequest, rateChartRequest } from "../inventory/catalogueRequests.ts";
import { addedItem, storedTiers } from "../inventory/catalogueRules.ts";
import { catalogTimestamp } from "@shared/catalog/catalogTime.ts";
import { findMasterItem, insertMasterItem, listMasterCatalog, saveRateChart } from "../inventory/masterCatalogRepository.ts";
import { presentationOfNewItem } from "../inventory/storefrontPresentation.ts";
import { pulledItem } from "../inventory/wholesaleFeed.ts";

// The shop's catalogue as admins and the owner work on it, purchase prices included:
//   GET  admin/inventory                      -> {items}: every item, published or not, in catalogue order
//   POST admin/inventory/items                -> {item}: a new priced item, published at once when asked
//   PUT  admin/inventory/items/{id}/rate-chart -> {item}: the item with its new pack-size tiers
//   POST admin/inventory/wholesale-pull       -> {item}: a new unpriced, hidden item from the feed
// Prices and publishing go through admin/inventory/update-pricing. Each write is logged, and each
// answers the item as stored, which the next `catalog` answer and quote sell from.

const staffOnly = requireAccount(["admin", "owner"], { forbiddenMessage: "Only store admins and the owner can work on the catalogue." });
const itemParams = z.object({ id: z.string().min(1).max(100) });

/** An id made of a prefix and the time, unique even when two items arrive in the same millisecond. */
async function freshId(db: ShopDb, prefix: string, now: number): Promise<string> {
  for (let at = now; ; at += 1) {
    const id = `${prefix}-${at}`;
    if (!(await findMasterItem(db, id))) return id;
  }
}

export async function adminInventoryRoutes(app: FastifyInstance): Promise<void> {
  const { db, clock } = app.shop;

  app.get("/admin/inventory", { preHandler: staffOnly }, async () => ({ items: await listMasterCatalog(db) }));

  app.post("/admin/inventory/items", { preHandler: staffOnly }, async (request) => {
    const actor = signedInAccount(request).email;
    const body = parseRequest(addItemRequest, request.body);
    const now = clock.now();
    const item = await db.transaction().execute(async (trx) => {
      const added = addedItem(body, await freshId(trx, "prod-rc", now), catalogTimestamp(now));
      await insertMasterItem(trx, added, presentationOfNewItem(added));
      const tierCount = added.rate_chart?.length ?? 0;
      const detail = added.is_active
        ? publishLine(added.product_title, added.purchase_price ?? 0, added.selling_price ?? 0, true)
        : draftAddedLine(added.product_title, tierCount);
      await recordActivity(trx, { actor, action: "add_item", detail, at: now });
      return added;
    });
    return { item: await findMasterItem(db, item.id) };
  });

  app.put("/admin/inventory/items/:id/rate-chart", { preHandler: staffOnly }, async (request) => {
    const actor = signedInAccount(request).email;
    const { id } = parseRequest(itemParams, request.params, "params");
    const { rate_chart } = parseRequest(rateChartRequest, request.body);
    const now = clock.now();
    const saved = await db.transaction().execute(async (trx) => {
      const item = await saveRateChart(trx, id, storedTiers(rate_chart), catalogTimestamp(now));
      if (item) {
        const detail = publishLine(item.product_title, item.purchase_price ?? 0, item.selling_price ?? 0, item.is_active);
        await recordActivity(trx, { actor, action: "rate_chart", detail, at: now });
      }
      return item;
    });
    if (!saved) throw new ServiceFailure(404, "item_not_found", "This item is not in the catalogue any more.");
    return { item: saved };
  });

  app.post("/admin/inventory/wholesale-pull", { preHandler: staffOnly }, async (request) => {
    const actor = signedInAccount(request).email;
    const now = clock.now();
    const item: CatalogItem = await db.transaction().execute(async (trx) => {
      const pulled = pulledItem(await freshId(trx, "mc", now), catalogTimestamp(now));
      await insertMasterItem(trx, pulled, presentationOfNewItem(pulled));
      await recordActivity(trx, { actor, action: "wholesale_pull", detail: pulledLine(pulled.product_title), at: now });
      return pulled;
    });
    return { item: await findMasterItem(db, item.id) };
  });
}
