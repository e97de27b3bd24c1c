import { z } from "zod";
import { deliveryChargesToWire } from "@shared/deliveryChargeWire.ts";
import { cleanText } from "../cleanText.ts";
import { rupeeAmount } from "../money.ts";
import type { ShopSettings } from "./settingsRepository.ts";

// The settings on the wire: the owner's resource (`owner/settings`) and the part of it that the
// public catalogue carries. Members are snake_case; money is rupees, as the storefront keeps it.

export function ownerSettingsAnswer(settings: ShopSettings) {
  return {
    store_name: settings.storeName,
    latitude: settings.latitude,
    longitude: settings.longitude,
    radius_km: settings.serviceRadiusKm,
    pincodes: settings.pincodes,
    is_delivery_active: settings.isDeliveryActive,
    eta_minutes: settings.etaMinutes,
    min_order: settings.minOrder,
    ...deliveryChargesToWire(settings),
  };
}

export function catalogSettingsAnswer(settings: ShopSettings) {
  return {
    store_name: settings.storeName,
    latitude: settings.latitude,
    longitude: settings.longitude,
    radius_km: settings.serviceRadiusKm,
    is_delivery_active: settings.isDeliveryActive,
    eta_minutes: settings.etaMinutes,
    ...deliveryChargesToWire(settings),
  };
}

function numberIn(message: string, min: number, max: number) {
  return z.number({ error: message }).min(min, { error: message }).max(max, { error: message });
}

/** A non-negative rupee amount in whole paise. */
function rupees(label: string) {
  return rupeeAmount(`${label} must be an amount of 0 or more rupees, with at most two decimals.`);
}

/** The charge model and its fees; the owner's settings hold them, and admins may change them too. */
const deliveryChargeMembers = {
  delivery_charge_type: z.enum(["distance_rate", "flat"], { error: 'The delivery charge type must be "distance_rate" or "flat".' }),
  base_delivery_km: numberIn("The base delivery distance must be from 0 to 100 km.", 0, 100),
  base_delivery_charge: rupees("The base delivery charge"),
  per_km_rate: rupees("The rate per km"),
  free_delivery_threshold: rupees("The free-delivery threshold"),
  handling_fee: rupees("The handling fee"),
  small_cart_threshold: rupees("The small-cart threshold"),
  small_cart_fee: rupees("The small-cart fee"),
};

/** An admin's or the owner's change of the delivery charges; a missing member keeps the stored value. */
export const deliveryChargeUpdate = z.object(deliveryChargeMembers, { error: "Send the delivery charges as a JSON object." }).partial();

/**
 * The owner's update. Every member is optional and a missing one keeps the stored value; members
 * that are not settings are ignored.
 */
export const ownerSettingsUpdate = z.object(
  {
    store_name: cleanText(
      z
        .string({ error: "Enter the store name." })
        .trim()
        .min(1, { error: "Enter the store name." })
        .max(120, { error: "The store name may have at most 120 characters." }),
      "The store name",
    ),
    latitude: numberIn("Latitude must be a number from -90 to 90.", -90, 90),
    longitude: numberIn("Longitude must be a number from -180 to 180.", -180, 180),
    radius_km: numberIn("The delivery radius must be from 1 to 35 km.", 1, 35),
    pincodes: z
      .array(z.string({ error: "Each pincode must have exactly six digits." }).regex(/^\d{6}$/, { error: "Each pincode must have exactly six digits." }), {
        error: "Pincodes must be a list of six-digit pincodes.",
      })
      .max(1000, { error: "At most 1000 pincodes can be served." })
      .transform((list) => [...new Set(list)]),
    is_delivery_active: z.boolean({ error: "The shop status must be open (true) or closed (false)." }),
    eta_minutes: z
      .number({ error: "The delivery time must be a whole number of minutes from 1 to 10080." })
      .int({ error: "The delivery time must be a whole number of minutes from 1 to 10080." })
      .min(1, { error: "The delivery time must be a whole number of minutes from 1 to 10080." })
      .max(10080, { error: "The delivery time must be a whole number of minutes from 1 to 10080." })
      .nullable(),
    min_order: rupees("The minimum order"),
    ...deliveryChargeMembers,
  },
  { error: "Send the store settings as a JSON object." },
)
  .partial()
  .superRefine((update, context) => {
    if (update.latitude === 0 && update.longitude === 0) context.addIssue({ code: "custom", path: ["latitude"], message: SHOP_POSITION_UNSET });
  });

// An emptied coordinate field on the owner's form reads as 0; a shop at 0°, 0° would turn every shopper away.
export const SHOP_POSITION_UNSET = "The shop cannot stand at latitude 0, longitude 0. Enter the shop's latitude and longitude.";

export function isUnsetPosition(settings: Pick<ShopSettings, "latitude" | "longitude">): boolean {
  return settings.latitude === 0 && settings.longitude === 0;
}

export type OwnerSettingsUpdate = z.infer<typeof ownerSettingsUpdate>;

/** The stored settings with the owner's update laid over them. */
export function applyOwnerUpdate(current: ShopSettings, update: OwnerSettingsUpdate): ShopSettings {
  return {
    storeName: update.store_name ?? current.storeName,
    latitude: update.latitude ?? current.latitude,
    longitude: update.longitude ?? current.longitude,
    serviceRadiusKm: update.radius_km ?? current.serviceRadiusKm,
    isDeliveryActive: update.is_delivery_active ?? current.isDeliveryActive,
    etaMinutes: update.eta_minutes === undefined ? current.etaMinutes : update.eta_minutes,
    pincodes: update.pincodes ?? current.pincodes,
    minOrder: update.min_order ?? current.minOrder,
    deliveryChargeType: update.delivery_charge_type ?? current.deliveryChargeType,
    baseDeliveryKm: update.base_delivery_km ?? current.baseDeliveryKm,
    baseDeliveryCharge: update.base_delivery_charge ?? current.baseDeliveryCharge,
    perKmRate: update.per_km_rate ?? current.perKmRate,
    freeDeliveryThreshold: update.free_delivery_threshold ?? current.freeDeliveryThreshold,
    handlingFee: update.handling_fee ?? current.handlingFee,
    smallCartThreshold: update.small_cart_threshold ?? current.smallCartThreshold,
    smallCartFee: update.small_cart_fee ?? current.smallCartFee,
  };
}
