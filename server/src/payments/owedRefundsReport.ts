import { formatRupees } from "@shared/price/money.ts";
import type { OwedRefund } from "./refundRepository.ts";

// The owner's list of refunds still owed, as the command line prints it: one line each, then the sum.

const utc = (at: string | number) => `${new Date(at).toISOString().slice(0, 16).replace("T", " ")} UTC`;

export function owedRefundsReport(refunds: OwedRefund[]): string[] {
  if (refunds.length === 0) return ["No refunds are owed."];
  const total = refunds.reduce((sum, refund) => sum + refund.amount_paise, 0);
  return [
    ...refunds.map((refund) => {
      const next = refund.next_attempt_at === null ? "" : `, next try ${utc(refund.next_attempt_at)}`;
      const tries = `${refund.attempts} ${refund.attempts === 1 ? "try" : "tries"}`;
      return `${refund.order_number}  ${formatRupees(refund.amount_paise / 100)}  ${refund.status}  since ${utc(refund.created_at)}  (${tries}${next})`;
    }),
    `${refunds.length} ${refunds.length === 1 ? "refund" : "refunds"} owed, ${formatRupees(total / 100)} in all.`,
  ];
}
