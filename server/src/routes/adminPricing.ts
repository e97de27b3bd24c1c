import type { FastifyInstance, FastifyReply } from "fastify";
import { z } from "zod";
import { ServiceFailure, internalFailure, knownFailure } from "../errors.ts";
import { cleanText } from "../cleanText.ts";
import { rupeeAmount } from "../money.ts";
import { accountOfRequest } from "../identity/requireAccount.ts";
import { savePricing } from "../inventory/masterCatalogRepository.ts";
import { verifyPricing } from "../inventory/pricingRule.ts";

// POST /api/admin/inventory/update-pricing {product_id, purchase_price, selling_price, is_active?}
//   -> 200 {success: true, message, data: {product_id, product_title, brand_name, purchase_price,
//      selling_price, profit_margin_amount, profit_margin_percent, is_active, status, updated_at}}
//   -> 400 {success: false, error: "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE", message}
// Admins and the owner only. Every answer, refusals included, has the {success, message, error}
// shape the inventory pricing manager reads, rather than the shop service's error shape.
// An unknown product answers 404, after which the manager verifies the change on the device.

const pricingRequest = z.object(
  {
    product_id: cleanText(
      z.string({ error: "Send the product_id of the item to price." }).trim().min(1, "Send the product_id of the item to price.").max(100, "The product_id is too long."),
      "The product_id",
    ),
    purchase_price: rupeeAmount("The purchase price must be an amount of 0 or more rupees, with at most two decimals."),
    selling_price: rupeeAmount("The selling price must be an amount of 0 or more rupees, with at most two decimals."),
    is_active: z.boolean({ error: "is_active must be true or false." }).optional(),
  },
  { error: "Send the price change as a JSON object." },
);

const refuse = (reply: FastifyReply, status: number, error: string, message: string) =>
  reply.code(status).send({ success: false, error, message });

export async function adminPricingRoutes(app: FastifyInstance): Promise<void> {
  // Unreadable requests (bad JSON, too large) answer in the manager's shape too.
  app.setErrorHandler((error, _request, reply) => {
    const failure = knownFailure(error);
    if (!failure) console.error("Pricing request failed:", error);
    const answer = failure instanceof ServiceFailure ? failure : internalFailure();
    return refuse(reply, answer.statusCode, answer.code.toUpperCase(), answer.message);
  });

  app.post("/admin/inventory/update-pricing", async (request, reply) => {
    const account = await accountOfRequest(request);
    if (typeof account === "string") return refuse(reply, 401, "UNAUTHORIZED", "Please sign in again.");
    if (account.role !== "admin" && account.role !== "owner") {
      return refuse(reply, 403, "FORBIDDEN", "Only store admins and the owner can change catalogue prices.");
    }
    const parsed = pricingRequest.safeParse(request.body);
    if (!parsed.success) return refuse(reply, 422, "VALIDATION_ERROR", parsed.error.issues[0].message);
    const change = parsed.data;

    const verdict = verifyPricing(change);
    if (!verdict.ok) return refuse(reply, 400, verdict.error, verdict.message);

    const row = await savePricing(app.shop.db, change.product_id, {
      purchase_price: change.purchase_price,
      selling_price: change.selling_price,
      profit_margin_amount: verdict.profit_margin_amount,
      profit_margin_percent: verdict.profit_margin_percent,
      is_active: verdict.is_active,
      status: verdict.status,
      updated_at: new Date(app.shop.clock.now()).toISOString(),
    });
    if (!row) return refuse(reply, 404, "PRODUCT_NOT_FOUND", "This item is not in the master catalogue.");
    return {
      success: true,
      message: verdict.message,
      data: {
        product_id: row.id,
        product_title: row.product_title,
        brand_name: row.brand_name,
        purchase_price: row.purchase_price,
        selling_price: row.selling_price,
        profit_margin_amount: row.profit_margin_amount,
        profit_margin_percent: row.profit_margin_percent,
        is_active: row.is_active === 1,
        status: row.status,
        updated_at: row.updated_at,
      },
    };
  });
}
