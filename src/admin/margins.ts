// The margin preview of a row's typed prices. Messages write every figure in its shortest form.
import { netAmount, netMarginPercent } from "@shared/price/margins";

export { formatAmount, formatRupees } from "@shared/price/money";
export { netAmount, netMarginPercent };

export interface MarginPreview {
  netAmount: number;
  marginPercent: number;
  isLoss: boolean;
}

/** A typed price read as a decimal number; empty or non-numeric text is no number. */
export function readPrice(text: string): number | undefined {
  if (text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** What a row's typed prices would earn; none until both read as numbers and something is sold. */
export function marginPreview(purchaseText: string, sellingText: string): MarginPreview | undefined {
  const purchase = readPrice(purchaseText);
  const selling = readPrice(sellingText);
  if (purchase === undefined || selling === undefined || selling <= 0) return undefined;
  return { netAmount: netAmount(selling, purchase), marginPercent: netMarginPercent(selling, purchase), isLoss: selling < purchase };
}

/** A price text that is empty or reads as 0 or less leaves its row unpriced. */
export function isUnsetPrice(text: string): boolean {
  const value = readPrice(text);
  return text.trim() === "" || (value !== undefined && value <= 0);
}
