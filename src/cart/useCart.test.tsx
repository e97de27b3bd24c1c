/*
 * Runs the cart hook against a Map-backed device storage and checks which carts its renders show
 * and what is written back. A mocked takeover flag picks the start-up path; it must be set before
 * renderCart, because the hook reads it once in a state initialiser. renderCart records the cart
 * of each render, so a passing empty state can be asserted as well as the final one.
 */
import { renderHook } from "@testing-library/react";
import { seedProducts } from "../core/seed";
import type { DeviceStorage } from "../platform/storage";
import { CART_STORAGE_KEY } from "./cartStore";
import { useCart, type CartState } from "./useCart";

/**
 * Hoisted because vi.mock is moved above the imports. The mocked function reads the flag when
 * called, so a test can switch it without mocking again.
 */
const takeover = vi.hoisted(() => ({ active: false }));
vi.mock("../core/firstScreenTakeover", () => ({ isTakingOverFirstScreen: () => takeover.active }));

const milk = seedProducts[0];
const keptLine = { product: milk, quantity: 2 };

/** A device storage holding the given cart, recording every write of the cart key. */
function storageWith(cart: unknown[] | undefined) {
  const values = new Map<string, string>();
  // With undefined the key stays absent and get answers null, which differs from a stored empty
  // list.
  if (cart) values.set(CART_STORAGE_KEY, JSON.stringify(cart));
  const writes: string[] = [];
  const storage: DeviceStorage = {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      if (key === CART_STORAGE_KEY) writes.push(value);
      values.set(key, value);
    },
    remove: (key) => values.delete(key),
  };
  return { storage, writes };
}

/** Renders the hook and keeps the cart each render saw. */
function renderCart(storage: DeviceStorage) {
  const seen: CartState["cartItems"][] = [];
  const view = renderHook(() => {
    const cart = useCart(storage);
    seen.push(cart.cartItems);
    return cart;
  });
  return { ...view, seen };
}

describe("useCart at start-up", () => {
  afterEach(() => {
    takeover.active = false;
  });

  it("reads the kept cart at once when there is no drawn page to take over", () => {
    const { storage } = storageWith([keptLine]);
    const { result, seen } = renderCart(storage);
    expect(seen[0]).toEqual([keptLine]);
    expect(result.current.cartItemCount).toBe(2);
  });

  it("takes the drawn page over with an empty cart, then fills in the kept one without ever writing the empty one", () => {
    takeover.active = true;
    const { storage, writes } = storageWith([keptLine]);
    const { result, seen } = renderCart(storage);
    // The first render matches the page drawn for a new shopper.
    expect(seen[0]).toEqual([]);
    expect(result.current.cartItems).toEqual([keptLine]);
    expect(writes.map((value) => JSON.parse(value))).not.toContainEqual([]);
    expect(JSON.parse(storage.get(CART_STORAGE_KEY)!)).toEqual([keptLine]);
  });

  it("keeps a new shopper's start to one render when nothing was kept", () => {
    takeover.active = true;
    const { storage } = storageWith(undefined);
    const { result, seen } = renderCart(storage);
    // With nothing kept, the layout effect returns before setting state, so no second render
    // follows.
    expect(seen).toHaveLength(1);
    expect(result.current.cartItems).toEqual([]);
  });
});
