import type { StoreSettings } from "../core/records";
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
