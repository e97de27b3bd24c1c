// The cart as pure functions over an ordered list of lines. Every change
// returns a new list; lines keep their order and new lines go to the end.
import type { CartItem, Order, Product, RateTier } from "@shared/records";
import type { DeviceStorage } from "../platform/storage";
import { isJsonObject as isRecord } from "../core/json";
import { linePrice } from "@shared/price/bill";

export const CART_STORAGE_KEY = "velmora_cart_items";

/** Same product id, and either both without a tier or both with the same tier id. */
function isLine(item: CartItem, productId: string, tierId: string | undefined): boolean {
  return item.product.id === productId && item.selectedTier?.id === tierId;
}

function newLine(product: Product, quantity: number, tier?: RateTier): CartItem {
  // A line without a tier carries no `selectedTier` member at all, also once stored.
  return tier ? { product, quantity, selectedTier: tier } : { product, quantity };
}

export function addToCart(cart: CartItem[], product: Product, quantity = 1, tier?: RateTier): CartItem[] {
  const index = cart.findIndex((item) => isLine(item, product.id, tier?.id));
  if (index < 0) return [...cart, newLine(product, quantity, tier)];
  return cart.map((item, i) => (i === index ? { ...item, quantity: item.quantity + quantity } : item));
}

/** Replaces a line's quantity; 0 or less removes it. A product with no such line changes nothing. */
export function updateQuantity(cart: CartItem[], product: Product, quantity: number, tier?: RateTier): CartItem[] {
  if (quantity <= 0) return removeFromCart(cart, product, tier);
  const index = cart.findIndex((item) => isLine(item, product.id, tier?.id));
  if (index < 0) return cart;
  return cart.map((item, i) => (i === index ? { ...item, quantity } : item));
}

export function removeFromCart(cart: CartItem[], product: Product, tier?: RateTier): CartItem[] {
  const kept = cart.filter((item) => !isLine(item, product.id, tier?.id));
  return kept.length === cart.length ? cart : kept;
}

export function cartItemCount(cart: CartItem[]): number {
  return cart.reduce((sum, item) => sum + item.quantity, 0);
}

export function cartTotalPrice(cart: CartItem[]): number {
  return cart.reduce((sum, item) => sum + linePrice(item) * item.quantity, 0);
}

/** Quantity of the first line of that product, whatever its tier; 0 when it is not in the cart. */
export function cartQuantityOf(cart: CartItem[], productId: string): number {
  return cart.find((item) => item.product.id === productId)?.quantity ?? 0;
}

/**
 * Puts a past order back: each item adds to the first line of its product
 * (whatever that line's tier), or becomes a new line without a tier.
 */
export function mergeOrderIntoCart(cart: CartItem[], order: Order): CartItem[] {
  return order.items.reduce<CartItem[]>((lines, orderItem) => {
    const index = lines.findIndex((item) => item.product.id === orderItem.product.id);
    if (index < 0) return [...lines, newLine(orderItem.product, orderItem.quantity)];
    return lines.map((item, i) => (i === index ? { ...item, quantity: item.quantity + orderItem.quantity } : item));
  }, cart);
}

const isPriced = (value: unknown): boolean =>
  isRecord(value) && typeof value.id === "string" && typeof value.price === "number" && Number.isFinite(value.price);

/**
 * A stored element can be drawn and priced: it has a product with an id and a price,
 * a whole quantity of at least 1, and, when present, a tier with an id and a price.
 */
function isUsableLine(value: unknown): value is CartItem {
  if (!isRecord(value) || !isPriced(value.product)) return false;
  const { quantity, selectedTier } = value;
  return Number.isInteger(quantity) && (quantity as number) >= 1 && (selectedTier === undefined || isPriced(selectedTier));
}

/** The stored cart, or an empty one when nothing usable is stored or storage fails. */
export function readCart(storage: DeviceStorage): CartItem[] {
  try {
    const raw = storage.get(CART_STORAGE_KEY);
    if (raw === null) return [];
    const parsed: unknown = JSON.parse(raw);
    // Damaged elements are dropped so that one bad line cannot break the cart's screens or totals.
    return Array.isArray(parsed) ? parsed.filter(isUsableLine) : [];
  } catch {
    return [];
  }
}

/** Writes the whole cart; a failing storage is ignored and the cart in memory stays as it is. */
export function writeCart(storage: DeviceStorage, cart: CartItem[]): void {
  try {
    storage.set(CART_STORAGE_KEY, JSON.stringify(cart));
  } catch {
    // Storage full or blocked: the cart simply does not survive a reload.
  }
}
