// The delivery charge model and its fees on the wire: snake_case members, rupees. The service
// answers the charges it stores in this form, and the storefront's writes send it.
import type { StoreSettings } from "./records";

type DeliveryCharges = Pick<
  StoreSettings,
  "deliveryChargeType" | "baseDeliveryKm" | "baseDeliveryCharge" | "perKmRate" | "freeDeliveryThreshold" | "handlingFee" | "smallCartThreshold" | "smallCartFee"
>;

export function deliveryChargesToWire<Charges extends Partial<DeliveryCharges>>(charges: Charges) {
  return {
    delivery_charge_type: charges.deliveryChargeType,
    base_delivery_km: charges.baseDeliveryKm,
    base_delivery_charge: charges.baseDeliveryCharge,
    per_km_rate: charges.perKmRate,
    free_delivery_threshold: charges.freeDeliveryThreshold,
    handling_fee: charges.handlingFee,
    small_cart_threshold: charges.smallCartThreshold,
    small_cart_fee: charges.smallCartFee,
  };
}
