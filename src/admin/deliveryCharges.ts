// The delivery charge fields of the store settings and the simulator's preview of them.
import type { StoreSettings } from "@shared/records";
import { standardDeliveryCharge } from "@shared/price/deliveryCharge";
import { formatRupees } from "@shared/price/money";

export type ChargeField = "baseDeliveryKm" | "baseDeliveryCharge" | "perKmRate" | "freeDeliveryThreshold" | "handlingFee" | "smallCartFee";

export interface ChargeFieldRow {
  field: ChargeField;
  label: string;
  /** Shown, and simulated, when the settings lack the field. */
  whenAbsent: number;
  step: number;
  note?: string;
}

export const CHARGE_FIELDS: readonly ChargeFieldRow[] = [
  { field: "baseDeliveryKm", label: "Base Distance (km)", whenAbsent: 2, step: 0.5, note: "Included in base fee" },
  { field: "baseDeliveryCharge", label: "Base Delivery Fee (₹)", whenAbsent: 15, step: 1, note: "Min charge for base km" },
  { field: "perKmRate", label: "Per Km Rate (₹/km)", whenAbsent: 8, step: 1, note: "After base distance" },
  { field: "freeDeliveryThreshold", label: "Free Delivery Min (₹)", whenAbsent: 199, step: 50, note: "0 delivery fee if cart >=" },
  { field: "handlingFee", label: "Handling & Platform Fee (₹)", whenAbsent: 2, step: 1 },
  { field: "smallCartFee", label: "Small Cart Fee (₹)", whenAbsent: 10, step: 1 },
];

const WHEN_ABSENT = Object.fromEntries(CHARGE_FIELDS.map((row) => [row.field, row.whenAbsent])) as Record<ChargeField, number>;

/** The settings the dialog works on may lack any of their charge fields. */
export type ChargeSettings = Partial<StoreSettings>;

export function chargeValue(settings: ChargeSettings, field: ChargeField): number {
  const value = settings[field];
  return typeof value === "number" && Number.isFinite(value) ? value : WHEN_ABSENT[field];
}

export const SIMULATOR_DISTANCE = { start: 3.5, min: 0.5, max: 15, step: 0.5 } as const;
export const SIMULATOR_CART_VALUE = { start: 180, min: 50, max: 500, step: 10 } as const;

/**
 * What a customer at the distance with the cart value pays for delivery; "free" above the minimum.
 * It is the cart's own charge rule (every started kilometre in full), so the preview shows what
 * the quote will charge.
 */
export function simulatedCharge(settings: ChargeSettings, distanceKm: number, cartValue: number): number | "free" {
  if (cartValue >= chargeValue(settings, "freeDeliveryThreshold")) return "free";
  if (settings.deliveryChargeType !== "distance_rate") return settings.baseDeliveryCharge || 0;
  return standardDeliveryCharge(
    {
      deliveryChargeType: settings.deliveryChargeType,
      baseDeliveryKm: chargeValue(settings, "baseDeliveryKm"),
      baseDeliveryCharge: chargeValue(settings, "baseDeliveryCharge"),
      perKmRate: chargeValue(settings, "perKmRate"),
    },
    distanceKm,
  );
}

export const DELIVERY_NOT_SAVED = "The delivery charges could not be saved. Please try again.";

export function deliverySavedNotice(settings: ChargeSettings): string {
  const model = settings.deliveryChargeType === "distance_rate" ? `Distance-Based (${formatRupees(chargeValue(settings, "perKmRate"))}/km)` : "Flat rate";
  return `Delivery charge options updated! Pricing model: ${model}.`;
}
