/*
 * Follows an online payment from the order through the payment session to the sandbox
 * confirmation, and on to the refund after a cancellation. Each test places its own orders in one
 * shared app, so the tests do not depend on each other's orders. The first two groups call the
 * endpoints directly. The last one loads the served checkout script into a jsdom window and
 * presses its buttons, with the window's fetch leading back into the same app. The outcome is then
 * read from the order itself.
 */
import { JSDOM } from "jsdom";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

let shop: ShopTestApp;
let asha: SignedIn;
let ravi: SignedIn;
beforeAll(async () => {
  shop = await buildShopTestApp();
  [asha, ravi] = await Promise.all(["asha@example.com", "ravi@example.com"].map((email) => signInWithCode(shop.app, email)));
});
afterAll(() => shop.close());

let keys = 0;
/**
 * Each call uses a new key (pay-1, pay-2 and so on), so the same body gives a new order and not a
 * replay. The checkout test below expects the total of these four items, without a tip, to be
 * ₹150.
 */
async function placeOrder(who: SignedIn, paymentMethod = "cashfree"): Promise<string> {
  const answer = await shop.app.inject({
    method: "POST",
    url: "/api/orders",
    headers: { ...who.headers, "idempotency-key": `pay-${++keys}` },
    payload: {
      items: [{ product_id: "prod-6", quantity: 4, tier_id: null }],
      tip: 0,
      address: { line: "Main Market, Morvani Bazar", pincode: "600000", label: "Home" },
      contact_name: "Asha",
      contact_phone: "9876543210",
      payment_method: paymentMethod,
    },
  });
  return answer.json().id;
}

const startSession = (who: SignedIn, orderId: string) =>
  shop.app.inject({ method: "POST", url: "/api/payments/cashfree/session", headers: who.headers, payload: { order_id: orderId } });
/**
 * Sends no sign-in headers: the session id is what names the payment.
 */
const confirm = (sessionId: string) =>
  shop.app.inject({ method: "POST", url: "/api/payments/sandbox/confirm", payload: { payment_session_id: sessionId } });
/**
 * More than a plain read: for an online order still waiting for payment, the route checks with the
 * gateway first and then answers with the status after that check.
 */
const statusOf = async (who: SignedIn, orderId: string) =>
  (await shop.app.inject({ method: "GET", url: `/api/orders/${orderId}`, headers: who.headers })).json().status;

describe("payments/cashfree/session", () => {
  it("answers one session per unpaid online order of the caller", async () => {
    const orderId = await placeOrder(asha);
    const first = await startSession(asha, orderId);
    expect(first.statusCode).toBe(200);
    // The session id must have the sandbox prefix with at least 20 more characters after it.
    expect(first.json()).toEqual({ payment_session_id: expect.stringMatching(/^session_sandbox_.{20,}/), order_id: orderId });
    // Starting again while the order is unpaid gives the same session, so reopening the checkout
    // does not create a second one.
    expect((await startSession(asha, orderId)).json().payment_session_id).toBe(first.json().payment_session_id);
  });

  // The setups are functions because the table is built before beforeAll has run, when there is no
  // app or account yet. Each order is placed inside its own test.
  it.each([
    ["another customer's order", async () => [ravi, await placeOrder(asha)] as const, 404, "order_not_found"],
    ["an unknown order", async () => [asha, "no-such-order"] as const, 404, "order_not_found"],
    ["a cash-on-delivery order", async () => [asha, await placeOrder(asha, "cod")] as const, 409, "not_an_online_order"],
  ])("refuses %s", async (_name, setUp, status, code) => {
    const [who, orderId] = await setUp();
    const answer = await startSession(who, orderId);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error.code).toBe(code);
  });
});

describe("sandbox payment", () => {
  it("confirms a paid order exactly once", async () => {
    const orderId = await placeOrder(asha);
    const sessionId = (await startSession(asha, orderId)).json().payment_session_id;
    // Three confirmations of one session overlap. Which of them wins is not fixed, so the statuses
    // are sorted before they are compared: one 200 and two 409.
    const presses = await Promise.all([confirm(sessionId), confirm(sessionId), confirm(sessionId)]);
    expect(presses.map((press) => press.statusCode).sort()).toEqual([200, 409, 409]);
    expect(presses.find((press) => press.statusCode === 409)!.json().error.code).toBe("already_paid");
    expect(await statusOf(asha, orderId)).toBe("confirmed");
    // Once paid, the order gets no new session, and the message gives the reason.
    const again = await startSession(asha, orderId);
    expect(again.json().error).toEqual({ code: "order_not_payable", message: "This order has already been paid." });
  });

  it("refuses to pay an order cancelled in the meantime", async () => {
    const orderId = await placeOrder(asha);
    const sessionId = (await startSession(asha, orderId)).json().payment_session_id;
    // Cancels after the session was handed out. The session id is still known to the shopper, so
    // the confirmation has to look at the order's present status.
    await shop.app.inject({ method: "POST", url: `/api/orders/${orderId}/cancel`, headers: asha.headers });
    expect((await confirm(sessionId)).json().error.code).toBe("order_not_payable");
    expect(await statusOf(asha, orderId)).toBe("cancelled");
  });

  it("refunds a paid order that is cancelled, at once, and says so on the order", async () => {
    const orderId = await placeOrder(asha);
    // The payment has to come first, because the refund checked below is for money already taken.
    await confirm((await startSession(asha, orderId)).json().payment_session_id);
    const cancelled = await shop.app.inject({ method: "POST", url: `/api/orders/${orderId}/cancel`, headers: asha.headers });
    // The refund is compared with the total in the same answer, so it must cover the full amount.
    // It is already refunded in the answer to the cancel request.
    expect(cancelled.json()).toMatchObject({ status: "cancelled", refund: { status: "refunded", amountPaise: cancelled.json().pricing.totalPaise } });
    const listed = (await shop.app.inject({ method: "GET", url: "/api/orders", headers: asha.headers })).json().orders;
    expect(listed.find((order: { id: string }) => order.id === orderId).refund.status).toBe("refunded");
    const unpaid = await placeOrder(asha, "cod");
    const cancelledUnpaid = await shop.app.inject({ method: "POST", url: `/api/orders/${unpaid}/cancel`, headers: asha.headers });
    // No money was taken for the cash order, so cancelling it leaves the refund null.
    expect(cancelledUnpaid.json().refund).toBeNull();
  });
});

describe("sandbox checkout script", () => {
  // A page that loaded the served script, talking to the service through inject.
  async function page() {
    const script = await shop.app.inject({ method: "GET", url: "/api/payments/sandbox/cashfree.js" });
    expect(script.headers["content-type"]).toBe("application/javascript; charset=utf-8");
    // With outside-only the window gets a working eval for the test to use, while scripts inside
    // the page's markup are not run.
    const dom = new JSDOM("<!doctype html><body></body>", { url: "http://127.0.0.1/", runScripts: "outside-only" });
    // Stands in for the network: it drops the host and passes path, query, method, headers and
    // body to inject. The address is parsed without a base, so the script has to call absolute
    // ones.
    dom.window.fetch = (async (url: string, init: RequestInit = {}) => {
      const target = new URL(url);
      const answer = await shop.app.inject({
        method: (init.method ?? "GET") as "GET" | "POST",
        url: target.pathname + target.search,
        headers: init.headers as Record<string, string>,
        payload: init.body as string | undefined,
      });
      // Wraps the injected answer in a real Response, so the script can read status, content type
      // and body as it would in a browser.
      return new Response(answer.body, { status: answer.statusCode, headers: { "content-type": String(answer.headers["content-type"]) } });
    }) as typeof fetch;
    // Runs the script inside the window, which is where the test below finds Cashfree.
    dom.window.eval(script.body);
    return dom.window;
  }

  /** Presses a button once the overlay has loaded its session (the Pay button is then enabled). */
  async function pressWhenLoaded(window: Window, testId: string) {
    const find = (id: string) => window.document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!;
    // Waits on the Pay button even when Cancel is to be pressed, as its state marks the loading.
    // It looks up to 200 times, 5 ms apart, so about a second, and then goes on to the click.
    for (let tries = 0; tries < 200 && find("sandbox-pay-btn").disabled; tries += 1) await new Promise((resolve) => setTimeout(resolve, 5));
    find(testId).click();
  }

  // Cancelling also resolves the promise, with an error member in the result, and does not reject
  // it. The order then stays open for payment.
  it.each([
    ["sandbox-pay-btn", { paymentDetails: { paymentMessage: "Payment successful (sandbox)." } }, "confirmed"],
    ["sandbox-cancel-btn", { error: { message: "The payment was cancelled.", code: "payment_cancelled" } }, "pending_payment"],
  ])("pressing %s resolves as the gateway does", async (button, result, status) => {
    const orderId = await placeOrder(asha);
    const sessionId = (await startSession(asha, orderId)).json().payment_session_id;
    const window = await page();
    // The promise is kept without awaiting it, since it settles after a button is pressed.
    // Awaiting it here would block the test before the press.
    const checkout = (window as unknown as { Cashfree(options: { mode: string }): { checkout(options: object): Promise<unknown> } })
      .Cashfree({ mode: "sandbox" })
      .checkout({ paymentSessionId: sessionId, redirectTarget: "_modal" });
    // Looked up right after the call, so the overlay must be in the page before any request has
    // finished. The reference is kept because its text is read again after the overlay is gone.
    const overlay = window.document.querySelector('[data-testid="sandbox-checkout"]');
    expect(overlay?.textContent).toContain("SANDBOX · TEST PAYMENT · NO REAL MONEY");
    await pressWhenLoaded(window, button);
    await expect(checkout).resolves.toEqual(result);
    // The element is read through the kept reference, after the checkout has ended. The lookahead
    // refuses a further digit, so ₹1500 would not pass as ₹150.
    expect(overlay?.textContent).toMatch(/Order #VM\d+ · ₹150(?!\d)/);
    expect(window.document.querySelector('[data-testid="sandbox-checkout"]')).toBeNull();
    expect(await statusOf(asha, orderId)).toBe(status);
  });
});
