// The service keeps money as whole paise; the storefront's records and settings carry rupees.

/** Rupees (at most two decimals once float noise is cut) to whole paise. */
export function rupeesToPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

export function paiseToRupees(paise: number): number {
  return paise / 100;
}

/** Whether a rupee amount names whole paise (12.5 does, 12.345 does not). */
export function isWholePaise(rupees: number): boolean {
  return Math.abs(rupees * 100 - Math.round(rupees * 100)) < 1e-6;
}
