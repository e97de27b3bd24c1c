/*
 * Pins down how the delivery zone's text and slider inputs are turned into stored coordinates,
 * pincodes and a radius.
 */
import { describe, expect, it } from "vitest";
import { leadingNumber, pincodeFieldText, radiusFromSlider, withPincode } from "./deliveryZoneForm";

describe("delivery zone fields", () => {
  // Reading stops at the first character that cannot continue the number, so -12.5abc gives -12.5.
  it.each([
    ["21.6339", 21.6339],
    ["-12.5abc", -12.5],
    ["81.", 81],
    ["", 0],
    ["abc", 0],
    ["-", 0],
  ])("a coordinate typed as %j stores %d", (text, value) => {
    expect(leadingNumber(text)).toBe(value);
  });

  it.each([
    ["600-0a01", "600001"],
    ["6000012345", "600001"],
    ["abc", ""],
  ])("the pincode field keeps only six digits of %j", (typed, kept) => {
    expect(pincodeFieldText(typed)).toBe(kept);
  });

  // A duplicate returns an equal list, while a refusal returns undefined, so callers can tell them
  // apart.
  it("adds a six-digit pincode once and refuses a short one", () => {
    expect(withPincode(["600001"], "600002")).toEqual(["600001", "600002"]);
    expect(withPincode(["600001"], "600001")).toEqual(["600001"]);
    expect(withPincode(["600001"], "60000")).toBeUndefined();
  });

  it.each([
    ["12", 12],
    ["7.5", 1],
    ["", 1],
  ])("the radius slider at %j stores %d", (text, value) => {
    expect(radiusFromSlider(text)).toBe(value);
  });
});
