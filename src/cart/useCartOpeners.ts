import { useCallback } from "react";
import type { Order, Product } from "@shared/records";
import type { CartState } from "./useCart";

/** Putting a suggested product or a past order into the cart, then showing the cart drawer. */
export function useCartOpeners({ addToCart, reorder }: Pick<CartState, "addToCart" | "reorder">, openCart: () => void) {
  const addAndOpen = useCallback(
    (product: Product) => {
      addToCart(product, 1);
      openCart();
    },
    [addToCart, openCart],
  );
  const reorderAndOpen = useCallback(
    (order: Order) => {
      reorder(order);
      openCart();
    },
    [reorder, openCart],
  );
  return { addAndOpen, reorderAndOpen };
}
