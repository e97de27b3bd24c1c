/*
 * Reads and writes the settings row with id 1, translating between its columns and ShopSettings.
 * fromRow and settingsRow are opposite mappings and must change together, or a setting is lost
 * between saving and reading. A save ends by marking the catalogue answer as changed.
 */
import type { ShopDb, StoreSettingsTable } from "../db/schema.ts";
import { paiseToRupees, rupeesToPaise } from "../money.ts";
import { catalogChanged } from "./catalogCache.ts";

// The store's settings, one row. Callers work in rupees, as the storefront's settings do.

export type DeliveryChargeType = "distance_rate" | "flat";

export interface ShopSettings {
  storeName: string;
  latitude: number;
  longitude: number;
  serviceRadiusKm: number;
  isDeliveryActive: boolean;
  /** Delivery time offered, minutes; null until the owner sets one. */
  etaMinutes: number | null;
  /** Six-digit pincodes served; empty serves every pincode. */
  pincodes: string[];
  minOrder: number;
  deliveryChargeType: DeliveryChargeType;
  baseDeliveryKm: number;
  baseDeliveryCharge: number;
  perKmRate: number;
  freeDeliveryThreshold: number;
  handlingFee: number;
  smallCartThreshold: number;
  smallCartFee: number;
}

function fromRow(row: StoreSettingsTable): ShopSettings {
  // Invalid JSON throws here. Valid JSON that is not a list reads as no pincodes, which means
  // every pincode is served; list entries are turned into strings, so a stored 700001 becomes
  // "700001".
  const pincodes: unknown = JSON.parse(row.pincodes);
  // A delivery charge type other than "flat" reads as "distance_rate", so the result always fits
  // DeliveryChargeType.
  return {
    storeName: row.store_name,
    latitude: row.latitude,
    longitude: row.longitude,
    serviceRadiusKm: row.radius_km,
    isDeliveryActive: row.is_delivery_active === 1,
    etaMinutes: row.eta_minutes,
    pincodes: Array.isArray(pincodes) ? pincodes.map(String) : [],
    minOrder: paiseToRupees(row.min_order_paise),
    deliveryChargeType: row.delivery_charge_type === "flat" ? "flat" : "distance_rate",
    baseDeliveryKm: row.base_delivery_km,
    baseDeliveryCharge: paiseToRupees(row.base_delivery_charge_paise),
    perKmRate: paiseToRupees(row.per_km_rate_paise),
    freeDeliveryThreshold: paiseToRupees(row.free_delivery_threshold_paise),
    handlingFee: paiseToRupees(row.handling_fee_paise),
    smallCartThreshold: paiseToRupees(row.small_cart_threshold_paise),
    smallCartFee: paiseToRupees(row.small_cart_fee_paise),
  };
}

export async function readStoreSettings(db: ShopDb): Promise<ShopSettings> {
  // Throws when the row does not exist, so it must have been created before the first read.
  const row = await db.selectFrom("store_settings").selectAll().where("id", "=", 1).executeTakeFirstOrThrow();
  return fromRow(row);
}

/** The settings as their stored row, money in paise. */
export function settingsRow(settings: ShopSettings, now: number): Omit<StoreSettingsTable, "id"> {
  // The flag is stored as 1 or 0 because fromRow tests for exactly 1, and the pincodes as JSON
  // text because it parses them.
  return {
    store_name: settings.storeName,
    latitude: settings.latitude,
    longitude: settings.longitude,
    radius_km: settings.serviceRadiusKm,
    is_delivery_active: settings.isDeliveryActive ? 1 : 0,
    eta_minutes: settings.etaMinutes,
    pincodes: JSON.stringify(settings.pincodes),
    min_order_paise: rupeesToPaise(settings.minOrder),
    delivery_charge_type: settings.deliveryChargeType,
    base_delivery_km: settings.baseDeliveryKm,
    base_delivery_charge_paise: rupeesToPaise(settings.baseDeliveryCharge),
    per_km_rate_paise: rupeesToPaise(settings.perKmRate),
    free_delivery_threshold_paise: rupeesToPaise(settings.freeDeliveryThreshold),
    handling_fee_paise: rupeesToPaise(settings.handlingFee),
    small_cart_threshold_paise: rupeesToPaise(settings.smallCartThreshold),
    small_cart_fee_paise: rupeesToPaise(settings.smallCartFee),
    updated_at: now,
  };
}

export async function saveStoreSettings(db: ShopDb, settings: ShopSettings, now: number): Promise<void> {
  // Writes every setting, so the caller passes complete settings such as applyOwnerUpdate returns,
  // not just the changed ones. If no row has id 1, nothing is stored and no error is raised.
  await db.updateTable("store_settings").set(settingsRow(settings, now)).where("id", "=", 1).execute();
  // Must follow the awaited write: raised earlier, a request in between could build the answer
  // from the old row and keep it under the new version.
  catalogChanged();
}
