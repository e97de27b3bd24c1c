/*
 * Pins the simulator's charge and the saved notice to worked amounts. The cases vary settings,
 * distance and cart value around the seed settings, whose distance price is 30 for the base
 * distance plus 10 for each started kilometre beyond it.
 */
import { describe, expect, it } from "vitest";
import { defaultStoreSettings } from "../core/seed";
import { deliverySavedNotice, simulatedCharge, type ChargeSettings } from "./deliveryCharges";

describe("simulated delivery charge", () => {
  const flat: ChargeSettings = { ...defaultStoreSettings, deliveryChargeType: "flat" };
  // Where a field is absent, distance pricing uses the table's fallbacks: 15 plus two started
  // kilometres at 8 makes 31. Flat pricing without a base fee gives 0 instead. A rate of 7.5 at
  // 2.5 km is 30 plus one started kilometre, 37.5, so paise are not rounded away.
  it.each<[string, ChargeSettings, number, number, number | "free"]>([
    // Started kilometres count in full, as in the cart's bill: 3.5 km is two beyond the base.
    ["default settings at the start values", defaultStoreSettings, 3.5, 180, 50],
    ["at the free-delivery minimum", defaultStoreSettings, 3.5, 200, "free"],
    ["within the base distance", defaultStoreSettings, 1.5, 180, 30],
    ["flat, near", flat, 0.5, 180, 30],
    ["flat, far", flat, 15, 180, 30],
    ["flat without a base fee", { deliveryChargeType: "flat", freeDeliveryThreshold: 199 }, 15, 180, 0],
    ["a free minimum of 0", { ...defaultStoreSettings, freeDeliveryThreshold: 0 }, 15, 50, "free"],
    ["every charge field absent", { deliveryChargeType: "distance_rate" }, 3.5, 180, 31],
    ["a rate in paise", { ...defaultStoreSettings, perKmRate: 7.5 }, 2.5, 180, 37.5],
  ])("%s", (_name, settings, distance, cartValue, charge) => {
    expect(simulatedCharge(settings, distance, cartValue)).toBe(charge);
  });

  // The rate is named for distance pricing alone; a flat model has none to show.
  it.each([
    [{ ...defaultStoreSettings, perKmRate: 12 }, "Delivery charge options updated! Pricing model: Distance-Based (₹12/km)."],
    [{ ...defaultStoreSettings, deliveryChargeType: "flat" as const }, "Delivery charge options updated! Pricing model: Flat rate."],
  ])("names the model when saved", (settings, notice) => {
    expect(deliverySavedNotice(settings)).toBe(notice);
  });
});

