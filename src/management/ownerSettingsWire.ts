import type { StoreSettings } from "@shared/records";
import type { JsonObject } from "../core/json";

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The owner's `owner/settings` answer over the current settings; absent or null members keep the current value. */
export function mergeOwnerSettings(current: StoreSettings, wire: JsonObject): StoreSettings {
  const merged: StoreSettings = { ...current };
  if (present(wire.store_name)) merged.storeName = String(wire.store_name);
  if (present(wire.latitude)) merged.latitude = Number(wire.latitude);
  if (present(wire.longitude)) merged.longitude = Number(wire.longitude);
  if (present(wire.radius_km)) merged.serviceRadiusKm = Number(wire.radius_km);
  if (present(wire.is_delivery_active)) merged.isDeliveryActive = Boolean(wire.is_delivery_active);
  if (present(wire.eta_minutes)) merged.etaMinutes = Number(wire.eta_minutes);
  if (present(wire.pincodes)) {
    merged.pincodes = Array.isArray(wire.pincodes) ? wire.pincodes.map(String) : (current.pincodes ?? []);
  }
  return merged;
}

/**
 * The PUT `owner/settings` body, members in the order the service documents. Absent values are
 * left out; the shop's address, owner phone and delivery hours stay on the device.
 */
export function ownerSettingsBody(settings: Partial<StoreSettings>): JsonObject {
  const body: JsonObject = {
    store_name: settings.storeName,
    latitude: settings.latitude,
    longitude: settings.longitude,
    radius_km: settings.serviceRadiusKm,
    pincodes: settings.pincodes ?? [],
    is_delivery_active: settings.isDeliveryActive,
    eta_minutes: settings.etaMinutes ?? 30,
    // The storefront has no minimum order; the service keeps the member for other clients.
    min_order: 0,
    delivery_charge_type: settings.deliveryChargeType ?? "distance_rate",
    base_delivery_km: settings.baseDeliveryKm,
    base_delivery_charge: settings.baseDeliveryCharge,
    per_km_rate: settings.perKmRate,
    free_delivery_threshold: settings.freeDeliveryThreshold,
    handling_fee: settings.handlingFee,
    small_cart_threshold: settings.smallCartThreshold,
    small_cart_fee: settings.smallCartFee,
  };
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body;
}
