/*
 * Sends injected requests to a complete shop app, one app per group, because each group needs its
 * own limits in the configuration. The order window and the warm-up are passed by advancing the
 * shop's clock, while event loop lag is made and waited out in real time. In the last group the
 * order of the tests matters: the start-up case has to run before the clock is moved past the
 * warm-up.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { REQUEST_TIMEOUT_MS, WARM_UP_MS } from "./loadLimits.ts";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "./testing/shopTestApp.ts";

// Bounds on work: order lists by the page, a per-account order rate, time-outs on slow
// requests and load shedding.

let keys = 0;
/**
 * The default key is worked out on each call that omits it, so such calls are separate orders;
 * passing the same key twice makes a replay.
 */
const placeOrder = (shop: ShopTestApp, who: SignedIn, key = `limit-${++keys}`) =>
  shop.app.inject({
    method: "POST",
    url: "/api/orders",
    headers: { ...who.headers, "idempotency-key": key },
    payload: { items: [{ product_id: "prod-6", quantity: 4 }], address: { line: "Main Market" }, contact_phone: "9876543210", payment_method: "cod" },
  });

describe("order lists", () => {
  let shop: ShopTestApp;
  let asha: SignedIn;
  let staff: SignedIn;
  beforeAll(async () => {
    // The raised limit lets one account place 105 orders in a row, one full page of 100 and 5
    // more, without meeting a 429.
    shop = await buildShopTestApp({ VELMORA_ORDER_LIMIT: "1000", VELMORA_RIDER_EMAILS: "rider@shop.example" });
    [asha, staff] = await Promise.all(["asha@example.com", "rider@shop.example"].map((email) => signInWithCode(shop.app, email)));
    for (let index = 0; index < 105; index += 1) await placeOrder(shop, asha);
  });
  afterAll(() => shop.close());

  const list = (who: SignedIn, query = "") => shop.app.inject({ method: "GET", url: `/api/orders${query}`, headers: who.headers });

  // The rows hold functions because the table is built before beforeAll has signed anyone in; the
  // accounts themselves would still be undefined here.
  it.each([
    ["the shopper", () => asha],
    ["staff", () => staff],
  ])("answers %s 100 orders at a time, newest first, with a cursor for the rest", async (_who, who) => {
    const first = (await list(who())).json();
    expect(first.orders).toHaveLength(100);
    // Cuts the two-character prefix and compares as numbers, since as text "10" would sort before
    // "9".
    const numbers = first.orders.map((order: { orderNumber: string }) => Number(order.orderNumber.slice(2)));
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    expect(first.next_cursor).toEqual(expect.any(String));
    const rest = (await list(who(), `?before=${first.next_cursor}`)).json();
    expect(rest.orders).toHaveLength(5);
    expect(rest.next_cursor).toBeNull();
    const all = [...first.orders, ...rest.orders].map((order: { id: string }) => order.id);
    // An order repeated across the two pages would leave fewer than 105 distinct ids.
    expect(new Set(all).size).toBe(105);
  });

  // Number() would read "1e3" as 1000, yet it is refused like the others.
  it.each(["?before=abc", "?before=-1", "?before=1e3"])("refuses the cursor %s", async (query) => {
    const answer = await list(asha, query);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().detail[0]).toEqual({ msg: "The cursor is not valid.", loc: ["query", "before"] });
  });
});

describe("order placement rate", () => {
  let shop: ShopTestApp;
  let asha: SignedIn;
  let ravi: SignedIn;
  beforeAll(async () => {
    shop = await buildShopTestApp({ VELMORA_ORDER_LIMIT: "3" });
    [asha, ravi] = await Promise.all(["asha@example.com", "ravi@example.com"].map((email) => signInWithCode(shop.app, email)));
  });
  afterAll(() => shop.close());

  it("refuses an account's new orders over the limit, not its replays nor other accounts, until the window passes", async () => {
    const statuses = [];
    for (let index = 0; index < 4; index += 1) statuses.push((await placeOrder(shop, asha, `rate-${index}`)).statusCode);
    expect(statuses).toEqual([201, 201, 201, 429]);
    const refused = await placeOrder(shop, asha, "rate-4");
    expect(refused.json().error).toEqual({
      code: "too_many_orders",
      message: "You have placed many orders in the last few minutes. Please wait a little before placing another.",
    });
    // This key was accepted before the limit was reached, so it is answered as a replay even while
    // new orders get 429.
    expect((await placeOrder(shop, asha, "rate-0")).statusCode).toBe(201);
    expect((await placeOrder(shop, ravi)).statusCode).toBe(201);
    // One millisecond past ten minutes, the earlier orders no longer count. The next key is a new
    // one, so its 201 cannot come from a replay.
    shop.clock.advance(10 * 60 * 1000 + 1);
    expect((await placeOrder(shop, asha, "rate-5")).statusCode).toBe(201);
  });
});

describe("slow and heavy traffic", () => {
  let shop: ShopTestApp;
  beforeAll(async () => {
    // With a gateway whose webhook route exists; its deliveries are never shed.
    shop = await buildShopTestApp({
      VELMORA_MAX_EVENT_LOOP_DELAY_MS: "50",
      VELMORA_PAYMENT_GATEWAY: "cashfree",
      VELMORA_CASHFREE_CLIENT_ID: "test-client",
      VELMORA_CASHFREE_CLIENT_SECRET: "test-secret",
    });
    // The warm-up is counted from the onReady hook, which has to have run before the tests below
    // move the clock.
    await shop.app.ready();
  });
  afterAll(() => shop.close());

  /** Holds the event loop, as a flood of work does, then lets the load sampler see it. */
  async function lagTheLoop() {
    // Real time, not the shop's clock: 400 ms of blocking is far over the 50 ms allowed and
    // outlasts several 100 ms samples.
    const until = Date.now() + 400;
    while (Date.now() < until) {
      // the event loop is stuck
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const health = () => shop.app.inject({ method: "GET", url: "/api/health" });

  it("drops a request whose headers or body take longer than the time-out", () => {
    expect(REQUEST_TIMEOUT_MS).toBeLessThanOrEqual(28_000);
    expect(shop.app.server.requestTimeout).toBe(REQUEST_TIMEOUT_MS);
    expect(shop.app.server.headersTimeout).toBe(REQUEST_TIMEOUT_MS);
  });

  it("serves in the first seconds after start even while the loop lags", async () => {
    // The shop's clock has not been advanced yet, so the pressure handler returns early and the
    // request goes on to its route.
    await lagTheLoop();
    expect((await health()).statusCode).toBe(200);
  });

  it("once warm, answers 503 with Retry-After at once while the event loop lags, except the gateway's webhook, and serves again after", async () => {
    // Exactly the warm-up is enough, as the handler lets requests through only while less than
    // that has passed.
    shop.clock.advance(WARM_UP_MS);
    await lagTheLoop();
    const shed = await health();
    expect(shed.statusCode).toBe(503);
    expect(shed.headers["retry-after"]).toBe("2");
    expect(shed.json()).toEqual({ error: { code: "overloaded", message: "The shop is very busy right now. Please try again in a moment." } });
    // Reaches its handler, which refuses the unsigned delivery.
    const delivery = await shop.app.inject({ method: "POST", url: "/api/payments/cashfree/webhook", headers: { "content-type": "application/json" }, payload: "{}" });
    expect(delivery.statusCode).toBe(401);
    // An idle pause of several sample intervals lets the measured delay and utilization drop below
    // their limits.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await health()).statusCode).toBe(200);
  });
});
