/*
 * Checks the report's exact lines for an empty list and for two owed refunds.
 */
import { describe, expect, it } from "vitest";
import { owedRefundsReport } from "./owedRefundsReport.ts";
import type { OwedRefund } from "./refundRepository.ts";

/**
 * Date.UTC counts months from zero, so 8 is September and the next try prints as 2026-09-12 07:30
 * UTC.
 */
const owed = (order_number: string, amount_paise: number, status: OwedRefund["status"], attempts: number): OwedRefund => ({
  order_id: `order-${order_number}`,
  order_number,
  refund_id: `refund_order-${order_number}`,
  amount_paise,
  status,
  created_at: "2026-09-12T06:00:00.000Z",
  updated_at: "2026-09-12T06:01:00.000Z",
  attempts,
  next_attempt_at: Date.UTC(2026, 8, 12, 7, 30),
});

describe("the owed refunds report", () => {
  // The sum is 24,550 + 10,000 = 34,550 paise, shown as ₹345.5; attempts of 1 and 3 cover both
  // "try" and "tries".
  it.each([
    ["nothing owed", [], ["No refunds are owed."]],
    [
      "refunds owed",
      [owed("VM1001", 24_550, "failed", 1), owed("VM1002", 10_000, "pending", 3)],
      [
        "VM1001  ₹245.5  failed  since 2026-09-12 06:00 UTC  (1 try, next try 2026-09-12 07:30 UTC)",
        "VM1002  ₹100  pending  since 2026-09-12 06:00 UTC  (3 tries, next try 2026-09-12 07:30 UTC)",
        "2 refunds owed, ₹345.5 in all.",
      ],
    ],
  ])("lists %s", (_name, refunds, lines) => {
    expect(owedRefundsReport(refunds)).toEqual(lines);
  });
});
