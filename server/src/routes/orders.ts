import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { ServiceFailure, parseRequest } from "../errors.ts";
import { rememberPhone } from "../identity/accounts.ts";
import { requireAccount, signedInAccount } from "../identity/requireAccount.ts";
import { placeOrder } from "../orders/checkout.ts";
import { orderRequest } from "../orders/checkoutSchemas.ts";
import { assignOrder, moveOrder } from "../orders/lifecycle.ts";
import { orderAnswerFor } from "../orders/orderAnswer.ts";
import { announceOrder } from "../orders/orderEvents.ts";
import { findOrder, type OrderRecord } from "../orders/orderRepository.ts";
import { streamOrderEvents } from "../orders/orderEventStream.ts";
import { checkPayment } from "../payments/payments.ts";
import { orderVisibleTo, ordersVisibleTo } from "../orders/orderAccess.ts";

// POST orders (Idempotency-Key) {items, tip, coupon_code?, address, contact_name, contact_phone, payment_method}
//   -> 201 the order; the same key and body replay it, the same key with another body is a 409.
// GET orders[?before=cursor] -> {orders: [...], next_cursor}, newest first, at most 100 an answer;
//   next_cursor (null on the last page) asks for the older ones. GET orders/{id} -> the order.
// POST orders/{id}/cancel -> the cancelled order; POST orders/{id}/reorder -> {items} to put back in the cart.
// POST orders/{id}/status {status} -> the moved order, as the role may move it (409 with the reason when
//   the order does not stand where the move starts, 403 when the role never makes that move).
// POST orders/{id}/assign {rider_id} -> the order, given to that rider (store staff only).
// GET orders/events -> server-sent events: "ready" once, then "order" with each new or moved order the
//   account may see; the stream ends after a while and the client opens a new one.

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

const STATUS_NEEDED = "Send the status to move the order to.";
const statusRequest = z.object(
  { status: z.enum(["pending_payment", "placed", "confirmed", "packing", "out_for_delivery", "delivered", "cancelled"], { error: STATUS_NEEDED }) },
  { error: STATUS_NEEDED },
);

const RIDER_NEEDED = "Choose the rider to give the order to.";
const assignRequest = z.object(
  { rider_id: z.string({ error: RIDER_NEEDED }).min(1, RIDER_NEEDED).max(100, "The rider id is too long.") },
  { error: RIDER_NEEDED },
);

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const signedIn = { preHandler: requireAccount() };
  const answer = (record: OrderRecord) => orderAnswerFor(app.shop, record);

  app.post("/orders", signedIn, async (request, reply) => {
    const header = request.headers["idempotency-key"];
    const key = idempotencyKey.safeParse(header);
    if (!key.success) throw new ServiceFailure(400, "idempotency_key_required", key.error.issues[0].message);
    const body = parseRequest(orderRequest, request.body);
    const account = signedInAccount(request);
    const placed = await placeOrder(app.shop, account, key.data, body);
    // The number is kept for the account's next order; one it already has stays.
    await rememberPhone(app.shop.db, account.uid, body.contact_phone);
    const record = await findOrder(app.shop.db, placed.id);
    if (record) announceOrder(app.shop, record);
    return reply.code(201).send(placed);
  });

  // Open streams end before the service closes, which would otherwise wait for them.
  const openStreams = new Set<() => void>();
  app.addHook("preClose", async () => [...openStreams].forEach((end) => end()));
  app.get("/orders/events", { ...signedIn, compress: false }, (request, reply) =>
    streamOrderEvents(app.shop, signedInAccount(request), reply, openStreams),
  );

  app.get("/orders", signedIn, async (request) => {
    const { before } = parseRequest(listQuery, request.query, "query");
    const page = await ordersVisibleTo(app.shop, signedInAccount(request), before);
    return { orders: page.records.map(answer), next_cursor: page.nextBefore === null ? null : String(page.nextBefore) };
  });

  app.get("/orders/:id", signedIn, async (request) => {
    const { id } = parseRequest(orderParams, request.params, "params");
    const record = await orderVisibleTo(app.shop, signedInAccount(request), id);
    if (record.order.status !== "pending_payment" || record.order.payment_method !== "cashfree") return answer(record);
    // The shopper is back from the checkout: ask the gateway before answering.
    await checkPayment(app.shop, record.order.id);
    return answer(await orderVisibleTo(app.shop, signedInAccount(request), id));
  });

  app.post("/orders/:id/cancel", signedIn, async (request) => {
    const { id } = parseRequest(orderParams, request.params, "params");
    return answer(await moveOrder(app.shop, signedInAccount(request), id, "cancelled"));
  });

  app.post("/orders/:id/status", signedIn, async (request) => {
    const { id } = parseRequest(orderParams, request.params, "params");
    const { status } = parseRequest(statusRequest, request.body);
    return answer(await moveOrder(app.shop, signedInAccount(request), id, status));
  });

  const store = { preHandler: requireAccount(["admin", "owner"], { forbiddenMessage: "Only the store can give orders to riders." }) };
  app.post("/orders/:id/assign", store, async (request) => {
    const { id } = parseRequest(orderParams, request.params, "params");
    const { rider_id: riderId } = parseRequest(assignRequest, request.body);
    return answer(await assignOrder(app.shop, id, riderId));
  });

  app.post("/orders/:id/reorder", signedIn, async (request) => {
    const { id } = parseRequest(orderParams, request.params, "params");
    const { items } = await orderVisibleTo(app.shop, signedInAccount(request), id);
    return {
      items: items.map((item) => ({ product_id: item.product_id, tier_id: item.tier_id, quantity: item.quantity })),
    };
  });
}
