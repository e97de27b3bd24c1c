/*
 * Runs the order event stream of the real routes against a test shop, with two customers, a rider
 * and an owner signed in once and shared by the tests. Orders are placed and moved through the
 * HTTP API, and `follow` turns the open response into events that a test awaits one at a time.
 * Each test waits for `ready` before it changes anything, because the server subscribes to the
 * feed before writing that event, so later changes cannot be missed.
 */
import type { Readable } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

let shop: ShopTestApp;
let asha: SignedIn;
let meera: SignedIn;
let rider: SignedIn;
let owner: SignedIn;
beforeAll(async () => {
  shop = await buildShopTestApp({ VELMORA_RIDER_EMAILS: "rider@shop.example", VELMORA_OWNER_EMAILS: "owner@shop.example" });
  [asha, meera, rider, owner] = await Promise.all(
    ["asha@example.com", "meera@example.com", "rider@shop.example", "owner@shop.example"].map((email) => signInWithCode(shop.app, email)),
  );
});
afterAll(() => shop.close());

/**
 * Numbers the idempotency keys across all tests, so that a second order is not answered as a
 * replay of an earlier one.
 */
let keys = 0;
async function placeOrder(who: SignedIn, payment_method = "cod"): Promise<string> {
  const answer = await shop.app.inject({
    method: "POST",
    url: "/api/orders",
    headers: { ...who.headers, "idempotency-key": `events-${++keys}` },
    payload: { items: [{ product_id: "prod-6", quantity: 1 }], address: { line: "Main Market" }, contact_phone: "9876543210", payment_method },
  });
  return answer.json().id;
}

/**
 * `ready` carries an empty object, so `id` and `status` are optional.
 */
interface StreamEvent {
  event: string;
  data: { id?: string; status?: string };
}

/** An open event stream of one account, read event by event as the storefront reads it. */
async function follow(who: SignedIn) {
  // The stream stays open, so waiting for a complete body would hang; `payloadAsStream` hands over
  // the response while it is still being written.
  const response = await shop.app.inject({ method: "GET", url: "/api/orders/events", headers: who.headers, payloadAsStream: true });
  const stream = response.stream() as Readable;
  stream.setEncoding("utf8");
  let buffered = "";
  const received: StreamEvent[] = [];
  const waiting: ((event: StreamEvent) => void)[] = [];
  // Resolves once the server has ended the stream and everything before the end has been read, so
  // `received` is final by then.
  const ended = new Promise<void>((resolve) => stream.on("end", resolve));
  stream.on("data", (chunk: string) => {
    // A chunk may hold half an event or several, so text waits here until the blank line that
    // closes a block.
    buffered += chunk;
    let end: number;
    while ((end = buffered.indexOf("\n\n")) >= 0) {
      const block = buffered.slice(0, end);
      buffered = buffered.slice(end + 2);
      // Cuts each line at its first colon and skips the space after it: `event: order` becomes the
      // field `event` with the value `order`.
      const fields = Object.fromEntries(block.split("\n").map((line) => [line.slice(0, line.indexOf(":")), line.slice(line.indexOf(":") + 2)]));
      // Passes over blocks that name no event, such as the `retry: 3000` opening and the heartbeat
      // comment, whose field name comes out empty.
      if (!fields.event) continue;
      const event = { event: fields.event, data: JSON.parse(fields.data) };
      // An event goes to the longest waiting `next()` call, or is queued when none waits, so the
      // two lists are not filled at the same time.
      const next = waiting.shift();
      if (next) next(event);
      else received.push(event);
    }
  });
  return {
    response,
    received,
    ended,
    // Has no timeout of its own: if no event comes, the promise stays pending until the test
    // runner gives up.
    next: () => new Promise<StreamEvent>((resolve) => (received.length > 0 ? resolve(received.shift()!) : waiting.push(resolve))),
    close: () => stream.destroy(),
  };
}

describe("the order event stream", () => {
  it("needs a signed-in account", async () => {
    const answer = await shop.app.inject({ method: "GET", url: "/api/orders/events" });
    expect(answer.statusCode).toBe(401);
    expect(answer.json().error.code).toBe("unauthorized");
  });

  it("brings a move to the shopper whose order it is and to riders, never to another shopper", async () => {
    const ashas = await placeOrder(asha);
    const meeras = await placeOrder(meera);
    // Both orders exist before the streams open, so their placing is not among the events read
    // below.
    const [ashaStream, meeraStream, riderStream] = await Promise.all([follow(asha), follow(meera), follow(rider)]);
    try {
      expect(ashaStream.response.headers["content-type"]).toBe("text/event-stream; charset=utf-8");
      for (const stream of [ashaStream, meeraStream, riderStream]) expect((await stream.next()).event).toBe("ready");

      await shop.app.inject({ method: "POST", url: `/api/orders/${ashas}/status`, headers: rider.headers, payload: { status: "out_for_delivery" } });
      expect(await ashaStream.next()).toMatchObject({ event: "order", data: { id: ashas, status: "out_for_delivery" } });
      expect(await riderStream.next()).toMatchObject({ event: "order", data: { id: ashas, status: "out_for_delivery" } });

      // Meera's own cancellation comes after; had Asha's move reached her, it would be first.
      await shop.app.inject({ method: "POST", url: `/api/orders/${meeras}/cancel`, headers: meera.headers });
      expect(await meeraStream.next()).toMatchObject({ event: "order", data: { id: meeras, status: "cancelled" } });
      expect(await riderStream.next()).toMatchObject({ data: { id: meeras, status: "cancelled" } });

      // A new order reaches the riders at once.
      const newer = await placeOrder(meera);
      expect(await riderStream.next()).toMatchObject({ data: { id: newer, status: "placed" } });

      // So does an online order once it is paid, when riders may take it.
      const online = await placeOrder(asha, "cashfree");
      // Riders hear of the order already while it awaits payment, so this event must be read
      // before the `confirmed` one.
      expect(await riderStream.next()).toMatchObject({ data: { id: online, status: "pending_payment" } });
      const session = await shop.app.inject({ method: "POST", url: "/api/payments/cashfree/session", headers: asha.headers, payload: { order_id: online } });
      await shop.app.inject({ method: "POST", url: "/api/payments/sandbox/confirm", payload: { payment_session_id: session.json().payment_session_id } });
      expect(await riderStream.next()).toMatchObject({ data: { id: online, status: "confirmed" } });
    } finally {
      // Closes the streams even after a failed expectation, so none is still open when `afterAll`
      // closes the shop.
      [ashaStream, meeraStream, riderStream].forEach((stream) => stream.close());
    }
  });

  it("ends a rider's stream once the owner suspends or re-roles them, before another order reaches it", async () => {
    const appointed = (email: string, phone: string) =>
      shop.app.inject({ method: "POST", url: "/api/owner/staff", headers: owner.headers, payload: { name: "Kiran Lal", email, phone, role: "rider" } });
    // One rider for each way of losing the stream. The new admin is still staff and would follow
    // every order, so that stream ends only because the role differs from the one it was opened
    // with.
    for (const [email, phone, change] of [
      ["kiran@staff.example", "9000000001", { is_active: false }],
      ["ravi@staff.example", "9000000002", { role: "admin" }],
    ] as const) {
      const uid = (await appointed(email, phone)).json().staff.find((member: { email: string }) => member.email === email).uid;
      const stream = await follow(await signInWithCode(shop.app, email));
      try {
        expect((await stream.next()).event).toBe("ready");
        const changed = await shop.app.inject({ method: "PUT", url: `/api/owner/staff/${uid}`, headers: owner.headers, payload: change });
        expect(changed.statusCode).toBe(200);
        // The stream checks its account again when an event arrives, so this order is what makes
        // it notice the change.
        await placeOrder(asha);
        await stream.ended;
        expect(stream.received).toEqual([]);
      } finally {
        stream.close();
      }
    }
  });
});
