import fs from "node:fs";
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { ServiceFailure, parseRequest } from "../errors.ts";
import { requireAccount, signedInAccount } from "../identity/requireAccount.ts";
import { findOrder } from "../orders/orderRepository.ts";
import { announceOrderById } from "../orders/orderEvents.ts";
import { CashfreeGateway, WebhookRefused, type WebhookEvent } from "../payments/cashfreeGateway.ts";
import { applyPayment, confirmPaidOrder, startPayment } from "../payments/payments.ts";
import { hasPaymentEvent, recordPaymentEvent } from "../payments/paymentEventRepository.ts";
import { SandboxGateway } from "../payments/sandboxGateway.ts";
import { neverShed } from "../loadLimits.ts";

// POST payments/cashfree/session {order_id} -> {payment_session_id, order_id} for the caller's
// unpaid online order.
// With the real gateway, its webhook (signed; each delivery applied once):
//   POST payments/cashfree/webhook  -> {ok: true}
// With the sandbox gateway (demo and test mode only), also its checkout (what the real gateway hosts):
//   GET  payments/sandbox/cashfree.js            the checkout script (`window.Cashfree`)
//   GET  payments/sandbox/sessions/{id}          -> {payment_session_id, order_id, order_number, amount_paise, status}
//   POST payments/sandbox/confirm {payment_session_id} -> {status: "paid", order_id, order_status}
// A session id is a long random secret, as the gateway's are, so the checkout needs no sign-in.

const ORDER_ID_NEEDED = "Send the order_id of the order to pay.";
const sessionRequest = z.object(
  { order_id: z.string({ error: ORDER_ID_NEEDED }).min(1, ORDER_ID_NEEDED).max(100, "The order_id is too long.") },
  { error: ORDER_ID_NEEDED },
);

const SESSION_ID_NEEDED = "Send the payment_session_id to pay.";
const sandboxConfirm = z.object(
  { payment_session_id: z.string({ error: SESSION_ID_NEEDED }).min(1, SESSION_ID_NEEDED).max(200, "The payment_session_id is too long.") },
  { error: SESSION_ID_NEEDED },
);

const sessionParams = z.object({ id: z.string().min(1, "Name the payment session.").max(200, "The payment session id is too long.") });

const SESSION_NOT_FOUND = () => new ServiceFailure(404, "payment_session_not_found", "This payment session was not found.");

const checkoutScript = fs.readFileSync(new URL("../payments/sandboxCheckout.js", import.meta.url), "utf8");

function sandboxRoutes(app: FastifyInstance): void {
  app.get("/payments/sandbox/cashfree.js", async (_request, reply) =>
    reply.type("application/javascript; charset=utf-8").header("cache-control", "no-cache").send(checkoutScript),
  );

  app.get("/payments/sandbox/sessions/:id", async (request) => {
    const { id } = parseRequest(sessionParams, request.params, "params");
    const session = await new SandboxGateway(app.shop.db, app.shop.clock).session(id);
    const order = session && (await findOrder(app.shop.db, session.order_id))?.order;
    if (!session || !order) throw SESSION_NOT_FOUND();
    return {
      payment_session_id: session.session_id,
      order_id: order.id,
      order_number: order.order_number,
      amount_paise: session.amount_paise,
      status: session.status,
    };
  });

  app.post("/payments/sandbox/confirm", async (request) => {
    const { payment_session_id: sessionId } = parseRequest(sandboxConfirm, request.body);
    const { clock } = app.shop;
    // One transaction, so a cancel cannot slip between the check of the order and the payment.
    const paid = await app.shop.db.transaction().execute(async (trx) => {
      const gateway = new SandboxGateway(trx, clock);
      const session = await gateway.session(sessionId);
      if (!session) throw SESSION_NOT_FOUND();
      const order = (await findOrder(trx, session.order_id))!.order;
      if (session.status === "paid") throw new ServiceFailure(409, "already_paid", "This payment has already been made.");
      if (order.status !== "pending_payment") {
        throw new ServiceFailure(409, "order_not_payable", "This order can no longer be paid.");
      }
      await gateway.pay(sessionId);
      await confirmPaidOrder(trx, gateway, order.id, clock.now());
      return { status: "paid", order_id: order.id, order_status: "confirmed" };
    });
    await announceOrderById(app.shop, paid.order_id);
    return paid;
  });
}

const PAYMENT_EVENTS = new Set(["PAYMENT_SUCCESS_WEBHOOK"]);

async function applyEvent(app: FastifyInstance, event: WebhookEvent): Promise<void> {
  if (!PAYMENT_EVENTS.has(event.type) || event.paymentStatus !== "SUCCESS" || !event.orderId) return;
  const record = await findOrder(app.shop.db, event.orderId);
  // Only the amount the shop asked for pays the order.
  if (!record || record.order.payment_method !== "cashfree" || event.amountPaise !== record.order.total_paise) {
    app.shop.log(`Payment webhook for order ${event.orderId} does not match an online order of that amount; ignored.`);
    return;
  }
  await applyPayment(app.shop, record.order.id);
}

async function webhookRoutes(app: FastifyInstance, gateway: CashfreeGateway): Promise<void> {
  // The signature covers the body as sent, so this route reads it as text before any parsing.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => done(null, body));

  // The gateway's deliveries are answered even when the shop is busy: refused, it would retry into the same load.
  app.post("/payments/cashfree/webhook", neverShed, async (request) => {
    const raw = typeof request.body === "string" ? request.body : "";
    const header = (name: string) => {
      const value = request.headers[name];
      return typeof value === "string" ? value : undefined;
    };
    let event;
    try {
      event = gateway.verifyWebhook(raw, header("x-webhook-timestamp"), header("x-webhook-signature"), app.shop.clock.now());
    } catch (error) {
      if (error instanceof WebhookRefused) throw new ServiceFailure(401, "invalid_signature", error.message);
      throw error;
    }
    if (await hasPaymentEvent(app.shop.db, event.id)) return { ok: true, duplicate: true };
    await applyEvent(app, event);
    // Written down only once applied: an event that failed half-way (a full disk) is applied
    // again when the gateway delivers it again. Applying is itself safe to repeat.
    await recordPaymentEvent(app.shop.db, event, new Date(app.shop.clock.now()).toISOString());
    return { ok: true };
  });
}

export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const { gateway } = app.shop;

  app.post("/payments/cashfree/session", { preHandler: requireAccount() }, async (request) => {
    const { order_id: orderId } = parseRequest(sessionRequest, request.body);
    return startPayment(app.shop, signedInAccount(request), orderId);
  });

  if (gateway instanceof SandboxGateway) sandboxRoutes(app);
  if (gateway instanceof CashfreeGateway) await app.register(async (scope) => webhookRoutes(scope, gateway));
}
