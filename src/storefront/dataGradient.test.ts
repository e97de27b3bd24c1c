/*
 * Checks which gradient class lists become a CSS background and which give an empty style.
 */
import { describe, expect, it } from "vitest";
import { dataGradientStyle } from "./dataGradient";

describe("data gradients", () => {
  // Words that are no colour stop, such as bg-gradient-to-br, are skipped, and a lone from colour
  // fills both ends.
  it.each([
    ["from-red-900 via-rose-800 to-amber-900", "linear-gradient(to bottom right, var(--color-red-900), var(--color-rose-800), var(--color-amber-900))"],
    ["from-slate-100 to-slate-200", "linear-gradient(to bottom right, var(--color-slate-100), var(--color-slate-200))"],
    ["bg-gradient-to-br from-purple-950 to-white", "linear-gradient(to bottom right, var(--color-purple-950), var(--color-white))"],
    ["from-emerald-600", "linear-gradient(to bottom right, var(--color-emerald-600), var(--color-emerald-600))"],
  ])("paints %s", (classes, image) => {
    expect(dataGradientStyle(classes)).toEqual({ backgroundImage: image });
  });

  // A word must match the stop pattern as a whole, so text trailing a valid colour never reaches
  // the style.
  it.each(["", "red", "from-red-900);background:url(x)"])("paints nothing for %j", (classes) => {
    expect(dataGradientStyle(classes)).toEqual({});
  });
});
