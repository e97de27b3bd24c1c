/*
 * Tests the database lookup of a start address that the catalogue could not resolve. Each case
 * starts a lookup through one helper with a fake answer and a fixed path, then watches the hold
 * flag and the two handlers, so neither a browser nor a database is needed.
 */
import type { Category, Product } from "@shared/records";
import type { ResolvedPath } from "./prettyPath";
import { resolvePathFromDatabase } from "./resolvePathFromDatabase";

/**
 * Only ids are read from the lists, so the cast stands in for full records.
 */
const products = [{ id: "prod-6" }, { id: "prod-7" }] as Product[];
const categories = [{ id: "all" }, { id: "cold_drinks" }] as Category[];

function run(resolved: ResolvedPath, path: string, answer: string | undefined) {
  const lookupSlug = vi.fn(() => Promise.resolve(answer));
  const handlers = { onFound: vi.fn(), onHoldOff: vi.fn() };
  const lookup = resolvePathFromDatabase(resolved, products, categories, handlers, () => path, lookupSlug);
  return { lookup, lookupSlug, handlers };
}

it.each([
  ["a product found in the catalogue", { productId: "prod-6" }, "/p/toned-milk"],
  ["a category found in the catalogue", { categoryId: "cold_drinks" }, "/c/cold-drinks-juices"],
  ["the home address", {}, "/"],
  ["an address that is not pretty", {}, "/p/Toned-Milk"],
])("does not hold or look up for %s", async (_case, resolved, path) => {
  const { lookup, lookupSlug, handlers } = run(resolved, path, "prod-6");
  expect(lookup.hold).toBe(false);
  // Gives a promise callback one turn to run before checking that nothing was called.
  await Promise.resolve();
  expect(lookupSlug).not.toHaveBeenCalled();
  expect(handlers.onFound).not.toHaveBeenCalled();
});

// An answer counts only if its id is in the list for the path's kind. The hold ends in every row,
// found or not.
it.each([
  ["a product id of the list", "/p/stored-milk", "prod-7", { productId: "prod-7" }],
  ["a category id", "/c/chilled", "cold_drinks", { categoryId: "cold_drinks" }],
  ["an id of no product", "/p/stored-milk", "prod-99", undefined],
  ["the category 'all'", "/c/everything", "all", undefined],
  ["nothing", "/p/stored-milk", undefined, undefined],
])("holds, then hands on %s", async (_case, path, answer, found) => {
  const { lookup, lookupSlug, handlers } = run({ productId: undefined }, path, answer);
  expect(lookup.hold).toBe(true);
  expect(lookupSlug).toHaveBeenCalledWith(path.startsWith("/p/") ? "product" : "category", path.slice(3));
  // onHoldOff is called after onFound, so once it has run the checks below are final.
  await vi.waitFor(() => expect(handlers.onHoldOff).toHaveBeenCalledTimes(1));
  if (found) expect(handlers.onFound).toHaveBeenCalledWith(found);
  else expect(handlers.onFound).not.toHaveBeenCalled();
});

it("ignores the answer once its owner has gone", async () => {
  const { lookup, handlers } = run({}, "/p/stored-milk", "prod-7");
  lookup.cancel();
  // A timer fires after pending promise callbacks, so the answer has arrived by then and was
  // dropped because of cancel.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(handlers.onFound).not.toHaveBeenCalled();
  expect(handlers.onHoldOff).not.toHaveBeenCalled();
});
