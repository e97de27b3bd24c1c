// The store settings as the shop service writes them: read from the catalogue's and the owner's
// answers, and written into the owner's save.
import type { StoreSettings } from "@shared/records";
import { deliveryChargesToWire } from "@shared/deliveryChargeWire";
import { asNumber, present, type JsonObject } from "./json";

type NumberField = {
  [K in keyof StoreSettings]-?: StoreSettings[K] extends number ? K : never;
}[keyof StoreSettings];

const NUMBER_FIELDS: [NumberField, string][] = [
  ["latitude", "latitude"],
  ["longitude", "longitude"],
  ["serviceRadiusKm", "radius_km"],
  ["baseDeliveryKm", "base_delivery_km"],
  ["baseDeliveryCharge", "base_delivery_charge"],
  ["perKmRate", "per_km_rate"],
  ["freeDeliveryThreshold", "free_delivery_threshold"],
  ["handlingFee", "handling_fee"],
  ["smallCartThreshold", "small_cart_threshold"],
  ["smallCartFee", "small_cart_fee"],
];

/** The service's settings over the current ones, field by field; absent or null members keep the current value. */
export function mergeStoreSettings(current: StoreSettings, settings: JsonObject): StoreSettings {
  const merged: StoreSettings = { ...current };
  if (present(settings.store_name)) merged.storeName = String(settings.store_name);
  for (const [field, member] of NUMBER_FIELDS) {
    const value = asNumber(settings[member]);
    if (value !== undefined) merged[field] = value;
  }
  if (present(settings.is_delivery_active)) merged.isDeliveryActive = Boolean(settings.is_delivery_active);
  if (settings.delivery_charge_type === "flat" || settings.delivery_charge_type === "distance_rate") merged.deliveryChargeType = settings.delivery_charge_type;
  const etaMinutes = asNumber(settings.eta_minutes);
  if (etaMinutes !== undefined) merged.maxDeliveryHours = Math.ceil(etaMinutes / 60);
  return merged;
}

/**
 * The owner's `owner/settings` answer over the current settings: the shared members as above,
 * and the owner's own ETA in minutes and pincodes.
 */
export function mergeOwnerSettings(current: StoreSettings, wire: JsonObject): StoreSettings {
  const merged = mergeStoreSettings(current, wire);
  const etaMinutes = asNumber(wire.eta_minutes);
  if (etaMinutes !== undefined) merged.etaMinutes = etaMinutes;
  if (present(wire.pincodes)) {
    merged.pincodes = Array.isArray(wire.pincodes) ? wire.pincodes.map(String) : (current.pincodes ?? []);
  }
  return merged;
}

/** The delivery charge model and fees as the service's writes take them; absent values are left out. */
export function deliveryChargeBody(settings: Partial<StoreSettings>): JsonObject {
  return withoutAbsent({ ...deliveryChargesToWire(settings), delivery_charge_type: settings.deliveryChargeType ?? "distance_rate" });
}

/**
 * The PUT `owner/settings` body, members in the order the service documents. Absent values are
 * left out; the shop's address, owner phone and delivery hours stay on the device.
 */
export function ownerSettingsBody(settings: Partial<StoreSettings>): JsonObject {
  return withoutAbsent({
    store_name: settings.storeName,
    latitude: settings.latitude,
    longitude: settings.longitude,
    radius_km: settings.serviceRadiusKm,
    pincodes: settings.pincodes ?? [],
    is_delivery_active: settings.isDeliveryActive,
    eta_minutes: settings.etaMinutes ?? 30,
    // The storefront has no minimum order; the service keeps the member for other clients.
    min_order: 0,
    ...deliveryChargeBody(settings),
  });
}

function withoutAbsent(body: JsonObject): JsonObject {
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body;
}
