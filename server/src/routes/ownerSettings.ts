import type { FastifyInstance } from "fastify";
import { readStoreSettings, saveStoreSettings } from "../catalog/settingsRepository.ts";
import { applyOwnerUpdate, isUnsetPosition, ownerSettingsAnswer, ownerSettingsUpdate, SHOP_POSITION_UNSET } from "../catalog/settingsWire.ts";
import { parseRequest, ValidationFailure } from "../errors.ts";
import { requireAccount } from "../identity/requireAccount.ts";

// GET owner/settings -> the store's settings; PUT owner/settings (any of the same members) -> the
// settings as saved. The owner only.

const ownerMayRead = requireAccount(["owner"], { forbiddenMessage: "Only the verified owner can view store settings." });
const ownerMayChange = requireAccount(["owner"], { forbiddenMessage: "Only the verified owner can change store settings." });

export async function ownerSettingsRoutes(app: FastifyInstance): Promise<void> {
  app.get("/owner/settings", { preHandler: ownerMayRead }, async () => ownerSettingsAnswer(await readStoreSettings(app.shop.db)));

  app.put("/owner/settings", { preHandler: ownerMayChange }, async (request) => {
    const update = parseRequest(ownerSettingsUpdate, request.body);
    const settings = applyOwnerUpdate(await readStoreSettings(app.shop.db), update);
    // One coordinate sent alone may still complete a 0, 0 position with the stored other one.
    if (isUnsetPosition(settings)) throw new ValidationFailure([{ msg: SHOP_POSITION_UNSET, loc: ["body", "latitude"] }]);
    await saveStoreSettings(app.shop.db, settings, app.shop.clock.now());
    return ownerSettingsAnswer(settings);
  });
}
