/*
 * Checks the edits of a tier list and the two ways of making a new tier through plain calls whose
 * results are compared directly. Time and randomness go in as arguments, so ids such as tier-1000
 * and the barcodes come out the same on each run.
 */
import { describe, expect, it } from "vitest";
import type { CatalogTier } from "@shared/records";
import { masterCatalogSeed } from "@shared/seed/masterCatalog";
import { editTier, formTier, generateBarcode, rateChartTier, removeTier, startingFormTiers } from "./rateTiers";

describe("tier editing", () => {
  // With price 0 there is no discount to work out yet. The first edit, to 110, yields one: (140 -
  // 110) / 140 is 21.4 %, kept as 21.
  const tier: CatalogTier = { id: "t", unit: "2 kg", price: 0, mrp: 140, purchasePrice: 85, discountPercent: 0 };

  it("works the discount out from MRP and price, and keeps it when one of them is 0", () => {
    const priced = editTier([tier], "t", "price", "110");
    expect(priced[0]).toMatchObject({ price: 110, discountPercent: 21 });
    expect(editTier(priced, "t", "mrp", "0")[0]).toMatchObject({ mrp: 0, discountPercent: 21 });
    expect(editTier(priced, "t", "mrp", "")[0].mrp).toBe(0);
    // Halves go up: 12.5 % off becomes 13.
    expect(editTier(priced, "t", "price", "122.5")[0].discountPercent).toBe(13);
    // Above the MRP is allowed: a negative discount.
    expect(editTier(priced, "t", "price", "150")[0].discountPercent).toBe(-7);
    expect(editTier(priced, "t", "purchasePrice", "x")[0]).toMatchObject({ purchasePrice: 0, discountPercent: 21 });
  });

  it("never changes the tiers it was given", () => {
    // A deep copy, since comparing the list with itself would pass even after a change in place.
    const before = structuredClone(startingFormTiers);
    const edited = editTier(startingFormTiers, "tier-2", "unit", "750 g");
    expect(edited[1].unit).toBe("750 g");
    expect(startingFormTiers).toEqual(before);
    // Identity, not equality: a tier the edit does not touch is handed on as the same object.
    expect(edited[0]).toBe(startingFormTiers[0]);
    expect(removeTier(edited, "tier-2").map((t) => t.id)).toEqual(["tier-1", "tier-3"]);
  });
});

describe("Add Tier", () => {
  it("adds the fixed 2 kg pack in the form", () => {
    expect(formTier(1000)).toEqual({ id: "tier-1000", unit: "2 kg", price: 110, mrp: 140, purchasePrice: 85, discountPercent: 21 });
  });

  // Null, undefined and 0 all fall back to 40, 50 and 30, so 40 * 1.8 = 72, 50 * 1.9 = 95 and 30 *
  // 1.8 = 54. The discount stays 15 whatever the prices.
  it.each([
    [masterCatalogSeed[0], { price: 250, mrp: 333, purchasePrice: 198 }],
    [{ selling_price: null, mrp: undefined, purchase_price: null }, { price: 72, mrp: 95, purchasePrice: 54 }],
    [{ selling_price: 0, mrp: 0, purchase_price: 0 }, { price: 72, mrp: 95, purchasePrice: 54 }],
  ])("scales a 1 kg pack from %j", (item, prices) => {
    expect(rateChartTier(item, 5)).toEqual({ id: "tier-5", unit: "1 kg", discountPercent: 15, ...prices });
  });
});

describe("barcode", () => {
  // 0 and a value just under 1 are the ends of the random range, where a leading 0 or an eleventh
  // digit would show up.
  it.each([0, 0.5, 0.999999999999])("is 890 and ten digits, the fourth never 0 (random %s)", (random) => {
    const barcode = generateBarcode(() => random);
    expect(barcode).toMatch(/^890[1-9]\d{9}$/);
  });
});
