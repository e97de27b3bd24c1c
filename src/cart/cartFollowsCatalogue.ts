// A new catalogue answer reaches the cart: its lines take the products as the shop now sells
// them (price, pack sizes), so the drawer's bill is the one the service quotes. A line whose
// product is no longer sold stays, marked unavailable, until the shopper removes it.
import type { CartItem, Product } from "@shared/records";

/** The cart with each line's product (and pack) as the catalogue now has it; the same list when nothing changed. */
export function withCurrentProducts(cart: CartItem[], products: readonly Product[]): CartItem[] {
  const byId = new Map(products.map((product) => [product.id, product]));
  let changed = false;
  const lines = cart.map((line) => {
    const product = byId.get(line.product.id);
    if (!product || product === line.product) return line;
    changed = true;
    const tier = line.selectedTier && product.rateChart?.find((candidate) => candidate.id === line.selectedTier!.id);
    // A pack the shop stopped selling keeps its old record, so the service refuses it by name.
    return { ...line, product, ...(line.selectedTier && { selectedTier: tier ?? line.selectedTier }) };
  });
  return changed ? lines : cart;
}

/** The ids of the cart's products that the catalogue no longer sells. */
export function unavailableProductIds(cart: readonly CartItem[], products: readonly Product[]): ReadonlySet<string> {
  const sold = new Set(products.map((product) => product.id));
  return new Set(cart.filter((line) => !sold.has(line.product.id)).map((line) => line.product.id));
}

export function noLongerSoldNotice(name: string): string {
  return `${name} is no longer sold. Please remove it from your cart to continue.`;
}
