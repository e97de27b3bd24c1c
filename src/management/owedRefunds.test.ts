/*
 * Checks the owed-refunds sentence for none, one and several refunds, and the step from paise to
 * rupees: 24,900 paise reads as ₹249 and 100,050 as ₹1000.5.
 */
import { describe, expect, it } from "vitest";
import { owedRefundsLine } from "./owedRefunds";

describe("owedRefundsLine", () => {
  it.each([
    [0, 0, "No refunds are owed to customers."],
    [1, 24_900, "1 refund is owed to customers (₹249). The shop keeps asking the payment gateway until each is made."],
    [3, 100_050, "3 refunds are owed to customers (₹1000.5). The shop keeps asking the payment gateway until each is made."],
  ])("words %i refunds of %i paise", (count, totalPaise, line) => {
    expect(owedRefundsLine({ count, totalPaise })).toBe(line);
  });
});
