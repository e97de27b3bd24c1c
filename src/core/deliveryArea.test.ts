/*
 * Runs the refusal check once per row, laying the row's settings over the shop defaults so that an
 * empty object means an unchanged shop.
 */
import { describe, expect, it } from "vitest";
import { defaultStoreSettings, seedAddresses } from "./seed";
import { OUTSIDE_AREA_LINE, SHOP_CLOSED_LINE, deliveryRefusalLine } from "./deliveryArea";

/**
 * The seed address carries no pincode, so one is added for the served-list rows to compare; the
 * row without a pincode takes it away again.
 */
const home = { ...seedAddresses[0], pincode: "600000" };

describe("deliveryRefusalLine", () => {
  it.each([
    ["an open shop and an address it serves", {}, home, undefined],
    ["a closed shop", { isDeliveryActive: false }, home, SHOP_CLOSED_LINE],
    ["an address beyond the radius", { serviceRadiusKm: 0.1 }, home, OUTSIDE_AREA_LINE],
    ["a pincode not in the served list", { pincodes: ["110001"] }, home, OUTSIDE_AREA_LINE],
    ["a pincode in the served list", { pincodes: ["600000"] }, home, undefined],
    ["an address without a pincode, with a list", { pincodes: ["110001"] }, { ...home, pincode: undefined }, undefined],
    ["no address yet", {}, undefined, undefined],
  ])("answers for %s", (_, settings, address, line) => {
    expect(deliveryRefusalLine({ ...defaultStoreSettings, ...settings }, address)).toBe(line);
  });
});
