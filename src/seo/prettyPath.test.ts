/*
 * Covers both directions of the readable addresses: giving each record a slug, and leading a path
 * back to a record id. The first table tests the path's form alone, the middle group tests the
 * slug maps, and the last table runs the whole way over the shared lists. Names and ids in those
 * lists are chosen to collide or to yield no slug, so changing one can shift several expectations.
 */
import type { Category, Product } from "@shared/records";
import { parsePrettyPath, resolvePath } from "./prettyPath";
import { categorySlugMap, findBySlug, productSlugMap, uniqueSlugMap } from "./slugMaps";

const product = (id: string, name: string): Product => ({
  id, name, brand: "", unit: "", price: 10, mrp: 10, image: "", category: "dairy", inStock: true,
});
const category = (id: string, name: string): Category => ({ id, name, icon: "", bgGradient: "", itemCount: 0 });

/**
 * Two products share a name, and one has none and must live on its id.
 */
const products = [product("prod-6", "Toned Milk"), product("p2", "Brown Bread"), product("p10", "Brown Bread"), product("milk-1", "")];
const categories = [category("all", "All Items"), category("cold_drinks", "Cold Drinks & Juices"), category("dairy", "Dairy")];

// One trailing slash is accepted, two are not. The slug may have 90 characters, and 91 make the
// path no match at all.
it.each([
  ["/p/toned-milk", { kind: "product", slug: "toned-milk" }],
  ["/p/toned-milk/", { kind: "product", slug: "toned-milk" }],
  ["/c/cold-drinks-juices", { kind: "category", slug: "cold-drinks-juices" }],
  [`/p/${"a".repeat(90)}`, { kind: "product", slug: "a".repeat(90) }],
  [`/p/${"a".repeat(91)}`, undefined],
  ["/p/Toned-Milk", undefined],
  ["/p/", undefined],
  ["/p/toned-milk//", undefined],
  ["/p/toned-milk/extra", undefined],
  ["/x/toned-milk", undefined],
  ["/p/toned_milk", undefined],
  ["/", undefined],
])("parsePrettyPath(%j)", (path, expected) => {
  expect(parsePrettyPath(path)).toEqual(expected);
});

describe("slug maps", () => {
  // Ids compare as text, so "p10" comes before "p2" and keeps brown-bread, while p2 gets its id
  // appended.
  it("gives the smaller id (as text) the plain slug of a shared one", () => {
    const map = productSlugMap(products);
    expect(map.get("p10")).toBe("brown-bread");
    expect(map.get("p2")).toBe("brown-bread-p2");
    expect(map.get("milk-1")).toBe("milk-1");
  });

  // Record c wants x, which a already holds, so it becomes x-c, equal to the slug b got directly.
  it("does not test a suffixed slug again", () => {
    const map = uniqueSlugMap([{ id: "a" }, { id: "b" }, { id: "c" }], (record) => ({ a: "x", b: "x-c", c: "x" })[record.id] ?? "");
    expect([...map.entries()]).toEqual([["a", "x"], ["b", "x-c"], ["c", "x-c"]]);
  });

  it("leaves the category 'all' out", () => {
    expect([...categorySlugMap(categories).keys()]).toEqual(["cold_drinks", "dairy"]);
  });

  // "b" is the slug of a and also the id of b, and the slug wins. "a" is nobody's slug, so it is
  // found as an id.
  it("finds by slug first, then by id", () => {
    const map = new Map([["a", "b"], ["b", "c"]]);
    const records = [{ id: "a" }, { id: "b" }];
    expect(findBySlug(records, map, "b")?.id).toBe("a");
    expect(findBySlug(records, map, "a")?.id).toBe("a");
    expect(findBySlug(records, map, "z")).toBeUndefined();
  });
});

it.each([
  ["/p/toned-milk", { productId: "prod-6" }],
  ["/p/toned-milk/", { productId: "prod-6" }],
  ["/p/prod-6", { productId: "prod-6" }],
  ["/p/brown-bread-p2", { productId: "p2" }],
  ["/p/unknown", { productId: undefined }],
  ["/c/cold-drinks-juices", { categoryId: "cold_drinks" }],
  ["/c/all", { categoryId: undefined }],
  ["/c/all-items", { categoryId: undefined }],
  ["/P/toned-milk", {}],
  ["/get/", {}],
])("resolvePath(%j)", (path, expected) => {
  expect(resolvePath(path, products, categories)).toEqual(expected);
});
