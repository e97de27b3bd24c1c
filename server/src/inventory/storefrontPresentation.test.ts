/*
 * Pins how a new item is filed and presented from its category text and brand name.
 */
import { describe, expect, it } from "vitest";
import { inferCategoryId, presentationOfNewItem } from "./storefrontPresentation.ts";

describe("inferCategoryId", () => {
  // Rules are tried in order and the first match wins: "MILK DRINKS" holds both "milk" and
  // "drink", and lands in dairy because that rule comes before beverages. Matching is on
  // lower-cased parts of words, so "Fresh Fruit" meets "fruit"; text that meets no rule, or none
  // at all, falls back to packaged.
  it.each([
    ["Vegetables & Fruits", "vegetables"],
    ["Fresh Fruit", "vegetables"],
    ["Dairy, Bread & Eggs", "dairy"],
    ["MILK DRINKS", "dairy"],
    ["Munchies & Chips", "munchies"],
    ["Healthy Snacks", "munchies"],
    ["Tea, Coffee & Health Drinks", "beverages"],
    ["Cold Beverages", "beverages"],
    ["Cleaning Essentials", "cleaning"],
    ["Home & Kitchen", "cleaning"],
    ["Personal Care", "personal_care"],
    ["Bath & Body", "personal_care"],
    ["Bakery & Biscuits", "packaged"],
    ["", "packaged"],
    [undefined, "packaged"],
  ])("files %j under %s", (category, id) => {
    expect(inferCategoryId(category)).toBe(id);
  });
});

it("shows a new item like the wholesale pipeline's: in stock, trending and a deal of the day", () => {
  expect(presentationOfNewItem({ category: "Munchies & Chips", brand_name: "Pringles" })).toEqual({
    storefrontCategory: "munchies",
    description: "Authentic Pringles sourced freshly through master catalog wholesale pipeline.",
    tags: ["trending", "deal_of_day"],
    inStock: true,
  });
});
