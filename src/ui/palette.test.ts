/*
 * Compares the palette with the colour variables read from the installed theme's stylesheet, and
 * checks that unknown names give undefined.
 */
import fs from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { paletteColour } from "./palette";

// The installed Tailwind theme is the source of the palette; this keeps the two in step.
const themeFile = createRequire(import.meta.url).resolve("tailwindcss/theme.css");
const themeColours = [...fs.readFileSync(themeFile, "utf8").matchAll(/--color-([a-z]+(?:-\d+)?): ([^;]+);/g)];

describe("the palette", () => {
  it("holds every colour of the theme with the theme's value", () => {
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching the stylesheet.
    expect(themeColours.length).toBeGreaterThan(200);
    for (const [, name, value] of themeColours) {
      // The palette drops leading zeros, so 0.141 in the theme is compared as .141.
      expect(paletteColour(name), name).toBe(value.replace(/\b0\./g, "."));
    }
  });

  // Includes names every plain object inherits, such as `constructor`, which must not pass for
  // colours.
  it.each(["red", "red-55", "red-900x", "toString-500", "constructor", "", "-900"])("knows no colour %j", (name) => {
    expect(paletteColour(name)).toBeUndefined();
  });
});
