/*
 * Mounts the cart hook and the catalogue follower together, as the follower needs the cart's lines
 * and its followCatalogue. A rerender with new products and live set to true plays a live answer:
 * the follower's effect updates the cart, and the set of unavailable ids is worked out from the
 * resulting lines.
 */
import { act, renderHook } from "@testing-library/react";
import type { Product } from "@shared/records";
import { seedProducts } from "../core/seed";
import type { DeviceStorage } from "../platform/storage";
import { useCart } from "./useCart";
import { useCartFollowsCatalogue } from "./useCartFollowsCatalogue";

function memoryStorage(): DeviceStorage {
  const kept = new Map<string, string>();
  return { get: (key) => kept.get(key) ?? null, set: (key, value) => void kept.set(key, value), remove: (key) => void kept.delete(key) };
}

function setup(initial: { products: Product[]; live: boolean }) {
  const storage = memoryStorage();
  // Both hooks share one component, so a cart change from the follower renders again and feeds
  // back into its own result.
  return renderHook(
    ({ products, live }) => {
      const cart = useCart(storage);
      return { cart, unavailable: useCartFollowsCatalogue(cart, products, live) };
    },
    { initialProps: initial },
  );
}

describe("the cart on the live catalogue", () => {
  it("reprices its lines from each live answer and marks what is no longer sold, keeping the lines", () => {
    const [avocado, tomato] = seedProducts;
    const { result, rerender } = setup({ products: seedProducts, live: false });
    act(() => result.current.cart.addToCart(avocado, 2));
    act(() => result.current.cart.addToCart(tomato, 1));

    // This answer sells the avocado at 125 and leaves the tomato out, so prod-2 keeps its old
    // price and line but is marked.
    rerender({ products: [{ ...avocado, price: 125 }], live: true });
    expect(result.current.cart.cartItems.map((line) => [line.product.id, line.product.price, line.quantity])).toEqual([
      ["prod-1", 125, 2],
      ["prod-2", tomato.price, 1],
    ]);
    expect([...result.current.unavailable]).toEqual(["prod-2"]);
  });

  it("marks nothing while the preview catalogue shows", () => {
    // The empty list would make any cart line unavailable if it were live; with live false it is
    // not consulted.
    const { result } = setup({ products: [], live: false });
    act(() => result.current.cart.addToCart(seedProducts[0], 1));
    expect(result.current.unavailable.size).toBe(0);
  });
});
