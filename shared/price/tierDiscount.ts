// The discount a pack-size tier shows, worked out alike by the console's tier editor and the
// service that stores the tiers.
import { roundHalfUp } from "./rounding";

/** The share of the MRP taken off, as a whole number (halves upward). */
export function discountFrom(mrp: number, price: number): number {
  return roundHalfUp(((mrp - price) / mrp) * 100);
}

/** The discount a tier carries once its MRP and price are both above 0; before that it keeps the one it has. */
export function tierDiscount(mrp: number, price: number, current: number | undefined): number | undefined {
  return mrp > 0 && price > 0 ? discountFrom(mrp, price) : current;
}
