import { z } from "zod";

// Text that reaches the database and other people's screens: no control characters (they break
// lines, logs and exports), no bidirectional embeddings, overrides or isolates (they make text
// read differently from what it is) and no lone surrogates (not text at all).

const UNSAFE_TEXT = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]|[\ud800-\udfff]/u;

export function isCleanText(text: string): boolean {
  return !UNSAFE_TEXT.test(text);
}

export function uncleanTextMessage(label: string): string {
  return `${label} may not contain control characters, text-direction overrides or broken characters.`;
}

/** A string schema that also refuses unclean text, saying which field it was. */
export function cleanText<T extends z.ZodType<string>>(schema: T, label: string) {
  return schema.refine(isCleanText, { error: uncleanTextMessage(label) });
}

const PHONE_MESSAGE = (label: string) => `${label} must have ten digits.`;

/**
 * An Indian mobile number as ten digits; spaces, dashes and a leading +91, 91 or 0 are dropped.
 * With `optional`, an empty text stays empty.
 */
export function phoneNumber(label: string, options: { optional?: boolean } = {}) {
  return z
    .string({ error: PHONE_MESSAGE(label) })
    .max(20, { error: PHONE_MESSAGE(label) })
    .transform((text) => text.replace(/[\s-]/g, "").replace(/^(\+91|91(?=\d{10}$)|0(?=\d{10}$))/, ""))
    .refine((digits) => /^\d{10}$/.test(digits) || (options.optional === true && digits === ""), { error: PHONE_MESSAGE(label) });
}

const PINCODE_MESSAGE = "The pincode must have exactly six digits.";

/** A six-digit pincode; with `optional`, an empty text stays empty. */
export function pincodeText(options: { optional?: boolean } = {}) {
  return z
    .string({ error: PINCODE_MESSAGE })
    .trim()
    .refine((text) => /^\d{6}$/.test(text) || (options.optional === true && text === ""), { error: PINCODE_MESSAGE });
}
