/*
 * Checks how cart lines pick up new catalogue records, and which results must be the very same
 * objects. `withCurrentProducts` compares products by reference, so the fixtures are shared
 * between the cart and the catalogue lists wherever "unchanged" is meant.
 */
import type { CartItem, Product } from "@shared/records";
import { unavailableProductIds, withCurrentProducts } from "./cartFollowsCatalogue";

/**
 * Without tiers the `rateChart` member is absent, not an empty array.
 */
const product = (id: string, price: number, tiers: [string, number][] = []): Product => ({
  id,
  name: id,
  brand: "",
  unit: "1 pc",
  price,
  mrp: price,
  image: "",
  category: "dairy",
  inStock: true,
  ...(tiers.length > 0 && { rateChart: tiers.map(([tierId, tierPrice]) => ({ id: tierId, unit: tierId, price: tierPrice, mrp: tierPrice })) }),
});

const avocado = product("avocado", 139, [["small", 75], ["large", 265]]);
const milk = product("milk", 27);
const cart: CartItem[] = [
  { product: avocado, quantity: 2, selectedTier: avocado.rateChart![0] },
  { product: milk, quantity: 1 },
];

describe("a cart following the catalogue", () => {
  it("takes the new prices of its products and packs, keeping quantities and order", () => {
    const cheaper = product("avocado", 125, [["small", 70], ["large", 250]]);
    const next = withCurrentProducts(cart, [milk, cheaper]);
    expect(next.map((line) => [line.product.price, line.selectedTier?.price, line.quantity])).toEqual([
      [125, 70, 2],
      [27, undefined, 1],
    ]);
    // The catalogue holds the same milk object as the cart, so its line is returned itself, not
    // copied.
    expect(next[1]).toBe(cart[1]);
  });

  it("keeps the same list when nothing changed, and keeps lines of products no longer sold", () => {
    expect(withCurrentProducts(cart, [avocado, milk])).toBe(cart);
    // Milk is missing here, yet a missing product does not count as a change, so even the list
    // keeps its identity.
    expect(withCurrentProducts(cart, [avocado])).toBe(cart);
    expect([...unavailableProductIds(cart, [avocado])]).toEqual(["milk"]);
    expect(unavailableProductIds(cart, [avocado, milk]).size).toBe(0);
  });

  it("keeps a pack the shop stopped selling as it was, so the quote names it", () => {
    const withoutSmall = product("avocado", 139, [["large", 265]]);
    // The line takes the new product record but keeps its old 75-rupee tier.
    expect(withCurrentProducts(cart, [withoutSmall, milk])[0]).toMatchObject({ product: withoutSmall, selectedTier: avocado.rateChart![0] });
  });
});
