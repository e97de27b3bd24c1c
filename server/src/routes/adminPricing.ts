import type { FastifyInstance, FastifyReply } from "fastify";
import { z } from "zod";
import { ServiceFailure, internalFailure, knownFailure } from "../errors.ts";
import { cleanText } from "../cleanText.ts";
import { rupeeAmount } from "../money.ts";
import { recordActivity } from "../activity/activityRepository.ts";
import { accountOfRequest } from "../identity/requireAccount.ts";
import { publishLine } from "../inventory/activityLines.ts";
import { findMasterItem, savePricing } from "../inventory/masterCatalogRepository.ts";
import { verifyPricing } from "../inventory/pricingRule.ts";

// POST /api/admin/inventory/update-pricing {product_id, purchase_price, selling_price, is_active?}
//   -> 200 {success: true, message, data: {product_id, product_title, brand_name, purchase_price,
//      selling_price, profit_margin_amount, profit_margin_percent, is_active, status, updated_at}}
//   -> 400 {success: false, error: "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE" | "PRICES_REQUIRED_TO_PUBLISH", message}
// Admins and the owner only. Every answer, refusals included, has the {success, message, error}
// shape the inventory pricing manager reads, rather than the shop service's error shape.
// An unknown product answers 404, after which the manager verifies the change on the device.
// A saved change is what shoppers are sold from the next catalogue and quote on, and is logged.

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

    const { db, clock } = app.shop;
    const item = await findMasterItem(db, change.product_id);
    if (!item) return refuse(reply, 404, "PRODUCT_NOT_FOUND", "This item is not in the master catalogue.");
    const verdict = verifyPricing(change, item.product_title);
    if (!verdict.ok) return refuse(reply, 400, verdict.error, verdict.message);

    const now = clock.now();
    // The later of two saves of one item wins; each answers the item as it then stands.
    const saved = await db.transaction().execute(async (trx) => {
      const row = await savePricing(trx, change.product_id, {
        purchase_price: change.purchase_price,
        selling_price: change.selling_price,
        profit_margin_amount: verdict.profit_margin_amount,
        profit_margin_percent: verdict.profit_margin_percent,
        is_active: verdict.is_active,
        status: verdict.status,
        updated_at: new Date(now).toISOString(),
      });
      if (row) {
        const detail = publishLine(row.product_title, change.purchase_price, change.selling_price, verdict.is_active);
        await recordActivity(trx, { actor: account.email, action: "price", detail, at: now });
      }
      return row;
    });
    if (!saved) return refuse(reply, 404, "PRODUCT_NOT_FOUND", "This item is not in the master catalogue.");
    return {
      success: true,
      message: verdict.message,
      data: {
        product_id: saved.id,
        product_title: saved.product_title,
        brand_name: saved.brand_name,
        purchase_price: saved.purchase_price,
        selling_price: saved.selling_price,
        profit_margin_amount: saved.profit_margin_amount,
        profit_margin_percent: saved.profit_margin_percent,
        is_active: saved.is_active,
        status: saved.status,
        updated_at: saved.updated_at,
      },
    };
  });
}
