/*
 * Checks the add-item form from its default record through to the request, the two refusals and
 * the closing notice. The cases share one form record and override single fields by spreading, so
 * the shared record stays unchanged between them.
 */
import { describe, expect, it } from "vitest";
import type { CatalogItem } from "@shared/records";
import { addedNotice, addItemRequest, defaultAddItemRecord } from "./addItem";
import { startingFormTiers } from "./rateTiers";

/**
 * The fixed random value makes the generated barcode repeatable, and the blanks around the title
 * show that it is sent untrimmed.
 */
const form = { ...defaultAddItemRecord(() => 0.25), title: " Desi Tomatoes " };

describe("adding an item", () => {
  it("sends the default form as typed, with a copy of its three tiers", () => {
    const outcome = addItemRequest(form, startingFormTiers);
    expect(outcome).toEqual({
      ok: true,
      request: {
        product_title: " Desi Tomatoes ",
        brand_name: "",
        category: "Vegetables & Fruits",
        subcategory: "Fresh Produce",
        weight_metric: "500 g",
        image_url: "/images/products/prod-2.svg",
        barcode: "8903250000000",
        mrp: 40,
        selling_price: 32,
        purchase_price: 24,
        is_active: true,
        rate_chart: startingFormTiers,
      },
    });
    // toEqual compares contents alone, so this identity check is what proves the tier was copied.
    if (outcome.ok) expect(outcome.request.rate_chart[0]).not.toBe(startingFormTiers[0]);
  });

  // The price of 23.5 lies just below the default purchase price of 24.
  it.each([
    [{ title: "   " }, "Please enter product title"],
    [{ sellingPrice: 23.5 }, "Selling price cannot be less than purchase cost! Negative margins forbidden."],
  ])("refuses %j", (change, notice) => {
    expect(addItemRequest({ ...form, ...change }, startingFormTiers)).toEqual({ ok: false, notice });
  });

  it.each([
    [true, startingFormTiers, 'Added "Desi Tomatoes" with 3 rate tiers. Now LIVE on storefront!'],
    [false, undefined, 'Added "Desi Tomatoes" with 0 rate tiers. Saved in catalog.'],
  ])("says where the stored item went (published: %s)", (isActive, tiers, notice) => {
    // With undefined tiers the spread adds no rate_chart key, which is the case counted as 0.
    const item = { product_title: "Desi Tomatoes", is_active: isActive, ...(tiers && { rate_chart: [...tiers] }) } as CatalogItem;
    expect(addedNotice(item)).toBe(notice);
  });
});
