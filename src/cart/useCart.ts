import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { CartItem, Order, Product, RateTier } from "@shared/records";
import { deviceStorage, type DeviceStorage } from "../platform/storage";
import { isTakingOverFirstScreen } from "../core/firstScreenTakeover";
import * as store from "./cartStore";
import { withCurrentProducts } from "./cartFollowsCatalogue";

const NEW_SHOPPER_CART: CartItem[] = [];

export interface CartState {
  cartItems: CartItem[];
  cartItemCount: number;
  cartTotalPrice: number;
  addToCart: (product: Product, quantity?: number, tier?: RateTier) => void;
  updateQuantity: (product: Product, quantity: number, tier?: RateTier) => void;
  removeItem: (product: Product, tier?: RateTier) => void;
  /** Merges the order's items into the cart; opening the cart drawer is the caller's part. */
  reorder: (order: Order) => void;
  clearCart: () => void;
  /** Lines take their products as a new catalogue sells them; lines of products it no longer sells stay. */
  followCatalogue: (products: readonly Product[]) => void;
}

/**
 * The shell's cart: read once from device storage, written back right after
 * start and after every change. Each operation applies to the cart as it is
 * when it runs, so two quick operations both take effect.
 */
export function useCart(storage: DeviceStorage = deviceStorage): CartState {
  // Taking over the page drawn for a new shopper starts from that shopper's empty cart; a kept
  // one replaces it before the first paint (a new shopper's start costs no second render), and
  // the empty stand-in is never written over it.
  const [takingOver] = useState(isTakingOverFirstScreen);
  const [cartItems, setCartItems] = useState<CartItem[]>(() => (takingOver ? NEW_SHOPPER_CART : store.readCart(storage)));
  const keptCartPending = useRef(false);

  useLayoutEffect(() => {
    if (!takingOver) return;
    const kept = store.readCart(storage);
    if (kept.length === 0) return;
    keptCartPending.current = true;
    setCartItems(kept);
  }, [storage, takingOver]);

  useEffect(() => {
    if (keptCartPending.current && cartItems === NEW_SHOPPER_CART) return;
    keptCartPending.current = false;
    store.writeCart(storage, cartItems);
  }, [storage, cartItems]);

  const addToCart = useCallback((product: Product, quantity = 1, tier?: RateTier) => {
    setCartItems((cart) => store.addToCart(cart, product, quantity, tier));
  }, []);
  const updateQuantity = useCallback((product: Product, quantity: number, tier?: RateTier) => {
    setCartItems((cart) => store.updateQuantity(cart, product, quantity, tier));
  }, []);
  const removeItem = useCallback((product: Product, tier?: RateTier) => {
    setCartItems((cart) => store.removeFromCart(cart, product, tier));
  }, []);
  const reorder = useCallback((order: Order) => {
    setCartItems((cart) => store.mergeOrderIntoCart(cart, order));
  }, []);
  const clearCart = useCallback(() => setCartItems([]), []);
  const followCatalogue = useCallback((products: readonly Product[]) => setCartItems((cart) => withCurrentProducts(cart, products)), []);

  const cartItemCount = useMemo(() => store.cartItemCount(cartItems), [cartItems]);
  const cartTotalPrice = useMemo(() => store.cartTotalPrice(cartItems), [cartItems]);

  return { cartItems, cartItemCount, cartTotalPrice, addToCart, updateQuantity, removeItem, reorder, clearCart, followCatalogue };
}
