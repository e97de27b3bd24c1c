/*
 * Checks that amounts come out in their shortest decimal form, that negative zero and NaN are both
 * written as "0", and the rupee prefix.
 */
import { formatAmount, formatRupees } from "./money";

describe("formatAmount", () => {
  it.each([
    [9.99, "9.99"],
    [24.5, "24.5"],
    [212, "212"],
    [0.1 + 0.2, "0.3"],
    [0.74, "0.74"],
    [-0, "0"],
    [Number.NaN, "0"],
  ])("writes %s as %s", (value, written) => {
    expect(formatAmount(value)).toBe(written);
  });

  it("puts the rupee sign directly before the amount", () => {
    expect(formatRupees(24.5)).toBe("₹24.5");
  });
});
