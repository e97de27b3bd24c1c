import type { Address, StoreSettings } from "@shared/records";
import { deliveryDistanceKm } from "@shared/price/bill";

export const SHOP_CLOSED_LINE = "Shop closed — orders open again soon";
export const OUTSIDE_AREA_LINE = "Outside our delivery area";

type AreaSettings = Pick<StoreSettings, "isDeliveryActive" | "serviceRadiusKm" | "latitude" | "longitude" | "pincodes">;

/**
 * Why the shop would refuse an order to this address now, in the shopper's words, reckoned as
 * the service reckons it (distance from the store's coordinates to the address's, and its
 * pincode list); nothing when it would take the order. The service still has the last word.
 */
export function deliveryRefusalLine(settings: AreaSettings, address: Pick<Address, "latitude" | "longitude" | "pincode"> | undefined): string | undefined {
  if (!settings.isDeliveryActive) return SHOP_CLOSED_LINE;
  if (!address) return undefined;
  const distanceKm = deliveryDistanceKm(settings, { latitude: address.latitude, longitude: address.longitude });
  if (distanceKm > settings.serviceRadiusKm) return OUTSIDE_AREA_LINE;
  const served = settings.pincodes ?? [];
  if (address.pincode && served.length > 0 && !served.includes(address.pincode)) return OUTSIDE_AREA_LINE;
  return undefined;
}
