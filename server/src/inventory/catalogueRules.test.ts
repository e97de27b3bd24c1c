/*
 * Checks how addedItem turns an add-item form into a catalogue item: one full comparison, then a
 * table of partial changes to the same form.
 */
import { describe, expect, it } from "vitest";
import { addedItem } from "./catalogueRules.ts";
import type { AddItemRequest } from "./catalogueRequests.ts";

/**
 * The blank brand and barcode bring out the default brand and the generated code; the spaces
 * around the title show that it is stored untrimmed.
 */
const form: AddItemRequest = {
  product_title: " Desi Tomatoes ",
  brand_name: "",
  category: "Vegetables & Fruits",
  subcategory: "Fresh Produce",
  weight_metric: "500 g",
  image_url: "/images/products/prod-2.svg",
  barcode: "",
  mrp: 40,
  selling_price: 32,
  purchase_price: 24,
  is_active: true,
  rate_chart: [{ id: "tier-1", unit: "250 g", price: 18, mrp: 0, purchasePrice: 13, discountPercent: 21 }],
};

describe("an added item", () => {
  // A fixed random of 0.5 makes the barcode repeatable. The margin is 32 - 24 = 8, which is 25
  // percent of the selling price of 32.
  it("takes the form's prices and a generated barcode, and keeps a tier's discount while its MRP is 0", () => {
    expect(addedItem(form, "prod-rc-1", "2026-09-12 06:00:00", () => 0.5)).toEqual({
      id: "prod-rc-1",
      barcode: "8905500000000",
      brand_name: "Velmora Fresh",
      product_title: " Desi Tomatoes ",
      weight_metric: "500 g",
      category: "Vegetables & Fruits",
      subcategory: "Fresh Produce",
      image_url: "/images/products/prod-2.svg",
      purchase_price: 24,
      selling_price: 32,
      mrp: 40,
      profit_margin_amount: 8,
      profit_margin_percent: 25,
      rate_chart: [{ id: "tier-1", unit: "250 g", price: 18, mrp: 0, purchasePrice: 13, discountPercent: 21 }],
      is_active: true,
      status: "active",
      source_provider: "Admin Direct Inventory",
      created_at: "2026-09-12 06:00:00",
      updated_at: "2026-09-12 06:00:00",
    });
  });

  // First row: 25 of 110 is 22.727..., kept as 22.7. Second row: zero prices pass because the item
  // stays unpublished.
  it.each<[Partial<AddItemRequest>, object]>([
    [{ selling_price: 110, purchase_price: 85, barcode: "8901234567890" }, { profit_margin_percent: 22.7, barcode: "8901234567890" }],
    [{ selling_price: 0, purchase_price: 0, is_active: false, rate_chart: [] }, { profit_margin_percent: 0, profit_margin_amount: 0, is_active: false, status: "active" }],
  ])("works out %j", (change, expected) => {
    const item = addedItem({ ...form, ...change }, "prod-rc-2", "2026-09-12 06:00:00");
    expect(item).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of rate_chart needs its own check.
    if (change.rate_chart) expect("rate_chart" in item).toBe(false);
  });
});
