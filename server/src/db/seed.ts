/*
 * Fills the single store settings row from the shared seed defaults: settingsRow turns them and
 * the current time into column values, and one insert stores the result.
 */
import type { Kysely } from "kysely";
import { defaultStoreSettings } from "@shared/seed/index.ts";
import type { Database } from "./schema.ts";
import { settingsRow } from "../catalog/settingsRepository.ts";

// First-start settings, taken from the shop's seed so the storefront's defaults and the service agree.

export async function seedStoreSettings(db: Kysely<Database>): Promise<void> {
  const settings = defaultStoreSettings;
  // The minimum order starts at 0 instead of coming from the seed. A seed without an ETA gives
  // null, and one without pincodes gives an empty list, which serves every pincode.
  const row = settingsRow(
    {
      storeName: settings.storeName,
      latitude: settings.latitude,
      longitude: settings.longitude,
      serviceRadiusKm: settings.serviceRadiusKm,
      isDeliveryActive: settings.isDeliveryActive,
      etaMinutes: settings.etaMinutes ?? null,
      pincodes: settings.pincodes ?? [],
      minOrder: 0,
      deliveryChargeType: settings.deliveryChargeType,
      baseDeliveryKm: settings.baseDeliveryKm,
      baseDeliveryCharge: settings.baseDeliveryCharge,
      perKmRate: settings.perKmRate,
      freeDeliveryThreshold: settings.freeDeliveryThreshold,
      handlingFee: settings.handlingFee,
      smallCartThreshold: settings.smallCartThreshold,
      smallCartFee: settings.smallCartFee,
    },
    Date.now(),
  );
  // Plain insert with a fixed id: it does not update settings already stored.
  await db.insertInto("store_settings").values({ id: 1, ...row }).execute();
}
