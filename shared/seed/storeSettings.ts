import type { StoreSettings } from "../records";

/** The store's built-in configuration; the owner's phone is a setting of each installation, filled in where it is read. */
export const defaultStoreSettings: StoreSettings = {
  storeName: "Velmora Flagship Store - Morvani Bazar",
  address: "Main Road, Morvani Bazar, Dist. Dhanpura, Vindhara - 600000",
  latitude: 21.6339,
  longitude: 81.3533,
  serviceRadiusKm: 15,
  maxDeliveryHours: 24,
  isDeliveryActive: true,
  ownerPhone: "",
  deliveryChargeType: "distance_rate",
  baseDeliveryKm: 2,
  baseDeliveryCharge: 30,
  perKmRate: 10,
  freeDeliveryThreshold: 199,
  handlingFee: 12,
  smallCartFee: 30,
  smallCartThreshold: 99,
};
