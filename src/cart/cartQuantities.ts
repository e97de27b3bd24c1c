import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from "react";
import type { CartItem } from "@shared/records";
import { cartQuantityOf } from "./cartStore";

// Each product card's quantity, read from the cart by the card itself: a change to the cart
// redraws the cards whose quantity changed, not every grid that holds a card.

export interface CartQuantities {
  /** The quantity of the product's first cart line; 0 when it is not in the cart. */
  of(productId: string): number;
  subscribe(productId: string, listener: () => void): () => void;
  /** The cart as it now stands; tells only the cards whose quantity changed. */
  set(cart: CartItem[]): void;
}

export function createCartQuantities(initial: CartItem[]): CartQuantities {
  let cart = initial;
  const listeners = new Map<string, Set<() => void>>();
  return {
    of: (productId) => cartQuantityOf(cart, productId),
    subscribe(productId, listener) {
      const set = listeners.get(productId) ?? new Set();
      set.add(listener);
      listeners.set(productId, set);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(productId);
      };
    },
    set(next) {
      if (next === cart) return;
      const before = cart;
      cart = next;
      for (const [productId, set] of listeners) {
        if (cartQuantityOf(before, productId) !== cartQuantityOf(next, productId)) set.forEach((listener) => listener());
      }
    },
  };
}

const NO_CART = createCartQuantities([]);
export const CartQuantitiesContext = createContext<CartQuantities>(NO_CART);

export function useCartQuantity(productId: string): number {
  const quantities = useContext(CartQuantitiesContext);
  return useSyncExternalStore(
    (listener) => quantities.subscribe(productId, listener),
    () => quantities.of(productId),
  );
}

/** The shell's quantities, following its cart; cards see a change before the next paint. */
export function useCartQuantities(cart: CartItem[]): CartQuantities {
  const [quantities] = useState(() => createCartQuantities(cart));
  useLayoutEffect(() => quantities.set(cart), [quantities, cart]);
  return quantities;
}
