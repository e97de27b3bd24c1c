// Amounts and distances are shown in their shortest decimal form: ₹24, ₹24.5, ₹9.99, 0.74 km.
// Rounding to two places first keeps float noise (0.1 + 0.2) out of what people read.
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return "0";
  const rounded = Math.round(value * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

export function formatRupees(value: number): string {
  return `₹${formatAmount(value)}`;
}
