/*
 * Feeds tables of typed price texts to the margin preview and the unset-price check.
 */
import { describe, expect, it } from "vitest";
import { isUnsetPrice, marginPreview } from "./margins";

describe("margin preview", () => {
  // The percent is a share of the selling price, not of the cost: 24 to 32 earns 8, and 8 / 32 is
  // 25.
  it.each([
    ["24", "32", { netAmount: 8, marginPercent: 25, isLoss: false }],
    ["85", "110", { netAmount: 25, marginPercent: 22.73, isLoss: false }],
    ["50", "50", { netAmount: 0, marginPercent: 0, isLoss: false }],
    ["50", "49.5", { netAmount: -0.5, marginPercent: -1.01, isLoss: true }],
    ["", "32", undefined],
    ["24", "0", undefined],
    ["24", "abc", undefined],
  ])("purchase %j and selling %j give %j", (purchase, selling, preview) => {
    expect(marginPreview(purchase, selling)).toEqual(preview);
  });

  it.each([
    ["", true],
    ["0", true],
    ["-3", true],
    ["0.5", false],
  ])("price text %j is unset: %s", (text, unset) => {
    expect(isUnsetPrice(text)).toBe(unset);
  });
});
