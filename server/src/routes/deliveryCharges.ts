import type { FastifyInstance } from "fastify";
import { readStoreSettings, saveStoreSettings } from "../catalog/settingsRepository.ts";
import { deliveryChargesToWire } from "@shared/deliveryChargeWire.ts";
import { applyOwnerUpdate, deliveryChargeUpdate } from "../catalog/settingsWire.ts";
import { parseRequest } from "../errors.ts";
import { requireAccount } from "../identity/requireAccount.ts";

// PUT admin/delivery-charges {delivery_charge_type, base_delivery_km, base_delivery_charge,
//   per_km_rate, free_delivery_threshold, handling_fee, small_cart_threshold, small_cart_fee}
//   (any of them) -> the charges as saved. Admins and the owner; the store's other settings stay.

const staffMayChange = requireAccount(["admin", "owner"], { forbiddenMessage: "Only store admins and the owner can change delivery charges." });

export async function deliveryChargeRoutes(app: FastifyInstance): Promise<void> {
  app.put("/admin/delivery-charges", { preHandler: staffMayChange }, async (request) => {
    const update = parseRequest(deliveryChargeUpdate, request.body);
    const settings = applyOwnerUpdate(await readStoreSettings(app.shop.db), update);
    await saveStoreSettings(app.shop.db, settings, app.shop.clock.now());
    return deliveryChargesToWire(settings);
  });
}
