/** A failure's sentence (a service refusal says why), or the fallback when it has none. */
export function failureMessage(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}
