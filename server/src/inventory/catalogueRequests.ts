// The bodies of the back office's catalogue writes, checked where they arrive. Amounts are rupees
// with at most two decimals; texts are clean and of bounded length.
import { z } from "zod";
import { cleanText } from "../cleanText.ts";
import { rupeeAmount } from "../money.ts";

const MAX_TIERS = 20;

const text = (label: string, max: number) =>
  cleanText(z.string({ error: `${label} must be text.` }).max(max, `${label} may have at most ${max} characters.`), label);

const amount = (label: string) => rupeeAmount(`${label} must be an amount of 0 or more rupees, with at most two decimals.`);

// Pictures come from the site itself or from a web address; nothing else may reach an image tag.
const imageAddress = text("The image address", 2000).refine((value) => value === "" || /^(https?:\/\/|\/(?!\/))/i.test(value), {
  error: "The image address must start with https://, http:// or /.",
});

const tier = z.object(
  {
    id: text("A tier's id", 100).refine((value) => value.trim() !== "", { error: "Every tier needs an id." }),
    unit: text("A tier's unit", 64),
    // Shoppers buy the pack at this price, so a pack is never sold for nothing.
    price: amount("A tier's selling price").refine((price) => price > 0, { error: "Every tier needs a selling price above ₹0." }),
    mrp: amount("A tier's MRP"),
    purchasePrice: amount("A tier's cost"),
    discountPercent: z.number({ error: "A tier's discount must be a whole number." }).int("A tier's discount must be a whole number.").min(-10_000).max(100).optional(),
    inStock: z.boolean({ error: "A tier's stock flag must be true or false." }).optional(),
  },
  { error: "Every tier must be an object." },
);

export const rateChartField = z
  .array(tier, { error: "The rate chart must be a list of tiers." })
  .max(MAX_TIERS, `A rate chart may have at most ${MAX_TIERS} tiers.`)
  .refine((tiers) => new Set(tiers.map((entry) => entry.id)).size === tiers.length, { error: "Two tiers of the rate chart share an id." });

export const rateChartRequest = z.object({ rate_chart: rateChartField }, { error: "Send the rate chart as a JSON object." });

export const addItemRequest = z.object(
  {
    product_title: text("The product title", 255).refine((value) => value.trim() !== "", { error: "Please enter product title" }),
    brand_name: text("The brand name", 128),
    category: text("The category", 100),
    subcategory: text("The subcategory", 100),
    weight_metric: text("The pack size", 64),
    image_url: imageAddress,
    barcode: text("The barcode", 64),
    mrp: amount("The MRP"),
    selling_price: amount("The selling price"),
    purchase_price: amount("The purchase cost"),
    is_active: z.boolean({ error: "is_active must be true or false." }),
    rate_chart: rateChartField,
  },
  { error: "Send the new item as a JSON object." },
);

export type AddItemRequest = z.infer<typeof addItemRequest>;
export type RateChartTiers = z.infer<typeof rateChartField>;
