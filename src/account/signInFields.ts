// Field rules and timing of the sign-in form.

export const EMAIL_MAX_LENGTH = 254;
export const CODE_LENGTH = 6;
/** How long the shopper waits before another code may be sent to the same form. */
export const RESEND_WAIT_MS = 60_000;
export const COUNTDOWN_TICK_MS = 1000;

/** Keeps only the digits of what was typed or pasted, at most the first six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, CODE_LENGTH);
}

/** Whole seconds until resending is allowed, rounded up and never below 0. */
export function resendSecondsLeft(resendAt: number | null, now: number): number {
  if (resendAt === null) return 0;
  return Math.max(0, Math.ceil((resendAt - now) / 1000));
}
