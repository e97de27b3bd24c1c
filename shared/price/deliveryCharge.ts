// The delivery charge for a distance: the one rule the cart's bill, the admin's simulator and
// the service's quote all use, so what an admin previews is what a shopper is charged.
import { roundHalfUp } from "./rounding";

export interface ChargeModel {
  /** "flat" charges the base charge alone; any other value is distance-based. */
  deliveryChargeType?: string | null;
  baseDeliveryKm: number;
  baseDeliveryCharge: number;
  perKmRate: number;
}

/** Every started kilometre beyond the base distance counts in full. */
function extraKilometres(distanceKm: number, baseKm: number): number {
  // Cut float noise first: 1.1 - 0.1 is 1.0000000000000002, which must not count as two kilometres.
  return Math.max(0, Math.ceil(roundHalfUp(distanceKm - baseKm, 6)));
}

/** The charge before the free-delivery rule, rupees. */
export function standardDeliveryCharge(model: ChargeModel, distanceKm: number): number {
  if (model.deliveryChargeType === "flat") return model.baseDeliveryCharge;
  return model.baseDeliveryCharge + extraKilometres(distanceKm, model.baseDeliveryKm) * model.perKmRate;
}
