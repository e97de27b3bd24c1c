/*
 * Sends injected requests to one shop app and checks how orders are placed, replayed, listed,
 * hidden, cancelled and reordered. The app and its three signed-in accounts are built once, so
 * orders pile up in one database from test to test. Counts are therefore compared with a number
 * read at the start of the same test, and lists are checked for what they contain or start with.
 * Orders get a fresh idempotency key unless a test names one, because a repeated key would replay
 * an earlier order. One test swaps the app's database handle for a slower one and must put it back
 * for the tests that follow.
 */
import type { KyselyPlugin } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

const RIDER = "rider@shop.example";

let shop: ShopTestApp;
let asha: SignedIn;
let ravi: SignedIn;
let rider: SignedIn;
beforeAll(async () => {
  // The sign-in below has to use this same address, since the setting is what ties it to the rider
  // role.
  shop = await buildShopTestApp({ VELMORA_RIDER_EMAILS: RIDER });
  // The sign-ins run at the same time, but Promise.all keeps the order of the addresses, so each
  // name gets its own account.
  [asha, ravi, rider] = await Promise.all(
    ["asha@example.com", "ravi@example.com", RIDER].map((email) => signInWithCode(shop.app, email)),
  );
});
afterAll(() => shop.close());

// What checkout sends for a cart of two milk packs and 250 g of tomatoes.
const body = (changes: object = {}) => ({
  items: [
    { product_id: "prod-6", quantity: 2, tier_id: null },
    { product_id: "prod-2", quantity: 1, tier_id: "tier-tom-1" },
  ],
  tip: 10,
  address: { line: "12 Station Road, Morvani Bazar, Dhanpura", landmark: "Near the clock tower", pincode: "600000", lat: 21.638, lng: 81.359, label: "Home" },
  contact_name: "Asha",
  contact_phone: "9876543210",
  payment_method: "cod",
  ...changes,
});

/**
 * Leaves queries and results unchanged but holds each result back for a timer of 1 ms. That pause
 * lets other requests run between two queries of one request.
 */
const yieldingQueries: KyselyPlugin = {
  transformQuery: (args) => args.node,
  transformResult: async (args) => {
    await new Promise((resolve) => setTimeout(resolve, 1));
    return args.result;
  },
};

/**
 * Counts up across the file, giving key-1, key-2 and so on, which cannot clash with the named keys
 * such as "replayed".
 */
let keys = 0;
const freshKey = () => `key-${++keys}`;

/**
 * Leaving the key out makes a new one on each call, while null sends the request without the
 * header.
 */
const order = (who: SignedIn, payload: object, key: string | null = freshKey()) =>
  shop.app.inject({
    method: "POST",
    url: "/api/orders",
    headers: { ...who.headers, ...(key === null ? {} : { "idempotency-key": key }) },
    payload,
  });
const call = (who: SignedIn, method: "GET" | "POST", url: string) => shop.app.inject({ method, url: `/api${url}`, headers: who.headers });
/**
 * Counts the orders of the whole table, whoever placed them, so a stray row for another account
 * would show too.
 */
const orderCount = async () => (await shop.app.shop.db.selectFrom("orders").select((eb) => eb.fn.countAll<number>().as("n")).executeTakeFirstOrThrow()).n;

describe("POST orders", () => {
  it.each([
    ["cod", "placed"],
    ["cashfree", "pending_payment"],
  ])("stores a %s order priced like its quote, starting %s", async (method, status) => {
    // The quote gets the same items, tip, position and pincode as the order. The expected total is
    // thus the service's own figure, and a change of prices does not break the test.
    const quoted = await shop.app.inject({
      method: "POST",
      url: "/api/cart/quote",
      headers: asha.headers,
      payload: { items: body().items, tip: 10, lat: 21.638, lng: 81.359, pincode: "600000" },
    });
    const answer = await order(asha, body({ payment_method: method }));
    expect(answer.statusCode).toBe(201);
    // Other members of the answer are ignored, but the items must be exactly these two in this
    // order. The creation time is an exact moment, so it depends on the time the test app's clock
    // gives.
    expect(answer.json()).toMatchObject({
      id: expect.any(String),
      orderNumber: expect.stringMatching(/^VM\d+$/),
      createdAt: "2026-09-12T06:00:00.000Z",
      status,
      paymentMethod: method,
      items: [
        { productId: "prod-6", quantity: 2, tierId: null },
        { productId: "prod-2", quantity: 1, tierId: "tier-tom-1" },
      ],
      pricing: { totalPaise: quoted.json().total_paise },
      address: { label: "Home", line: "12 Station Road, Morvani Bazar, Dhanpura", landmark: "Near the clock tower", pincode: "600000", lat: 21.638, lng: 81.359 },
    });
  });

  it("needs an Idempotency-Key", async () => {
    // The body is a valid one, which leaves the missing header as the reason for the 400.
    const answer = await order(asha, body(), null);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error.code).toBe("idempotency_key_required");
  });

  it("replays the first answer for the same key and body, and refuses the key with another body", async () => {
    const before = await orderCount();
    const first = await order(asha, body(), "replayed");
    const again = await order(asha, body(), "replayed");
    expect(again.json()).toEqual(first.json());
    // Only the tip differs, 20 instead of 10, and that is enough to count as another body. Of the
    // three requests one has stored an order, hence before + 1.
    const reused = await order(asha, body({ tip: 20 }), "replayed");
    expect(reused.statusCode).toBe(409);
    expect(reused.json().error.code).toBe("idempotency_key_reused");
    expect(await orderCount()).toBe(before + 1);
  });

  it("makes one order of concurrent requests with one key", async () => {
    const before = await orderCount();
    // Every query gives way to the other requests, so they truly overlap.
    const db = shop.app.shop.db;
    // The routes read the handle from app.shop while they handle a request, so replacing it here
    // reaches all six orders. The finally puts the plain handle back even when a request fails.
    shop.app.shop.db = db.withPlugin(yieldingQueries);
    const answers = await Promise.all(Array.from({ length: 6 }, () => order(asha, body(), "concurrent"))).finally(() => {
      shop.app.shop.db = db;
    });
    // The five replays answer 201 like the order that was really stored, so a client cannot tell
    // them apart by status. The single id and the count show that one row was made.
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(6).fill(201));
    expect(new Set(answers.map((answer) => answer.json().id)).size).toBe(1);
    expect(await orderCount()).toBe(before + 1);
  });

  it("keeps keys apart per account", async () => {
    const mine = await order(asha, body(), "shared-key");
    // Key and body both equal the first customer's, so a lookup by key alone would hand this
    // customer someone else's order.
    const theirs = await order(ravi, body(), "shared-key");
    expect(theirs.statusCode).toBe(201);
    expect(theirs.json().id).not.toBe(mine.json().id);
  });

  it("refuses a cart the quote would refuse, and stores nothing", async () => {
    const before = await orderCount();
    const answer = await order(asha, body({ items: [{ product_id: "prod-404", quantity: 1, tier_id: null }] }));
    expect(answer.json().error.code).toBe("unknown_product");
    expect(await orderCount()).toBe(before);
  });
});

describe("reading and cancelling orders", () => {
  it("shows a customer their own orders, newest first, and staff the whole store's", async () => {
    const older = (await order(ravi, body())).json().id;
    const newer = (await order(ravi, body())).json().id;
    const own = (await call(ravi, "GET", "/orders")).json().orders.map((item: { id: string }) => item.id);
    // This customer already has an order from the shared-key test, so just the two newest entries
    // are compared.
    expect(own.slice(0, 2)).toEqual([newer, older]);
    const ashas = (await call(asha, "GET", "/orders")).json().orders.map((item: { id: string }) => item.id);
    expect(ashas).not.toContain(newer);
    const store = (await call(rider, "GET", "/orders")).json().orders.map((item: { id: string }) => item.id);
    // arrayContaining ignores order and extra entries: the rider's list must include both
    // customers' orders and may hold more.
    expect(store).toEqual(expect.arrayContaining([...own, ...ashas]));
    expect((await call(rider, "GET", `/orders/${newer}`)).statusCode).toBe(200);
  });

  it("hides another customer's order from reading, cancelling and reordering", async () => {
    const id = (await order(asha, body())).json().id;
    // The answer is 404 and not 403, the same as for an id that does not exist, so it does not
    // reveal that the order is there. The const assertion keeps the methods as the literals that
    // call accepts.
    for (const [method, url] of [["GET", `/orders/${id}`], ["POST", `/orders/${id}/cancel`], ["POST", `/orders/${id}/reorder`]] as const) {
      const answer = await call(ravi, method, url);
      expect(answer.statusCode).toBe(404);
      expect(answer.json().error.code).toBe("order_not_found");
    }
    // The owner of the order still finds it placed, so the refused cancel changed nothing.
    expect((await call(asha, "GET", `/orders/${id}`)).json().status).toBe("placed");
  });

  // The last column has two meanings: with 200 it is the status after cancelling, with 409 it is
  // the message of the error.
  it.each([
    ["placed", 200, "cancelled"],
    ["confirmed", 200, "cancelled"],
    ["packing", 409, "Orders cannot be cancelled once packed for delivery."],
    ["out_for_delivery", 409, "Orders cannot be cancelled once packed for delivery."],
    ["delivered", 409, "Delivered orders cannot be cancelled."],
    ["cancelled", 409, "This order is already cancelled."],
  ] as const)("cancels an order that is %s only before packing", async (status, code, outcome) => {
    const id = (await order(asha, body())).json().id;
    // Writes the status straight into the table, so a row can start at any stage without taking
    // the order through the steps before it.
    await shop.app.shop.db.updateTable("orders").set({ status }).where("id", "=", id).execute();
    const answer = await call(asha, "POST", `/orders/${id}/cancel`);
    expect(answer.statusCode).toBe(code);
    if (code === 200) expect(answer.json().status).toBe(outcome);
    else expect(answer.json().error).toEqual({ code: "order_not_cancellable", message: outcome });
  });

  it("lets no rider cancel, even when riders can read the order", async () => {
    const id = (await order(asha, body())).json().id;
    // The order is still placed, a stage at which its customer could cancel, so the refusal comes
    // from the role. It is a 403 because the rider may see the order.
    expect((await call(rider, "POST", `/orders/${id}/cancel`)).statusCode).toBe(403);
  });

  it("answers an order's lines for a reorder", async () => {
    const id = (await order(asha, body())).json().id;
    // The comparison is exact: a line carries these three members and no price or name. They are
    // named as in the order request, so they fit back into a cart.
    expect((await call(asha, "POST", `/orders/${id}/reorder`)).json()).toEqual({
      items: [
        { product_id: "prod-6", tier_id: null, quantity: 2 },
        { product_id: "prod-2", tier_id: "tier-tom-1", quantity: 1 },
      ],
    });
  });
});
