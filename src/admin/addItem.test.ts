import { describe, expect, it } from "vitest";
import { addedItem, defaultAddItemRecord } from "./addItem";
import { startingFormTiers } from "./rateTiers";

const now = new Date("2026-09-12T06:00:00.000Z");
const form = { ...defaultAddItemRecord(() => 0.25), title: " Desi Tomatoes " };

describe("adding an item", () => {
  it("makes the default form into a live item with three tiers", () => {
    const outcome = addedItem(form, startingFormTiers, now);
    expect(outcome).toEqual({
      ok: true,
      notice: 'Added " Desi Tomatoes " with 3 rate tiers. Now LIVE on storefront!',
      item: {
        id: `prod-rc-${now.getTime()}`,
        barcode: "8903250000000",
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
        rate_chart: startingFormTiers,
        is_active: true,
        status: "active",
        source_provider: "Admin Direct Inventory",
        created_at: "2026-09-12 06:00:00",
        updated_at: "2026-09-12 06:00:00",
      },
    });
    if (outcome.ok) expect(outcome.item.rate_chart![0]).not.toBe(startingFormTiers[0]);
  });

  it.each([
    [{ title: "   " }, "Please enter product title"],
    [{ sellingPrice: 23.5 }, "Selling price cannot be less than purchase cost! Negative margins forbidden."],
  ])("refuses %j", (change, notice) => {
    expect(addedItem({ ...form, ...change }, startingFormTiers, now)).toEqual({ ok: false, notice });
  });

  it("accepts zero prices, a cleared barcode, no tiers and no publishing", () => {
    const outcome = addedItem({ ...form, sellingPrice: 0, purchasePrice: 0, barcode: "", isActive: false, brand: "Amul" }, [], now, () => 0.5);
    expect(outcome.ok && outcome.item).toMatchObject({ profit_margin_percent: 0, barcode: "8905500000000", brand_name: "Amul", is_active: false, status: "active" });
    expect(outcome.ok && "rate_chart" in outcome.item).toBe(false);
    expect(outcome.notice).toBe('Added " Desi Tomatoes " with 0 rate tiers. Saved in catalog.');
  });

  it("rounds the margin to one decimal", () => {
    const outcome = addedItem({ ...form, sellingPrice: 110, purchasePrice: 85 }, [], now);
    expect(outcome.ok && outcome.item.profit_margin_percent).toBe(22.7);
  });
});
