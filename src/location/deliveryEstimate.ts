import type { Address } from "@shared/records";

export type TrafficCondition = "normal" | "rush" | "rain";

export const TRAFFIC_CONDITIONS: Record<TrafficCondition, { addedMinutes: number; label: string }> = {
  normal: { addedMinutes: 0, label: "Normal Traffic" },
  rush: { addedMinutes: 3, label: "Peak Rush Hour (+3m)" },
  rain: { addedMinutes: 7, label: "Monsoon Rain Surge (+7m)" },
};

const DEFAULT_ETA_MINUTES = 8;
const DEFAULT_DISTANCE_TEXT = "1.1 km";
const DEFAULT_DARK_STORE = "Velmora Central Hub (Morvani Bazar)";

/** Any value outside the table counts as normal traffic. */
export function trafficConditionOf(value: unknown): TrafficCondition {
  return value === "rush" || value === "rain" ? value : "normal";
}

export interface DeliveryEstimate {
  minutes: number;
  distanceText: string;
  darkStoreName: string;
}

/** What the estimate bar shows for an address under a traffic condition; missing or zero values fall back. */
export function deliveryEstimate(address: Address | undefined, condition: TrafficCondition): DeliveryEstimate {
  const base = address?.etaMinutes || DEFAULT_ETA_MINUTES;
  return {
    minutes: base + TRAFFIC_CONDITIONS[trafficConditionOf(condition)].addedMinutes,
    distanceText: address?.distanceKm ? `${address.distanceKm} km` : DEFAULT_DISTANCE_TEXT,
    darkStoreName: address?.darkStoreName || DEFAULT_DARK_STORE,
  };
}
