// Barcodes the shop gives items that arrive without one.

/** "890" and ten random digits, the first of which is never 0: 13 digits in all. */
export function generateBarcode(random: () => number = Math.random): string {
  return `890${Math.floor(1_000_000_000 + random() * 9_000_000_000)}`;
}
