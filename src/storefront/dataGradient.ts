import type { CSSProperties } from "react";

// Gradients arrive as data ("from-red-900 via-rose-800 to-amber-900"). They are painted
// from the theme's colour variables at run time, so the stylesheet needs no class per colour.
const STOP = /^(from|via|to)-([a-z]+-\d{2,3}|white|black)$/;

/** The background of a data gradient, towards the bottom right; an unreadable list paints nothing. */
export function dataGradientStyle(classes: string): CSSProperties {
  const stops: Record<string, string> = {};
  for (const word of classes.split(/\s+/)) {
    const match = STOP.exec(word);
    if (match) stops[match[1]] = `var(--color-${match[2]})`;
  }
  if (!stops.from && !stops.to) return {};
  const colours = [stops.from ?? stops.to, stops.via, stops.to ?? stops.from].filter(Boolean);
  return { backgroundImage: `linear-gradient(to bottom right, ${colours.join(", ")})` };
}
