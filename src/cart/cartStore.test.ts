/*
 * Exercises the cart functions in two parts. The first replays lists of operations from an empty
 * cart and compares the resulting lines, count, total and first-line quantity. The second runs
 * reading and writing against an in-memory storage that can be made to throw, covering damaged
 * data, failures and the stored shape.
 */
import type { CartItem, Order, Product, RateTier } from "@shared/records";
import type { DeviceStorage } from "../platform/storage";
import {
  addToCart,
  CART_STORAGE_KEY,
  cartItemCount,
  cartQuantityOf,
  cartTotalPrice,
  mergeOrderIntoCart,
  readCart,
  removeFromCart,
  updateQuantity,
  writeCart,
} from "./cartStore";

const product = (id: string, price: number): Product => ({
  id, name: id, brand: "", unit: "1 pc", price, mrp: price, image: "", category: "dairy", inStock: true,
});
/**
 * The id doubles as the unit, and `mrp` equals the price.
 */
const tier = (id: string, price: number): RateTier => ({ id, unit: id, price, mrp: price });

/**
 * The two products and two tiers all have different prices, so a total shows whether a line was
 * priced by its tier or by its product.
 */
const P = product("p", 100);
const Q = product("q", 30);
const A = tier("tier-a", 40);
const B = tier("tier-b", 150);

/**
 * One operation as a tuple: its name, then the arguments of the matching cart function without the
 * cart.
 */
type Op =
  | ["add", Product, number?, RateTier?]
  | ["set", Product, number, RateTier?]
  | ["remove", Product, RateTier?]
  | ["reorder", [Product, number][]];

/**
 * Runs one operation and returns the next cart. An omitted quantity arrives as undefined, so
 * `addToCart` falls back to its default of 1.
 */
function apply(cart: CartItem[], op: Op): CartItem[] {
  switch (op[0]) {
    case "add": return addToCart(cart, op[1], op[2], op[3]);
    case "set": return updateQuantity(cart, op[1], op[2], op[3]);
    case "remove": return removeFromCart(cart, op[1], op[2]);
    case "reorder": {
      // The cast allows an order with nothing but `items`, the one member `mergeOrderIntoCart`
      // reads.
      const order = { items: op[1].map(([p, quantity]) => ({ product: p, quantity })) } as Order;
      // Items merge one after another, so a repeated product finds the line just made: Q with 1
      // and then 2 ends as one line of 3.
      return mergeOrderIntoCart(cart, order);
    }
  }
}

// Each case starts from an empty cart; lines are [product id, tier id or "-", quantity].
const cases: { name: string; ops: Op[]; lines: [string, string, number][]; count: number; total: number; qtyOfP: number }[] = [
  { name: "same product twice without a tier is one line", ops: [["add", P], ["add", P]], lines: [["p", "-", 2]], count: 2, total: 200, qtyOfP: 2 },
  {
    name: "tier A, tier B and no tier are three lines; the first line gives the quantity",
    ops: [["add", P, 2, A], ["add", P, 1, B], ["add", P, 3]],
    lines: [["p", "tier-a", 2], ["p", "tier-b", 1], ["p", "-", 3]], count: 6, total: 2 * 40 + 150 + 3 * 100, qtyOfP: 2,
  },
  { name: "adding to a tier line adds to it", ops: [["add", P, 1, A], ["add", Q], ["add", P, 4, A]], lines: [["p", "tier-a", 5], ["q", "-", 1]], count: 6, total: 230, qtyOfP: 5 },
  { name: "quantity 0 removes only that line", ops: [["add", P, 1, A], ["add", P], ["set", P, 0, A]], lines: [["p", "-", 1]], count: 1, total: 100, qtyOfP: 1 },
  { name: "a negative quantity removes the line", ops: [["add", Q, 3], ["set", Q, -2]], lines: [], count: 0, total: 0, qtyOfP: 0 },
  { name: "a quantity replaces the line's quantity", ops: [["add", P, 1, B], ["set", P, 5, B]], lines: [["p", "tier-b", 5]], count: 5, total: 750, qtyOfP: 5 },
  { name: "setting a product not in the cart creates nothing", ops: [["add", Q], ["set", P, 3]], lines: [["q", "-", 1]], count: 1, total: 30, qtyOfP: 0 },
  { name: "setting an unknown tier leaves the other tier alone", ops: [["add", P, 2, A], ["set", P, 7, B]], lines: [["p", "tier-a", 2]], count: 2, total: 80, qtyOfP: 2 },
  { name: "removing an unknown line changes nothing", ops: [["add", P, 1, A], ["remove", P], ["remove", Q]], lines: [["p", "tier-a", 1]], count: 1, total: 40, qtyOfP: 1 },
  { name: "removing a tier line keeps the untiered line", ops: [["add", P], ["add", P, 1, A], ["remove", P, A]], lines: [["p", "-", 1]], count: 1, total: 100, qtyOfP: 1 },
  {
    name: "reorder adds to an existing tier line and appends new products without a tier",
    ops: [["add", P, 1, A], ["reorder", [[P, 2], [Q, 1], [Q, 2]]]],
    lines: [["p", "tier-a", 3], ["q", "-", 3]], count: 6, total: 3 * 40 + 3 * 30, qtyOfP: 3,
  },
];

describe("cart operations", () => {
  it.each(cases)("$name", ({ ops, lines, count, total, qtyOfP }) => {
    // Each operation gets the cart the previous one returned, so the order within `ops` matters.
    const cart = ops.reduce(apply, [] as CartItem[]);
    expect(cart.map((item) => [item.product.id, item.selectedTier?.id ?? "-", item.quantity])).toEqual(lines);
    expect(cartItemCount(cart)).toBe(count);
    expect(cartTotalPrice(cart)).toBe(total);
    expect(cartQuantityOf(cart, "p")).toBe(qtyOfP);
  });

  it("keeps the product and tier records a line was made with and leaves the old list untouched", () => {
    const before = addToCart([], P, 1, A);
    // Lines match by ids alone, so the 999 prices do not start a new line. The quantity becomes 2
    // at the first tier price: 2 × 40 = 80.
    const after = addToCart(before, { ...P, price: 999 }, 1, { ...A, price: 999 });
    expect(before[0].quantity).toBe(1);
    expect(cartTotalPrice(after)).toBe(80);
  });
});

/**
 * `initial` is the raw text under the cart's key; leaving it out means no entry at all. `failing`
 * makes `get` or `set` throw.
 */
function memoryStorage(initial?: string, failing: { get?: boolean; set?: boolean } = {}) {
  const values = new Map<string, string>(initial === undefined ? [] : [[CART_STORAGE_KEY, initial]]);
  const storage: DeviceStorage = {
    get: (key) => {
      if (failing.get) throw new Error("blocked");
      // A missing key gives null, which `readCart` takes as an empty cart.
      return values.get(key) ?? null;
    },
    set: (key, value) => {
      if (failing.set) throw new Error("quota");
      values.set(key, value);
    },
    remove: (key) => void values.delete(key),
  };
  // `stored` reads the map directly, so it works even when `get` is set to throw.
  return { storage, stored: () => values.get(CART_STORAGE_KEY) };
}

const storedLine = { product: P, quantity: 2 };

describe("cart storage", () => {
  // In the damaged array each element but the last fails for its own reason: null, no product, a
  // text quantity, quantity 0, a product without a price, a tier without a price.
  it.each([
    ["nothing stored", undefined, []],
    ["not JSON", "{oops", []],
    ["an object", '{"product":{}}', []],
    ["a number", "42", []],
    ["JSON null", "null", []],
    ["an array of lines", JSON.stringify([storedLine, { product: Q, quantity: 1, selectedTier: A }]), [storedLine, { product: Q, quantity: 1, selectedTier: A }]],
    [
      "an array with damaged elements",
      JSON.stringify([null, { quantity: 1 }, { product: P, quantity: "2" }, { product: P, quantity: 0 }, { product: { id: "x" }, quantity: 1 }, { product: P, quantity: 1, selectedTier: { id: "t" } }, storedLine]),
      [storedLine],
    ],
  ])("%s: reads the cart and writes it back at start", (_name, raw, expected) => {
    const { storage, stored } = memoryStorage(raw);
    const cart = readCart(storage);
    expect(cart).toEqual(expected);
    // Writing back replaces the stored text with the usable lines only, so damaged elements are
    // gone from storage too.
    writeCart(storage, cart);
    expect(JSON.parse(stored()!)).toEqual(expected);
  });

  it("starts empty when storage cannot be read and ignores a failing write", () => {
    // The stored text is valid, so this covers the throw from `get` being caught.
    expect(readCart(memoryStorage("[]", { get: true }).storage)).toEqual([]);
    const { storage } = memoryStorage(undefined, { set: true });
    expect(() => writeCart(storage, addToCart([], P))).not.toThrow();
  });

  it("stores a line without a tier with no selectedTier member, and reads back the stored prices", () => {
    const { storage, stored } = memoryStorage();
    const cart = addToCart(addToCart([], P, 1, A), Q);
    writeCart(storage, cart);
    const raw = JSON.parse(stored()!);
    expect(raw[0].selectedTier).toEqual(A);
    // `in` tests for the member itself, where comparing its value with undefined would not tell
    // absent from undefined.
    expect("selectedTier" in raw[1]).toBe(false);
    // 40 for P at tier A plus 30 for Q, priced from the records read back.
    expect(cartTotalPrice(readCart(storage))).toBe(70);
  });
});
