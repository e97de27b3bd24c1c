/*
 * Checks the pricing rule with tables of rupee prices, comparing the whole verdict each time, so
 * the message, margin, state and status must agree with one another.
 */
import { describe, expect, it } from "vitest";
import { verifyPricing } from "./pricingRule.ts";

describe("verifyPricing", () => {
  // The percent is taken of the selling price: 24 to 32 earns 8, and 8 / 32 is 25%; 25 / 110
  // rounds to 22.73%. A wanted state of false wins over two set prices, as the 10.1 and 20.2 row
  // shows.
  it.each([
    // purchase, selling, wanted state, amount, percent, is_active, status
    [24, 32, undefined, 8, 25, true, "active"],
    [85, 110, undefined, 25, 22.73, true, "active"],
    [110, 139, undefined, 29, 20.86, true, "active"],
    [50, 50, undefined, 0, 0, true, "active"],
    [0, 0, undefined, 0, 0, false, "pending_admin_pricing"],
    [0, 0, false, 0, 0, false, "pending_admin_pricing"],
    [10.1, 20.2, false, 10.1, 50, false, "pending_admin_pricing"],
    [1, 3, true, 2, 66.67, true, "active"],
  ] as const)("purchase %s selling %s (wanted %s)", (purchase, selling, wanted, amount, percent, isActive, status) => {
    const verdict = verifyPricing({ purchase_price: purchase, selling_price: selling, is_active: wanted }, "Moong Dal");
    expect(verdict).toEqual({
      ok: true,
      message: `Pricing verified and updated. Net margin: ${percent}%.`,
      profit_margin_amount: amount,
      profit_margin_percent: percent,
      is_active: isActive,
      status,
    });
  });

  // Equal prices pass above, so only a strictly lower selling price is refused. At 0.5 and 0 no
  // state is asked for, so without this rule the change would be accepted as a hidden item.
  it.each([
    [100, 99.5, "Verification rule violation: Selling price (₹99.5) cannot be lower than Purchase price (₹100)."],
    [0.5, 0, "Verification rule violation: Selling price (₹0) cannot be lower than Purchase price (₹0.5)."],
  ])("refuses selling below purchase (%s > %s)", (purchase, selling, message) => {
    expect(verifyPricing({ purchase_price: purchase, selling_price: selling }, "Moong Dal")).toEqual({
      ok: false,
      error: "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE",
      message,
    });
  });

  // A purchase price of 0 with a selling price of 40 passes the first comparison, so only the
  // publish rule stops it.
  it.each([
    [0, 0],
    [0, 40],
  ])("never publishes at a zero price (purchase %s, selling %s)", (purchase, selling) => {
    expect(verifyPricing({ purchase_price: purchase, selling_price: selling, is_active: true }, "Moong Dal")).toEqual({
      ok: false,
      error: "PRICES_REQUIRED_TO_PUBLISH",
      message: 'Cannot publish "Moong Dal"! Please specify valid non-zero Purchase & Selling amounts first.',
    });
  });
});
