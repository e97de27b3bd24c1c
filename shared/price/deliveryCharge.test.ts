/*
 * Checks the delivery charge before any free-delivery rule, for distance-based and flat models.
 * Each row gives a model, a distance in kilometres and the expected rupees, with most distances
 * set close to where another kilometre starts to count.
 */
import { standardDeliveryCharge, type ChargeModel } from "./deliveryCharge";

/**
 * Rows spread this model and change one member, so altering a figure here moves their expected
 * charges too.
 */
const DEFAULTS: ChargeModel = { deliveryChargeType: "distance_rate", baseDeliveryKm: 2, baseDeliveryCharge: 30, perKmRate: 10 };
// The simulator's stand-ins for a settings record that lacks every charge field.
const SIMULATOR_FALLBACKS: ChargeModel = { deliveryChargeType: "distance_rate", baseDeliveryKm: 2, baseDeliveryCharge: 15, perKmRate: 8 };

describe("standardDeliveryCharge", () => {
  // At 3.4 km, 1.4 km lie past the base and count as two: 30 + 2 × 10 = 50. The simulator's
  // figures give 15 + 2 × 8 = 31 at 3.5 km.
  it.each<[string, ChargeModel, number, number]>([
    ["3.4 km: two started kilometres", DEFAULTS, 3.4, 50],
    ["0.74 km: inside the base distance", DEFAULTS, 0.74, 30],
    ["1.05 km: inside the base distance", DEFAULTS, 1.05, 30],
    ["2.00 km: no extra kilometre", DEFAULTS, 2, 30],
    ["2.01 km: one started kilometre", DEFAULTS, 2.01, 40],
    ["3.00 km: one extra kilometre", DEFAULTS, 3, 40],
    ["3.01 km: two started kilometres", DEFAULTS, 3.01, 50],
    ["simulator start, 3.5 km: two started kilometres", DEFAULTS, 3.5, 50],
    ["simulator 1.5 km: the base fee alone", DEFAULTS, 1.5, 30],
    ["simulator without charge fields, 3.5 km", SIMULATOR_FALLBACKS, 3.5, 31],
    ["₹12 per km at 3.5 km", { ...DEFAULTS, perKmRate: 12 }, 3.5, 54],
    ["flat at 12 km", { ...DEFAULTS, deliveryChargeType: "flat" }, 12, 30],
    ["flat at 0.5 km", { ...DEFAULTS, deliveryChargeType: "flat" }, 0.5, 30],
    ["float noise does not start a kilometre (1.1 km over 0.1 km)", { ...DEFAULTS, baseDeliveryKm: 0.1 }, 1.1, 40],
    ["an absent model is distance-based", { ...DEFAULTS, deliveryChargeType: undefined }, 3.5, 50],
  ])("%s", (_name, model, distanceKm, charge) => {
    expect(standardDeliveryCharge(model, distanceKm)).toBe(charge);
  });
});
