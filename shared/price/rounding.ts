// Half-up rounding that is not fooled by binary fractions: 1.005 × 100 is
// 100.49999999999999 in floating point, so the product is first cut to 12
// significant digits, which restores the decimal value people typed.
export function roundHalfUp(value: number, places = 0): number {
  const factor = 10 ** places;
  return Math.round(Number((value * factor).toPrecision(12))) / factor;
}
