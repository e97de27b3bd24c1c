import { formatRupees } from "@shared/price/money";

// The owner console's line about money the shop still owes customers: refunds of cancelled
// paid orders that the payment gateway has not made yet (the service keeps asking it).

export interface OwedRefunds {
  count: number;
  totalPaise: number;
}

export const OWED_REFUNDS_LOAD_FAILED = "Could not load the refunds owed to customers.";

export function owedRefundsLine({ count, totalPaise }: OwedRefunds): string {
  if (count === 0) return "No refunds are owed to customers.";
  const what = count === 1 ? "1 refund is" : `${count} refunds are`;
  return `${what} owed to customers (${formatRupees(totalPaise / 100)}). The shop keeps asking the payment gateway until each is made.`;
}
