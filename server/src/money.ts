// The service keeps money as whole paise; the storefront's records and settings carry rupees.
import { z } from "zod";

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

/** A rupee amount rounded to the paisa, so float noise (0.1 + 0.2) never reaches storage. */
export function roundToPaise(rupees: number): number {
  return Math.round(rupees * 100) / 100;
}

/**
 * A rupee amount entering the service: a finite number from 0 to `max` with at most two decimals
 * (float noise aside), answered rounded to the paisa; anything else fails with `message`.
 */
export function rupeeAmount(message: string, max = 10_000_000) {
  return z
    .number({ error: message })
    .min(0, { error: message })
    .max(max, { error: message })
    .refine(isWholePaise, { error: message })
    .transform(roundToPaise);
}
