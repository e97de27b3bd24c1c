/*
 * Pins the singular to exactly one; zero takes the plural.
 */
import { expect, it } from "vitest";
import { itemCountText } from "./itemCount";

it.each([
  [0, "0 items"],
  [1, "1 item"],
  [2, "2 items"],
])("writes %i as %j", (count, text) => {
  expect(itemCountText(count)).toBe(text);
});
