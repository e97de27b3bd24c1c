/*
 * Checks category and shelf filtering against one small catalogue, where the order of the ids in
 * each result matters as much as their presence.
 */
import type { Product } from "@shared/records";
import { productsInCategory, productsOnShelf, subcategoryNames } from "./categoryBrowsing";

const product = (id: string, category: string, subcategory?: string): Product => ({
  id, name: id, brand: "", unit: "1 unit", price: 1, mrp: 1, image: "", category, subcategory, inStock: true,
});

/**
 * p5 differs from the others only in the case of its category, p2 has no shelf, p4 has a blank
 * one, and p6 repeats a shelf already seen.
 */
const catalogue = [
  product("p1", "dairy", "Milk"),
  product("p2", "packaged"),
  product("p3", "dairy", "Eggs"),
  product("p4", "dairy", ""),
  product("p5", "Dairy", "Milk"),
  product("p6", "dairy", "Milk"),
];
const ids = (list: Product[]) => list.map((p) => p.id);

it.each([
  ["all", ["p1", "p2", "p3", "p4", "p5", "p6"]],
  ["dairy", ["p1", "p3", "p4", "p6"]], // exact, case-sensitive
  ["packaged", ["p2"]],
  ["vegetables", []],
])("products in %s", (category, expected) => {
  expect(ids(productsInCategory(catalogue, category))).toEqual(expected);
});

it("names each shelf once in order of first appearance, without empty ones", () => {
  expect(subcategoryNames(productsInCategory(catalogue, "dairy"))).toEqual(["Milk", "Eggs"]);
  expect(subcategoryNames(productsInCategory(catalogue, "packaged"))).toEqual([]);
});

// The shelf filter gets the dairy products only, so p5 is absent even for "Milk". p4 appears under
// "all" alone.
it.each([
  ["all", ["p1", "p3", "p4", "p6"]],
  ["Milk", ["p1", "p6"]],
  ["milk", []],
])("shelf %s of dairy", (shelf, expected) => {
  expect(ids(productsOnShelf(productsInCategory(catalogue, "dairy"), shelf))).toEqual(expected);
});
