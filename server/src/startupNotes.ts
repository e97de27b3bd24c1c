/*
 * Turns the service configuration into the lines printed at start-up; the demo warning depends on
 * whether the host is a loopback one.
 */
import type { ServiceConfig } from "./config.ts";
import { demoSignInHelp } from "./identity/demoAccounts.ts";
import { paymentStartupNote } from "./payments/createGateway.ts";

// What the start-up tells whoever runs the shop, after the address it listens on.

export function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127(\.\d{1,3}){3}$/.test(host);
}

export const DEMO_EXPOSED_WARNING =
  "Warning: demo mode is listening beyond this machine. The outbox and the sandbox sign-in answer only this machine; the rest of the demo shop, its sandbox checkout included, answers anyone who reaches this address (set HOST=127.0.0.1 to keep it local).";

export function startupNotes(config: ServiceConfig, shownAddress: string): string[] {
  const notes: string[] = [];
  // Demo mode gets sign-in help in place of the SMTP note; test mode gets neither.
  if (config.demoMode) {
    if (!isLoopbackHost(config.host)) notes.push(DEMO_EXPOSED_WARNING);
    notes.push(...demoSignInHelp(shownAddress));
  } else if (!config.smtpUrl && !config.testMode) {
    notes.push("No SMTP URL is configured (VELMORA_SMTP_URL): e-mail sign-in codes are refused until one is.");
  }
  // Added in every mode, and last, when there is something to say.
  const payment = paymentStartupNote(config);
  if (payment) notes.push(payment);
  return notes;
}
