import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { ServiceFailure, parseRequest } from "../errors.ts";
import { requireAccount, signedInAccount } from "../identity/requireAccount.ts";
import { placeOrder } from "../orders/checkout.ts";
import { orderRequest } from "../orders/checkoutSchemas.ts";
import { orderAnswer } from "../orders/orderAnswer.ts";
import { checkPayment } from "../payments/payments.ts";
import { orderVisibleTo, ordersVisibleTo } from "../orders/orderAccess.ts";
import { cancelOrder } from "../orders/cancellation.ts";

// POST orders (Idempotency-Key) {items, tip, address, contact_name, contact_phone, payment_method}
//   -> 201 the order; the same key and body replay it, the same key with another body is a 409.
// GET orders[?before=cursor] -> {orders: [...], next_cursor}, newest first, at most 100 an answer;
//   next_cursor (null on the last page) asks for the older ones. GET orders/{id} -> the order.
// POST orders/{id}/cancel -> the cancelled order; POST orders/{id}/reorder -> {items} to put back in the cart.

const idempotencyKey = z
  .string({ error: "Send an Idempotency-Key header with every new order." })
  .trim()
  .min(1, "Send an Idempotency-Key header with every new order.")
  .max(200, "The Idempotency-Key header is too long.");

const listQuery = z.object({
  before: z
    .string({ error: "The cursor is not valid." })
    .regex(/^\d{1,15}$/, { error: "The cursor is not valid." })
    .transform(Number)
    .optional(),
});

const orderParams = z.object({ id: z.string().min(1, "Name the order.").max(100, "The order id is too long.") });

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const signedIn = { preHandler: requireAccount() };

  app.post("/orders", signedIn, async (request, reply) => {
    const header = request.headers["idempotency-key"];
    const key = idempotencyKey.safeParse(header);
    if (!key.success) throw new ServiceFailure(400, "idempotency_key_required", key.error.issues[0].message);
    const body = parseRequest(orderRequest, request.body);
    return reply.code(201).send(await placeOrder(app.shop, signedInAccount(request), key.data, body));
  });

  app.get("/orders", signedIn, async (request) => {
    const { before } = parseRequest(listQuery, request.query, "query");
    const page = await ordersVisibleTo(app.shop, signedInAccount(request), before);
    return { orders: page.records.map(orderAnswer), next_cursor: page.nextBefore === null ? null : String(page.nextBefore) };
  });

  app.get("/orders/:id", signedIn, async (request) => {
    const { id } = parseRequest(orderParams, request.params, "params");
    const record = await orderVisibleTo(app.shop, signedInAccount(request), id);
    if (record.order.status !== "pending_payment" || record.order.payment_method !== "cashfree") return orderAnswer(record);
    // The shopper is back from the checkout: ask the gateway before answering.
    await checkPayment(app.shop, record.order.id);
    return orderAnswer(await orderVisibleTo(app.shop, signedInAccount(request), id));
  });

  app.post("/orders/:id/cancel", signedIn, async (request) => {
    const { id } = parseRequest(orderParams, request.params, "params");
    return orderAnswer(await cancelOrder(app.shop, signedInAccount(request), id));
  });

  app.post("/orders/:id/reorder", signedIn, async (request) => {
    const { id } = parseRequest(orderParams, request.params, "params");
    const { items } = await orderVisibleTo(app.shop, signedInAccount(request), id);
    return {
      items: items.map((item) => ({ product_id: item.product_id, tier_id: item.tier_id, quantity: item.quantity })),
    };
  });
}
