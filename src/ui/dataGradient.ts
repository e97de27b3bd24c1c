import type { CSSProperties } from "react";
import { paletteColour } from "./palette";

// Gradients arrive as data ("from-red-900 via-rose-800 to-amber-900"). They are painted
// from the theme's palette at run time, so the stylesheet needs no class per colour (this
// file is not scanned for classes, see index.css).
const STOP = /^(from|via|to)-([a-z]+-\d{2,3}|white|black)$/;

/** The tile colours of a category whose data names none. */
export const PLAIN_TILE_GRADIENT = "from-slate-100 to-slate-200";

/** The background of a data gradient, towards the bottom right; an unreadable list paints nothing. */
export function dataGradientStyle(classes: string): CSSProperties {
  const stops: Record<string, string> = {};
  for (const word of classes.split(/\s+/)) {
    const match = STOP.exec(word);
    const colour = match && paletteColour(match[2]);
    if (match && colour) stops[match[1]] = colour;
  }
  if (!stops.from && !stops.to) return {};
  const colours = [stops.from ?? stops.to, stops.via, stops.to ?? stops.from].filter(Boolean);
  return { backgroundImage: `linear-gradient(to bottom right, ${colours.join(", ")})` };
}
