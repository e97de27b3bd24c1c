import { z } from "zod";
import { cleanText, isCleanText, phoneNumber, pincodeText, uncleanTextMessage } from "../cleanText.ts";

// The request bodies of the quote and the order. Their messages are shown to the shopper as
// they stand, so each one is a sentence.

export const MAX_QUANTITY = 99;
/** Units in the whole cart, whatever its lines. */
export const MAX_CART_UNITS = 300;
export const MAX_TIP_RUPEES = 30;
const MAX_LINES = 100;
const QUANTITY_MESSAGE = `Quantities must be whole numbers from 1 to ${MAX_QUANTITY}.`;

const cartLine = z.object(
  {
    product_id: cleanText(
      z
        .string({ error: "Each cart item needs a product id." })
        .min(1, "Each cart item needs a product id.")
        .max(100, "A product id has at most 100 characters."),
      "A product id",
    ),
    quantity: z
      .number({ error: QUANTITY_MESSAGE })
      .int(QUANTITY_MESSAGE)
      .min(1, QUANTITY_MESSAGE)
      .max(MAX_QUANTITY, QUANTITY_MESSAGE),
    tier_id: cleanText(
      z.string({ error: "A pack id must be text or null." }).min(1, "A pack id must be text or null.").max(100, "A pack id has at most 100 characters."),
      "A pack id",
    )
      .nullable()
      .default(null),
  },
  { error: "Each cart item must be an object with a product_id and a quantity." },
);

type CartLineInput = z.infer<typeof cartLine>;

/** Lines of the same product and pack as one line, in the order they first appear. */
export function mergeCartLines(lines: CartLineInput[]): CartLineInput[] {
  const merged = new Map<string, CartLineInput>();
  for (const line of lines) {
    const key = JSON.stringify([line.product_id, line.tier_id]);
    const earlier = merged.get(key);
    merged.set(key, earlier ? { ...earlier, quantity: earlier.quantity + line.quantity } : { ...line });
  }
  return [...merged.values()];
}

// The limits hold for what is bought, so repeating a line cannot get around them.
export const cartLines = z
  .array(cartLine, { error: "The cart items must be a list." })
  .min(1, "Your cart is empty.")
  .max(MAX_LINES, `A cart holds at most ${MAX_LINES} different items.`)
  .transform((lines, context) => {
    const merged = mergeCartLines(lines);
    merged.forEach((line, index) => {
      if (line.quantity > MAX_QUANTITY) context.addIssue({ code: "custom", message: QUANTITY_MESSAGE, path: [index, "quantity"] });
    });
    if (merged.reduce((units, line) => units + line.quantity, 0) > MAX_CART_UNITS) {
      context.addIssue({ code: "custom", message: `A cart holds at most ${MAX_CART_UNITS} items in all.` });
    }
    return merged;
  });

// The drawer offers no tip, ₹10, ₹20 or ₹30.
export const tip = z
  .number({ error: `The tip must be a whole number of rupees from 0 to ${MAX_TIP_RUPEES}.` })
  .int(`The tip must be a whole number of rupees from 0 to ${MAX_TIP_RUPEES}.`)
  .min(0, `The tip must be a whole number of rupees from 0 to ${MAX_TIP_RUPEES}.`)
  .max(MAX_TIP_RUPEES, `The tip must be a whole number of rupees from 0 to ${MAX_TIP_RUPEES}.`)
  .default(0);

// A code as typed; blanks around it and its case do not count. An empty one is no coupon.
export const couponCode = z
  .string({ error: "A coupon code must be text." })
  .trim()
  .toUpperCase()
  .max(40, { error: "A coupon code has at most 40 characters." })
  .refine(isCleanText, { error: uncleanTextMessage("A coupon code") })
  .nullish()
  .transform((code) => code || undefined);

export const latitude = z.number({ error: "The latitude must be a number." }).min(-90, "The latitude must be between -90 and 90.").max(90, "The latitude must be between -90 and 90.");
export const longitude = z.number({ error: "The longitude must be a number." }).min(-180, "The longitude must be between -180 and 180.").max(180, "The longitude must be between -180 and 180.");
export const pincode = pincodeText({ optional: true });

export const quoteRequest = z.object(
  {
    items: cartLines,
    tip,
    coupon_code: couponCode,
    lat: latitude.optional(),
    lng: longitude.optional(),
    pincode: pincode.optional(),
  },
  { error: "Send the cart as a JSON object." },
);

export const orderRequest = z.object(
  {
    items: cartLines,
    tip,
    coupon_code: couponCode,
    address: z.object(
      {
        line: cleanText(z.string({ error: "Add the delivery address." }).trim().min(1, "Add the delivery address.").max(500, "The address is too long."), "The address"),
        landmark: cleanText(z.string({ error: "The landmark must be text." }).trim().max(200, "The landmark is too long."), "The landmark").default(""),
        pincode: pincode.default(""),
        lat: latitude.optional(),
        lng: longitude.optional(),
        label: cleanText(z.string({ error: "The address name must be text." }).trim().max(100, "The address name is too long."), "The address name").default(""),
      },
      { error: "Add the delivery address." },
    ),
    contact_name: cleanText(z.string({ error: "The contact name must be text." }).trim().max(100, "The contact name is too long."), "The contact name").default(""),
    // The rider calls and messages this number, so every order carries one.
    contact_phone: phoneNumber("The contact phone"),
    payment_method: z.enum(["cod", "cashfree"], { error: 'Choose "cod" or "cashfree" as the payment method.' }),
  },
  { error: "Send the order as a JSON object." },
);

export type OrderRequest = z.infer<typeof orderRequest>;
