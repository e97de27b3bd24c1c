/*
 * Checks matching, suggestions, category hits and sorting against one small catalogue shared by
 * most cases. Expected results are lists of ids in order, because catalogue order is part of what
 * is promised. The fixtures are tuned to each other: changing a price, rating, brand or category
 * below can shift the expectations of several tables.
 */
import type { Category, Product } from "@shared/records";
import {
  boxCategoryMatches,
  boxProductSuggestions,
  pageCategoryMatches,
  productMatches,
  searchResults,
  sortProducts,
} from "./searchMatching";

/**
 * The id doubles as the name unless `fields` gives one; `fields` is spread last so that it
 * overrides any default.
 */
const product = (id: string, fields: Partial<Product>): Product => ({
  id, name: id, brand: "", unit: "1 unit", price: 10, mrp: 10, image: "", category: "packaged", inStock: true, ...fields,
});

/**
 * Holds deliberate ties: c and d cost 20, b and e cost 58, and a and d are both rated 4.9. b and e
 * have no rating, and e's category has no row in the table of categories.
 */
const catalogue: Product[] = [
  product("a", { name: "Toned Milk", brand: "Amul", category: "dairy", subcategory: "Milk", price: 27, rating: 4.9 }),
  product("b", { name: "Salted Butter", brand: "Amul", category: "dairy", price: 58 }),
  product("c", { name: "Potato Chips", brand: "Lay's", category: "munchies", subcategory: "Chips & Crisps", price: 20, rating: 4.6 }),
  product("d", { name: "Silk Bar", brand: "Cadbury", category: "sweet_tooth", price: 20, rating: 4.9 }),
  product("e", { name: "Plain Crackers", category: "packaged", price: 58 }),
];

const categories: Category[] = [
  { id: "all", name: "All Items", icon: "🛒", bgGradient: "", itemCount: 24 },
  { id: "dairy", name: "Dairy, Bread & Eggs", icon: "🥛", bgGradient: "", itemCount: 6 },
  { id: "munchies", name: "Munchies & Chips", icon: "🍟", bgGradient: "", itemCount: 5 },
  { id: "sweet_tooth", name: "Chocolates & Sweets", icon: "🍫", bgGradient: "", itemCount: 3 },
];

const ids = (list: { id: string }[]) => list.map((item) => item.id);

describe("productMatches", () => {
  it.each([
    ["milk", "a", true], // name and subcategory
    ["amul", "b", true], // brand
    ["dairy", "b", true], // category id
    ["crisps", "c", true], // subcategory
    ["sweet_tooth", "d", true],
    ["chocolates", "d", false], // the category's display name is not a product field
    ["lay", "e", false], // no brand matches nothing, and does not throw
  ])("%j against %s → %s", (query, id, expected) => {
    expect(productMatches(catalogue.find((p) => p.id === id)!, query)).toBe(expected);
  });
});

describe("searchResults and boxProductSuggestions", () => {
  it("lists everything for an empty query and matches in catalogue order otherwise", () => {
    // Compares by identity: an empty query hands back the given array itself, not a copy.
    expect(searchResults(catalogue, "")).toBe(catalogue);
    expect(ids(searchResults(catalogue, "amul"))).toEqual(["a", "b"]);
  });

  it("suggest at most four, in catalogue order, and nothing for an empty query", () => {
    // Six products match, so the result shows both the limit of four and that the earliest matches
    // are the ones kept.
    const many = Array.from({ length: 6 }, (_, i) => product(`m${i}`, { name: `Milk ${i}` }));
    expect(ids(boxProductSuggestions(many, "milk"))).toEqual(["m0", "m1", "m2", "m3"]);
    expect(boxProductSuggestions(many, "")).toEqual([]);
  });
});

describe("category matching", () => {
  // "amul" is the brand of a and b, which share one category, so the box lists "dairy" once.
  // "silk" is in no category name and reaches "sweet_tooth" through product d. "items" occurs only
  // in "All Items", the row left out by its id.
  it.each([
    // query, header box, search page
    ["dairy", ["dairy"], ["dairy"]], // by name
    ["amul", ["dairy"], []], // by brand: the box only
    ["silk", ["sweet_tooth"], ["sweet_tooth"]], // by product name
    ["items", [], []], // "all" never matches
    ["", [], []],
  ])("%j → box %j, page %j", (query, box, page) => {
    expect(ids(boxCategoryMatches(categories, catalogue, query))).toEqual(box);
    expect(ids(pageCategoryMatches(categories, catalogue, query))).toEqual(page);
  });

  // "crackers" does match product e, but its category "packaged" has no row to return, so the hit
  // yields nothing.
  it("ignores products whose category is not in the table", () => {
    expect(ids(pageCategoryMatches(categories, catalogue, "crackers"))).toEqual([]);
  });
});

describe("sortProducts", () => {
  // For "price_high" the prices run 58, 58, 27, 20, 20: b stays ahead of e and c ahead of d, since
  // reversing the comparison does not reverse ties.
  it.each([
    ["relevance", ["a", "b", "c", "d", "e"]],
    ["price_low", ["c", "d", "a", "b", "e"]], // c/d and b/e tie and keep catalogue order
    ["price_high", ["b", "e", "a", "c", "d"]],
    ["rating", ["a", "d", "c", "b", "e"]], // absent ratings count as 0
  ] as const)("%s", (order, expected) => {
    expect(ids(sortProducts(catalogue, order))).toEqual(expected);
  });

  // The search index is cached per array and addressed by position, so sorting the catalogue in
  // place would leave cached texts pointing at the wrong products.
  it("never reorders the list it is given", () => {
    const before = ids(catalogue);
    sortProducts(catalogue, "price_high");
    expect(ids(catalogue)).toEqual(before);
  });
});
