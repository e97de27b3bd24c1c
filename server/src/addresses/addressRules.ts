/*
 * Checks and normalises an address before it is stored. The small builders at the top pair each
 * limit with a message the shopper can read, and `savedAddress` assembles them into the whole
 * record. The stored type is inferred from that schema, so a field added there reaches the type as
 * well.
 */
import { z } from "zod";
import { cleanText, pincodeText } from "../cleanText.ts";

// What a saved address may hold. Addresses reach riders, so text is clean and bounded, and a
// position is a real one on the map.

/** Addresses one account keeps; the oldest (never the current one) makes way for a new one. */
export const MAX_ADDRESSES = 20;

/**
 * Trimming comes before the length check, so spaces around the text do not count towards `max`.
 */
const text = (label: string, max: number) =>
  cleanText(z.string({ error: `${label} must be text.` }).trim().max(max, `${label} may have at most ${max} characters.`), label);

/**
 * A field sent empty ends up undefined, the same as one left out, so readers have one case to
 * handle.
 */
const optionalText = (label: string, max: number) =>
  text(label, max)
    .optional()
    .transform((value) => (value === "" ? undefined : value));

const number = (label: string, min: number, max: number) =>
  z.number({ error: `${label} must be a number.` }).min(min, `${label} must be between ${min} and ${max}.`).max(max, `${label} must be between ${min} and ${max}.`);

/**
 * The label and address line are checked for emptiness after trimming and cleaning, so a label of
 * spaces is refused. Latitude and longitude must come as a pair.
 */
export const savedAddress = z
  .object(
    {
      id: z.string({ error: "The address id is not valid." }).regex(/^[A-Za-z0-9_-]{1,64}$/, { error: "The address id is not valid." }),
      title: text("The address label", 60).pipe(z.string().min(1, "Add a label for the address.")),
      address_line: text("The address", 300).pipe(z.string().min(1, "Add the complete address.")),
      landmark: optionalText("The landmark", 120),
      pincode: pincodeText({ optional: true })
        .optional()
        .transform((value) => (value === "" ? undefined : value)),
      tag: z.enum(["home", "work", "other"], { error: "Choose home, work or other." }),
      is_default: z.boolean({ error: "is_default must be true or false." }).default(false),
      latitude: number("The latitude", -90, 90).optional(),
      longitude: number("The longitude", -180, 180).optional(),
      distance_km: number("The distance", 0, 20_000).optional(),
      eta_minutes: z.number().int("The delivery time must be whole minutes.").min(0).max(24 * 60, "The delivery time may be at most a day.").optional(),
      dark_store_name: optionalText("The store name", 120),
      house_number: optionalText("The house number", 120),
      floor_building: optionalText("The floor and building", 120),
    },
    { error: "Send the address as a JSON object." },
  )
  .refine((address) => (address.latitude === undefined) === (address.longitude === undefined), {
    error: "Send both the latitude and the longitude, or neither.",
    path: ["latitude"],
  });

/**
 * The type after parsing: `is_default` is a plain boolean here, even when the request left it out.
 */
export type SavedAddress = z.infer<typeof savedAddress>;

export const addressId = z.string({ error: "Name the address." }).regex(/^[A-Za-z0-9_-]{1,64}$/, { error: "Name the address." });
