// Margin arithmetic of the back office, worked out alike by the console and the service: the net
// amount and the net margin as a share of the selling price.
import { roundHalfUp } from "./rounding";

export function netAmount(selling: number, purchase: number): number {
  return roundHalfUp(selling - purchase, 2);
}

/** The net margin percent of the selling price (two decimals unless told); 0 when nothing is sold for money. */
export function netMarginPercent(selling: number, purchase: number, places = 2): number {
  return selling > 0 ? roundHalfUp(((selling - purchase) / selling) * 100, places) : 0;
}
