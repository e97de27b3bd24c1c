import { useEffect, useMemo } from "react";
import type { Product } from "@shared/records";
import type { CartState } from "./useCart";
import { unavailableProductIds } from "./cartFollowsCatalogue";

const NONE: ReadonlySet<string> = new Set();

/**
 * Keeps the cart on the live catalogue: each new answer reprices its lines, and the products it
 * no longer sells are answered for the drawer to mark. The preview catalogue changes nothing.
 */
export function useCartFollowsCatalogue(cart: Pick<CartState, "cartItems" | "followCatalogue">, products: readonly Product[], live: boolean): ReadonlySet<string> {
  const { cartItems, followCatalogue } = cart;
  useEffect(() => {
    if (live) followCatalogue(products);
  }, [live, products, followCatalogue]);
  return useMemo(() => (live ? unavailableProductIds(cartItems, products) : NONE), [live, cartItems, products]);
}
