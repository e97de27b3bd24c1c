/*
 * Checks how store settings become the bodies sent to the service: members are renamed, some
 * absent ones get a default, and the rest are left out. The owner body carries all the settings
 * the service takes, while the delivery charge body carries just the fee model and its figures.
 */
import { describe, expect, it } from "vitest";
import { defaultStoreSettings } from "./seed";
import { deliveryChargeBody, ownerSettingsBody } from "./storeSettingsWire";

describe("owner settings body", () => {
  it("sends every settings member in the service's order, never the address, owner phone or delivery hours", () => {
    const body = ownerSettingsBody({ ...defaultStoreSettings, pincodes: ["600001", "600002", "600003"], etaMinutes: 20, deliveryChargeType: "flat" });
    // Comparing the key list as an array checks the order as well, and any extra member, such as
    // the owner's phone, fails it.
    expect(Object.keys(body)).toEqual([
      "store_name",
      "latitude",
      "longitude",
      "radius_km",
      "pincodes",
      "is_delivery_active",
      "eta_minutes",
      "min_order",
      "delivery_charge_type",
      "base_delivery_km",
      "base_delivery_charge",
      "per_km_rate",
      "free_delivery_threshold",
      "handling_fee",
      "small_cart_threshold",
      "small_cart_fee",
    ]);
    expect(body).toMatchObject({
      store_name: defaultStoreSettings.storeName,
      radius_km: defaultStoreSettings.serviceRadiusKm,
      pincodes: ["600001", "600002", "600003"],
      eta_minutes: 20,
      min_order: 0,
      delivery_charge_type: "flat",
      handling_fee: defaultStoreSettings.handlingFee,
    });
  });

  it.each([
    ["partial settings", { storeName: "Hub", isDeliveryActive: false }, { store_name: "Hub", pincodes: [], is_delivery_active: false, eta_minutes: 30, min_order: 0, delivery_charge_type: "distance_rate" }],
    ["empty settings", {}, { pincodes: [], eta_minutes: 30, min_order: 0, delivery_charge_type: "distance_rate" }],
  ])("fills the defaults and leaves out what is absent for %s", (_name, settings, expected) => {
    // The strict comparison tells a missing key from one set to undefined, so absent settings must
    // not appear in the body at all.
    expect(ownerSettingsBody(settings)).toStrictEqual(expected);
  });
});

describe("delivery charge body", () => {
  it("sends the model and every fee the quote reads, and nothing else", () => {
    // The base distance of 0 shows that a real zero is sent as it is and not replaced by the
    // default of 2.
    expect(deliveryChargeBody({ ...defaultStoreSettings, perKmRate: 12, baseDeliveryKm: 0 })).toEqual({
      delivery_charge_type: "distance_rate",
      base_delivery_km: 0,
      base_delivery_charge: 30,
      per_km_rate: 12,
      free_delivery_threshold: 199,
      handling_fee: 12,
      small_cart_threshold: 99,
      small_cart_fee: 30,
    });
  });
});
