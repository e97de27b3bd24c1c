/*
 * Checks the inline background built from gradient class lists: which words count as stops, how a
 * missing end is filled in, and that unreadable input gives an empty style.
 */
import { describe, expect, it } from "vitest";
import { dataGradientStyle } from "./dataGradient";

describe("data gradients", () => {
  // A lone usable stop is painted at both ends: `from-nocolour-500` has the right form but no
  // palette colour, so `to-sky-100` fills both.
  it.each([
    ["from-red-900 via-rose-800 to-amber-900", "linear-gradient(to bottom right, oklch(39.6% .141 25.723), oklch(45.5% .188 13.697), oklch(41.4% .112 45.904))"],
    ["from-slate-100 to-slate-200", "linear-gradient(to bottom right, oklch(96.8% .007 247.896), oklch(92.9% .013 255.508))"],
    ["bg-gradient-to-br from-purple-950 to-white", "linear-gradient(to bottom right, oklch(29.1% .149 302.717), #fff)"],
    ["from-emerald-600", "linear-gradient(to bottom right, oklch(59.6% .145 163.225), oklch(59.6% .145 163.225))"],
    ["from-nocolour-500 to-sky-100", "linear-gradient(to bottom right, oklch(95.1% .026 236.824), oklch(95.1% .026 236.824))"],
  ])("paints %s", (classes, image) => {
    expect(dataGradientStyle(classes)).toEqual({ backgroundImage: image });
  });

  it.each(["", "red", "from-red-900);background:url(x)"])("paints nothing for %j", (classes) => {
    expect(dataGradientStyle(classes)).toEqual({});
  });
});
