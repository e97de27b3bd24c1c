/*
 * Drives the shop's HTTP API while its gateway client talks to an in-process server that imitates
 * the payment gateway on a local port. Tests place an order, open a payment session, then mark the
 * order paid on the fake or post a signed webhook, and read the result back through the API. The
 * fake, the shop and its clock are shared by nearly all tests; between tests just the two failure
 * switches are reset, so recorded orders and refunds pile up and assertions pick theirs out by
 * order id. Time-outs and retries run on the shop's clock, which tests move by hand.
 */
import crypto from "node:crypto";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { sql } from "kysely";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { readServiceConfig } from "../config.ts";
import { findOrder } from "../orders/orderRepository.ts";
import { retryWaitMs } from "./refunds.ts";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

// The real gateway's client against a local fake of the gateway's HTTP API.

const CLIENT_ID = "test-client";
/**
 * Serves twice: the fake requires it in the x-client-secret header, and signed webhooks use it as
 * the HMAC key.
 */
const SECRET = "test-secret-of-the-gateway";
const OWNER_EMAIL = "owner@shop.example";

/** Ways the fake gateway misbehaves on the calls whose path matches. */
type Trouble = "down" | "500" | "slow" | "malformed";

/**
 * The order as the fake stores it and returns it. The amount is in rupees, because the client
 * divides paise by 100 before sending. The client's isPaid is true for PAID and for no other
 * status.
 */
interface FakeOrder {
  order_id: string;
  order_amount: number;
  order_status: "ACTIVE" | "PAID";
  payment_session_id: string;
}

/**
 * State that the server handler and the tests both change. Before each test failWith and trouble
 * are cleared; orders, orderRequests, refunds and badCredentials keep growing through the run, and
 * held is emptied by the test that fills it. An assertion on a whole array would therefore depend
 * on which tests ran earlier.
 */
const fake = {
  orders: new Map<string, FakeOrder>(),
  /** Order bodies as the client sent them. */
  orderRequests: [] as Record<string, any>[],
  refunds: [] as { orderId: string; body: Record<string, unknown> }[],
  /** Answers every call with this status instead, when set. */
  failWith: 0,
  trouble: undefined as { kind: Trouble; on: RegExp } | undefined,
  /** Answers kept waiting by a slow gateway. */
  held: [] as http.ServerResponse[],
  badCredentials: 0,
};

/**
 * Settles on the request's end event, so the handler parses a complete body; a GET without a body
 * gives an empty text.
 */
function readBody(request: http.IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = "";
    request.on("data", (chunk) => (text += chunk));
    request.on("end", () => resolve(text));
  });
}

/**
 * The order of the checks matters: credentials come first, then failWith, then trouble chosen by
 * path, and the routes last. A call stopped by an earlier check leaves no order or refund behind,
 * which is what makes a failed call differ from one whose answer was merely lost.
 */
const server = http.createServer(async (request, response) => {
  const answer = (status: number, body: unknown) => response.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(body));
  const body = await readBody(request);
  // The API version just has to be present, whatever its value. The counter lets a test notice a
  // call with wrong headers even where the shop turns the 401 into an error of its own.
  if (request.headers["x-client-id"] !== CLIENT_ID || request.headers["x-client-secret"] !== SECRET || !request.headers["x-api-version"]) {
    fake.badCredentials += 1;
    return answer(401, { message: "authentication failed" });
  }
  if (fake.failWith) return answer(fake.failWith, { message: "gateway trouble" });
  const url = request.url ?? "";
  // Patterns are tested against the whole path, including the /pg prefix. "slow" has an effect in
  // the refund route alone; on other paths it falls through to the normal answer.
  const trouble = fake.trouble?.on.test(url) ? fake.trouble.kind : undefined;
  // Cutting the socket before any header is sent makes the client's fetch reject with no response,
  // so the client reports the gateway as down, not the outcome as unknown.
  if (trouble === "down") return request.socket.destroy();
  if (trouble === "500") return answer(500, { message: "internal error" });
  // A proxy in front of the gateway answering with a page of its own.
  if (trouble === "malformed") return response.writeHead(200, { "content-type": "text/html" }).end("<html><body>Bad gateway</body></html>");
  if (request.method === "POST" && url === "/pg/orders") {
    const order = JSON.parse(body);
    // Recorded before the duplicate check, so a repeated request for the same order is kept here
    // too.
    fake.orderRequests.push(order);
    // The 409 sends the client's createOrder on to GET the order, whose answer carries the session
    // id made the first time.
    if (fake.orders.has(order.order_id)) return answer(409, { message: "order already exists" });
    const made: FakeOrder = { order_id: order.order_id, order_amount: order.order_amount, order_status: "ACTIVE", payment_session_id: `session_${crypto.randomUUID()}` };
    fake.orders.set(order.order_id, made);
    return answer(200, made);
  }
  // The captured part cannot contain a slash and the pattern ends at /refunds, so a lookup of one
  // refund does not match here. Decoding the id undoes the client's encodeURIComponent.
  const refund = /^\/pg\/orders\/([^/]+)\/refunds$/.exec(url);
  if (request.method === "POST" && refund) {
    // Stored before the slow check, so a refund whose answer never arrives still exists for a
    // later lookup. Repeated refund ids are not refused: a second POST would add a second entry,
    // and the tests that expect exactly one would fail.
    fake.refunds.push({ orderId: decodeURIComponent(refund[1]), body: JSON.parse(body) });
    // The refund is made, but the answer never comes in time.
    if (trouble === "slow") return void fake.held.push(response);
    // Creating a refund never reports SUCCESS, so the shop can learn that it is finished only from
    // a later lookup.
    return answer(200, { refund_status: "PENDING" });
  }
  const refundRead = /^\/pg\/orders\/([^/]+)\/refunds\/([^/]+)$/.exec(url);
  if (request.method === "GET" && refundRead) {
    // Both ids must match. A refund that was never recorded gives 404, which the client's
    // refundState returns as "unknown".
    const made = fake.refunds.find((one) => one.orderId === decodeURIComponent(refundRead[1]) && one.body.refund_id === decodeURIComponent(refundRead[2]));
    // By the time anyone asks, the gateway has sent the money back.
    return made ? answer(200, { ...made.body, refund_status: "SUCCESS" }) : answer(404, { message: "refund does not exist" });
  }
  const read = /^\/pg\/orders\/([^/]+)$/.exec(url);
  if (request.method === "GET" && read) {
    const order = fake.orders.get(decodeURIComponent(read[1]));
    return order ? answer(200, order) : answer(404, { message: "order not found" });
  }
  answer(404, { message: "no such route" });
});

let shop: ShopTestApp;
let asha: SignedIn;
let owner: SignedIn;
let rider: SignedIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The server has to be listening before the shop is
  // built, because the gateway URL in the shop's settings contains that port.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  shop = await buildShopTestApp({
    VELMORA_PAYMENT_GATEWAY: "cashfree",
    VELMORA_CASHFREE_API_URL: `http://127.0.0.1:${port}/pg`,
    VELMORA_CASHFREE_CLIENT_ID: CLIENT_ID,
    VELMORA_CASHFREE_CLIENT_SECRET: SECRET,
    VELMORA_OWNER_EMAILS: OWNER_EMAIL,
    VELMORA_RIDER_EMAILS: "rider@shop.example",
    VELMORA_ORDER_LIMIT: "1000",
  });
  asha = await signInWithCode(shop.app, "asha@example.com");
  owner = await signInWithCode(shop.app, OWNER_EMAIL);
  rider = await signInWithCode(shop.app, "rider@shop.example");
});
afterAll(async () => {
  // The shop goes first so that it stops calling the fake. Open connections are then dropped,
  // since server.close calls back only once none are left and a kept-alive or unanswered one would
  // hold it up.
  await shop.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
// A test may leave its failure switched on when it ends; without this reset the next test's
// gateway calls would fail as well.
beforeEach(() => {
  fake.failWith = 0;
  fake.trouble = undefined;
});

/**
 * Gives every order placed on the shared shop a fresh idempotency key (cf-1, cf-2 and so on), so
 * one test's order is not taken for a repeat of another's.
 */
let keys = 0;
/**
 * The defaults are evaluated at each call, after beforeAll has filled shop and asha. The test
 * without credentials passes its own app and user.
 */
async function placeOnline(app = shop.app, who = asha) {
  return app.inject({
    method: "POST",
    url: "/api/orders",
    headers: { ...who.headers, "idempotency-key": `cf-${++keys}` },
    payload: {
      items: [{ product_id: "prod-6", quantity: 4, tier_id: null }],
      address: { line: "Main Market, Morvani Bazar", pincode: "600000" },
      contact_phone: "9876543210",
      payment_method: "cashfree",
    },
  });
}

/**
 * The order it returns is not paid yet: the gateway order exists but is ACTIVE. A test pays it by
 * setting order_status to PAID on the fake or by sending a webhook.
 */
async function paidSessionOrder() {
  const order = (await placeOnline()).json();
  const session = await shop.app.inject({ method: "POST", url: "/api/payments/cashfree/session", headers: asha.headers, payload: { order_id: order.id } });
  return { order, session };
}

const cancel = (id: string) => shop.app.inject({ method: "POST", url: `/api/orders/${id}/cancel`, headers: asha.headers });
/**
 * Reading is not passive: for an order awaiting payment the shop may ask the gateway and confirm
 * it on the spot. Tests that expect pending_payment rely on the fake order still being ACTIVE, or
 * on the gateway failing.
 */
const orderOf = async (id: string) => (await shop.app.inject({ method: "GET", url: `/api/orders/${id}`, headers: asha.headers })).json();

/**
 * Signs the timestamp followed directly by the body, the same bytes verifyWebhook hashes. The
 * default timestamp comes from the shop's clock, not the system's, because the age check compares
 * against the former. Passing undefined keeps that default while the secret is replaced.
 */
function signed(body: string, timestamp = String(shop.clock.now()), secret = SECRET) {
  return {
    "content-type": "application/json",
    "x-webhook-timestamp": timestamp,
    "x-webhook-signature": crypto.createHmac("sha256", secret).update(timestamp + body).digest("base64"),
  };
}

/**
 * The amount is in rupees. The type stays the same when status is FAILED, so the failed-payment
 * case shows that the payment's status counts and not just the event type.
 */
function paymentEvent(orderId: string, amount: number, status = "SUCCESS") {
  return JSON.stringify({
    data: { order: { order_id: orderId, order_amount: amount }, payment: { cf_payment_id: 1, payment_status: status } },
    event_time: "2026-09-12T06:00:00+05:30",
    type: "PAYMENT_SUCCESS_WEBHOOK",
  });
}

/**
 * A payment webhook in the form the gateway documents: the raw body as sent (laid out, amounts
 * with two decimals, which a parse and re-serialisation would change), a timestamp in
 * milliseconds, and the signature as base64 of HMAC-SHA256 over the timestamp followed by the
 * raw body, keyed with the client secret.
 */
function documentedWebhook(order: { id: string; pricing: { totalPaise: number } }, timestamp = shop.clock.now()) {
  // Turns 24000 paise into 240.00. Parsed and serialised again it would become 240, so a signature
  // check over anything but the raw body would fail.
  const amount = (order.pricing.totalPaise / 100).toFixed(2);
  const body = `{
  "data": {
    "order": {
      "order_id": "${order.id}",
      "order_amount": ${amount},
      "order_currency": "INR",
      "order_tags": null
    },
    "payment": {
      "cf_payment_id": "88120045611",
      "payment_status": "SUCCESS",
      "payment_amount": ${amount},
      "payment_currency": "INR",
      "payment_message": "00::Transaction success",
      "payment_time": "2026-09-12T11:29:58+05:30",
      "bank_reference": "612345678901",
      "auth_id": null,
      "payment_method": { "upi": { "channel": "collect", "upi_id": "asha@okbank" } },
      "payment_group": "upi"
    },
    "customer_details": {
      "customer_name": null,
      "customer_id": "${asha.uid}",
      "customer_email": "asha@example.com",
      "customer_phone": "9876543210"
    }
  },
  "event_time": "2026-09-12T11:30:00+05:30",
  "type": "PAYMENT_SUCCESS_WEBHOOK"
}`;
  // The header and the HMAC use the same timestamp, so a caller passing an unusual one still gets
  // a matching signature and exercises the age check alone.
  const headers = {
    "content-type": "application/json",
    "x-webhook-attempt": "1",
    "x-webhook-version": "2025-01-01",
    "x-idempotency-key": crypto.randomBytes(32).toString("base64"),
    "x-webhook-timestamp": String(timestamp),
    "x-webhook-signature": crypto.createHmac("sha256", SECRET).update(`${timestamp}${body}`).digest("base64"),
  };
  return { body, headers };
}

/**
 * The body goes in as a string so that the bytes sent are the bytes signed; an object would be
 * serialised anew.
 */
const webhook = (body: string, headers: Record<string, string>) =>
  shop.app.inject({ method: "POST", url: "/api/payments/cashfree/webhook", headers, payload: body });

describe("gateway order and payment session", () => {
  it("makes the gateway order for the order's total on the server and hands the browser only the session", async () => {
    const { order, session } = await paidSessionOrder();
    expect(session.statusCode).toBe(200);
    const made = fake.orders.get(order.id)!;
    // An exact match: any further field in the answer, such as gateway details, would fail here.
    expect(session.json()).toEqual({ payment_session_id: made.payment_session_id, order_id: order.id });
    // The gateway's rupees times 100 must equal the shop's paise, so an order of 24000 paise has
    // to arrive as 240.
    expect(made.order_amount * 100).toBe(order.pricing.totalPaise);
    expect(session.body).not.toContain(SECRET);
    // A second checkout reuses the gateway order.
    const again = await shop.app.inject({ method: "POST", url: "/api/payments/cashfree/session", headers: asha.headers, payload: { order_id: order.id } });
    expect(again.json().payment_session_id).toBe(made.payment_session_id);
    // The counter is never reset, so zero covers each gateway call made up to this point.
    expect(fake.badCredentials).toBe(0);
  });

  // The client sends a phone number only if it is exactly ten digits and otherwise leaves it out.
  // The number typed with a country code, a space and a dash must therefore be reduced to
  // 9123456780 before it reaches createOrder.
  it("sends the gateway the order's contact phone and the shopper's e-mail", async () => {
    const placed = await shop.app.inject({
      method: "POST",
      url: "/api/orders",
      headers: { ...asha.headers, "idempotency-key": `cf-${++keys}` },
      payload: {
        items: [{ product_id: "prod-6", quantity: 4, tier_id: null }],
        address: { line: "Main Market, Morvani Bazar", pincode: "600000" },
        contact_phone: "+91 91234-56780",
        payment_method: "cashfree",
      },
    });
    const order = placed.json();
    await shop.app.inject({ method: "POST", url: "/api/payments/cashfree/session", headers: asha.headers, payload: { order_id: order.id } });
    const sent = fake.orderRequests.find((request) => request.order_id === order.id);
    expect(sent?.customer_details).toMatchObject({ customer_id: asha.uid, customer_email: "asha@example.com", customer_phone: "9123456780" });
  });

  it("answers 502 in the service's shape when the gateway fails", async () => {
    const order = (await placeOnline()).json();
    // Set once the order is placed, so the session call is the one that fails. It stays set during
    // the read below, which must still answer while the gateway is in trouble.
    fake.failWith = 500;
    const session = await shop.app.inject({ method: "POST", url: "/api/payments/cashfree/session", headers: asha.headers, payload: { order_id: order.id } });
    expect(session.statusCode).toBe(502);
    expect(session.json().error.code).toBe("payment_gateway_error");
    expect((await orderOf(order.id)).status).toBe("pending_payment");
  });

  it("confirms an order from the gateway's status check, not before it is paid", async () => {
    const { order } = await paidSessionOrder();
    expect((await orderOf(order.id)).status).toBe("pending_payment");
    // Changes the very object the fake serves, standing for the shopper having paid. No webhook is
    // sent, so the confirmation can come only from the shop asking the gateway.
    fake.orders.get(order.id)!.order_status = "PAID";
    expect((await orderOf(order.id)).status).toBe("confirmed");
  });

  it("has no sandbox checkout", async () => {
    expect((await shop.app.inject({ method: "POST", url: "/api/payments/sandbox/confirm", payload: { payment_session_id: "x" } })).statusCode).toBe(404);
  });
});

describe("gateway webhook", () => {
  // The fake's order stays ACTIVE throughout, so a status check could not confirm it and the
  // webhook must have done so.
  it("confirms an order from a webhook in the gateway's documented form", async () => {
    const { order } = await paidSessionOrder();
    const { body, headers } = documentedWebhook(order);
    expect((await webhook(body, headers)).json()).toEqual({ ok: true });
    expect((await orderOf(order.id)).status).toBe("confirmed");
  });

  // The signature is correct for the timestamp sent, so the age check is what refuses it. With a
  // clock at 1,000,000,000,000 ms the header would say 1,000,000,000, a gap far beyond the 300,000
  // ms allowed.
  it("refuses a documented webhook whose timestamp is in seconds rather than milliseconds", async () => {
    const { order } = await paidSessionOrder();
    const { body, headers } = documentedWebhook(order, Math.floor(shop.clock.now() / 1000));
    expect((await webhook(body, headers)).statusCode).toBe(401);
    expect((await orderOf(order.id)).status).toBe("pending_payment");
  });

  // Each row fails one check. The old timestamp is correctly signed but 600,000 ms back, twice the
  // limit; the changed body is signed with an extra space while the original is sent. The error
  // code is the same in all four rows, so the answer does not tell which check failed.
  it.each([
    ["a forged signature", (body: string) => signed(body, undefined, "not-the-secret"), 401],
    ["no signature", () => ({ "content-type": "application/json" }), 401],
    ["an old timestamp", (body: string) => signed(body, String(shop.clock.now() - 10 * 60 * 1000)), 401],
    ["a body changed after signing", (body: string) => signed(body.replace("SUCCESS", "SUCCESS ")), 401],
  ])("refuses %s and leaves the order unpaid", async (_name, headersOf, status) => {
    const { order } = await paidSessionOrder();
    const body = paymentEvent(order.id, order.pricing.totalPaise / 100);
    const answer = await webhook(body, headersOf(body) as Record<string, string>);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error.code).toBe("invalid_signature");
    expect((await orderOf(order.id)).status).toBe("pending_payment");
  });

  // The rows are built before an order exists, so the test puts the real order id in and signs
  // afterwards; signing first would break the signature. The wrong amount is one rupee, or 100
  // paise, short. A validly signed event is answered with 200 even when it does not confirm the
  // order.
  it.each([
    ["the wrong amount", (total: number) => paymentEvent("", total - 1), "pending_payment"],
    ["a failed payment", (total: number) => paymentEvent("", total, "FAILED"), "pending_payment"],
    ["a successful payment", (total: number) => paymentEvent("", total), "confirmed"],
  ])("applies a signed webhook of %s as it says", async (_name, bodyOf, status) => {
    const { order } = await paidSessionOrder();
    const body = bodyOf(order.pricing.totalPaise / 100).replace('"order_id":""', `"order_id":"${order.id}"`);
    expect((await webhook(body, signed(body))).statusCode).toBe(200);
    expect((await orderOf(order.id)).status).toBe(status);
  });

  it("applies each event once: a replay of a payment after a cancellation changes nothing", async () => {
    const { order } = await paidSessionOrder();
    const body = paymentEvent(order.id, order.pricing.totalPaise / 100);
    expect((await webhook(body, signed(body))).json()).toEqual({ ok: true });
    const cancelled = await cancel(order.id);
    expect(cancelled.json()).toMatchObject({ status: "cancelled", refund: { status: "pending", amountPaise: order.pricing.totalPaise } });
    // The later clock gives the replay a new timestamp and signature. It is still recognised,
    // because the event id is a SHA-256 of the raw body alone.
    shop.clock.advance(1000);
    expect((await webhook(body, signed(body))).json()).toEqual({ ok: true, duplicate: true });
    expect((await orderOf(order.id)).status).toBe("cancelled");
    expect(fake.refunds.filter((refund) => refund.orderId === order.id)).toEqual([
      { orderId: order.id, body: expect.objectContaining({ refund_amount: order.pricing.totalPaise / 100, refund_id: `refund_${order.id}` }) },
    ]);
  });

  // Covers the rule that recording an event and applying it succeed or fail together. If the event
  // stayed recorded after the failed write, the gateway's next delivery would be dismissed as a
  // duplicate and the payment lost.
  it("applies a delivery again when the first one failed half-way, and only then counts it as seen", async () => {
    const { order } = await paidSessionOrder();
    const body = paymentEvent(order.id, order.pricing.totalPaise / 100);
    const { db } = shop.app.shop;
    // Orders cannot be written for a moment, after the event itself could be.
    await sql`create trigger orders_stuck before update on orders begin select raise(abort, 'disk trouble'); end`.execute(db);
    // Silences console.error while the provoked failure is handled. The finally block restores it
    // and drops the trigger even if the assertion fails, since later tests update orders in the
    // same database.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect((await webhook(body, signed(body))).statusCode).toBe(500);
    } finally {
      quiet.mockRestore();
      await sql`drop trigger orders_stuck`.execute(db);
    }
    // The same body gives the same event id, so an answer without the duplicate flag proves that
    // the failed delivery was not counted.
    expect((await webhook(body, signed(body))).json()).toEqual({ ok: true });
    expect((await orderOf(order.id)).status).toBe("confirmed");
    expect((await webhook(body, signed(body))).json()).toEqual({ ok: true, duplicate: true });
  });

  it("refunds a payment that arrives for an order cancelled while the shopper paid", async () => {
    const { order } = await paidSessionOrder();
    // The gateway still reports ACTIVE at this moment, so the cancellation itself finds no payment
    // to return; the webhook afterwards is what makes the refund due.
    await cancel(order.id);
    const body = paymentEvent(order.id, order.pricing.totalPaise / 100);
    await webhook(body, signed(body));
    const after = await orderOf(order.id);
    expect(after).toMatchObject({ status: "cancelled", refund: { status: "pending" } });
    // The payment is recorded although the order stays cancelled.
    expect(after.paidAt).not.toBeNull();
  });
});

describe("refunds", () => {
  it("refunds a cancelled order the gateway holds paid before its webhook arrived, in the cancel's answer", async () => {
    const { order } = await paidSessionOrder();
    // Paid at the gateway while the shop still has the order as pending, so the cancellation must
    // ask the gateway to discover that money is owed.
    fake.orders.get(order.id)!.order_status = "PAID";
    const cancelled = await cancel(order.id);
    expect(cancelled.json()).toMatchObject({ status: "cancelled", refund: { status: "pending", amountPaise: order.pricing.totalPaise } });
    expect(fake.refunds.filter((refund) => refund.orderId === order.id)).toHaveLength(1);
  });
});

const owedRefunds = async (who = owner) => shop.app.inject({ method: "GET", url: "/api/owner/refunds", headers: who.headers });
/**
 * Gives undefined once a refund is no longer owed, which the tests use as the sign that it is
 * settled.
 */
const owedRefundOf = async (orderId: string) =>
  (await owedRefunds()).json().refunds.find((refund: { orderId: string }) => refund.orderId === orderId);

/** Moves the shop's clock to the refund's next try and waits for that try to be written down. */
async function nextTry(orderId: string): Promise<void> {
  // The refund must still be on the owed list here. With one attempt made the clock moves by a
  // minute, with two by two minutes. When the try settles the refund it leaves the list, and
  // Infinity then ends the wait in place of an attempt count.
  const before = (await owedRefundOf(orderId)).attempts;
  shop.clock.advance(retryWaitMs(before));
  await vi.waitFor(async () => expect((await owedRefundOf(orderId))?.attempts ?? Infinity).toBeGreaterThan(before));
}

describe("owed refunds", () => {
  // The last column counts the tries needed after the first. After "down" and "500" no refund
  // exists, so one try has to create it and, as the answer is PENDING, another finds it finished.
  // After "slow" it already exists and a single lookup is enough. The malformed page parses to an
  // empty body, which the client reads as pending although nothing was made, so two tries are
  // needed.
  it.each<[Trouble, string, number]>([
    ["down", "failed", 2],
    ["500", "failed", 2],
    ["slow", "pending", 1],
    ["malformed", "pending", 2],
  ])("settle on a later try when the gateway was %s, with one refund under one id", async (kind, firstStatus, tries) => {
    const { order } = await paidSessionOrder();
    fake.orders.get(order.id)!.order_status = "PAID";
    // Matches the call that creates a refund, but neither the order status read nor the lookup of
    // one refund, so the cancellation still learns that the order was paid.
    fake.trouble = { kind, on: /\/refunds$/ };
    // Not awaited yet: in the slow case the cancellation cannot finish until the clock is moved
    // below.
    const cancelling = cancel(order.id);
    if (kind === "slow") {
      // Waiting for the held answer ensures that the refund is recorded and the client's time-out
      // is already running. Moving the clock by 10,000 ms, the client's CALL_TIMEOUT_MS, then ends
      // the call with an unknown outcome, hence "pending" and not "failed".
      await vi.waitFor(() => expect(fake.held).toHaveLength(1));
      shop.clock.advance(10_000);
    }
    const cancelled = await cancelling;
    expect(cancelled.statusCode).toBe(200);
    expect(cancelled.json()).toMatchObject({ status: "cancelled", refund: { status: firstStatus } });
    expect(await owedRefundOf(order.id)).toMatchObject({ orderNumber: order.orderNumber, amountPaise: order.pricing.totalPaise, status: firstStatus, attempts: 1 });

    fake.trouble = undefined;
    // One after another, because nextTry works out its wait from the attempts recorded so far.
    for (let attempt = 0; attempt < tries; attempt++) await nextTry(order.id);
    expect((await orderOf(order.id)).refund.status).toBe("refunded");
    expect(await owedRefundOf(order.id)).toBeUndefined();
    // Compares the full list for this order, so a retry that created a second refund would fail
    // even with the right id and amount.
    expect(fake.refunds.filter((refund) => refund.orderId === order.id).map((refund) => refund.body)).toEqual([
      expect.objectContaining({ refund_id: `refund_${order.id}`, refund_amount: order.pricing.totalPaise / 100 }),
    ]);
    // Empties the array as well as closing the connections, so a later wait for exactly one held
    // answer would still work.
    fake.held.splice(0).forEach((response) => response.destroy());
  });

  it("wait longer after each try that fails", () => {
    // The wait doubles from one minute and stops at sixty: the fourth try gives 8, while the
    // seventh would give 64 and is cut to 60. map also passes the index and the array, so an
    // optional second parameter on retryWaitMs would change these results.
    expect([1, 2, 3, 4, 7, 8, 20].map(retryWaitMs).map((ms) => ms / 60_000)).toEqual([1, 2, 4, 8, 60, 60, 60]);
  });

  it("are read by the owner only", async () => {
    const refused = await owedRefunds(asha);
    expect(refused.statusCode).toBe(403);
    expect(refused.json().error).toEqual({ code: "forbidden", message: "Only the verified owner can view owed refunds." });
    // Refunds from earlier tests may still be owed, so the total is checked against whatever the
    // list holds instead of a fixed sum.
    const { refunds, totalPaise } = (await owedRefunds()).json();
    expect(totalPaise).toBe(refunds.reduce((sum: number, refund: { amountPaise: number }) => sum + refund.amountPaise, 0));
  });
});

describe("cancelling while the gateway cannot say whether the order was paid", () => {
  it.each<[string, Trouble]>([
    ["is down", "down"],
    ["answers 500", "500"],
    ["answers with a page of someone else's", "malformed"],
  ])("is refused with 503 and changes nothing when the gateway %s", async (_name, kind) => {
    const { order } = await paidSessionOrder();
    // The order really is paid, so treating a missing answer as "not paid" would cancel it without
    // returning the money.
    fake.orders.get(order.id)!.order_status = "PAID";
    // Matches the read of a single order only; creating orders and refunds have other paths. The
    // malformed page comes with status 200, and the client refuses it because it has no
    // order_status.
    fake.trouble = { kind, on: /^\/pg\/orders\/[^/]+$/ };
    const refused = await cancel(order.id);
    expect(refused.statusCode).toBe(503);
    expect(refused.json().error).toEqual({
      code: "payment_gateway_unavailable",
      message: "We could not reach the payment gateway. Please try again in a minute.",
    });
    // Read straight from the database, because a read through the API could ask the gateway and
    // change what is being checked.
    const stored = await findOrder(shop.app.shop.db, order.id);
    expect(stored).toMatchObject({ order: { status: "pending_payment", paid_at: null }, refund: undefined });
  });

  it("refuses a rider, who never cancels, without asking the gateway", async () => {
    const { order } = await paidSessionOrder();
    // With the gateway down, asking it before checking the account would give 503, so the 403
    // shows that permission is decided first.
    fake.trouble = { kind: "down", on: /^\/pg\/orders\/[^/]+$/ };
    const refused = await shop.app.inject({ method: "POST", url: `/api/orders/${order.id}/cancel`, headers: rider.headers });
    expect(refused.statusCode).toBe(403);
    expect(refused.json().error.message).toBe("Your account may not cancel orders.");
  });
});

describe("without gateway credentials", () => {
  it("refuses online payment with a sentence while cash on delivery works", async () => {
    // A separate shop with the gateway selected but no client id or secret. It is closed in
    // finally because afterAll closes only the shared one.
    const bare = await buildShopTestApp({ VELMORA_PAYMENT_GATEWAY: "cashfree" });
    try {
      const ravi = await signInWithCode(bare.app, "ravi@example.com");
      const online = await placeOnline(bare.app, ravi);
      expect(online.statusCode).toBe(503);
      expect(online.json().error).toEqual({
        code: "online_payment_unavailable",
        message: "Online payment is not available at this shop right now. Please choose cash on delivery.",
      });
      const cash = await bare.app.inject({
        method: "POST",
        url: "/api/orders",
        headers: { ...ravi.headers, "idempotency-key": "cod-1" },
        payload: { items: [{ product_id: "prod-6", quantity: 4 }], address: { line: "Main Market" }, contact_phone: "9876543210", payment_method: "cod" },
      });
      expect(cash.statusCode).toBe(201);
    } finally {
      await bare.close();
    }
  });

  // With no settings the choice falls on the real gateway, and demo mode switches it to the
  // sandbox. Asking for the sandbox outside those modes throws while the settings are read, before
  // a shop could start with it.
  it("keeps the sandbox out of a shop that is not in demo or test mode", () => {
    expect(() => readServiceConfig({ VELMORA_PAYMENT_GATEWAY: "sandbox" })).toThrow(/only in demo or test mode/);
    expect(readServiceConfig({}).paymentGateway).toBe("cashfree");
    expect(readServiceConfig({ VELMORA_DEMO: "1" }).paymentGateway).toBe("sandbox");
  });
});
