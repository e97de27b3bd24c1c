/*
 * Moves orders through the HTTP API as six signed-in people and checks which role may make which
 * move, who may touch whose order, what the timeline records, when a cancellation refunds and how
 * a contact phone is treated. The tests share one app, database and clock, so they place fresh
 * orders instead of reusing each other's. Where a test needs a starting state, orderAt writes it
 * straight into the order's row; where the history matters, the order walks there through real
 * requests. Anything a test changes for the whole app, such as a trigger or a swapped database
 * handle, must be put back before the next one.
 */
import { sql, type KyselyPlugin } from "kysely";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";
import type { OrderStatus } from "./tables.ts";

const STATUSES: OrderStatus[] = ["pending_payment", "placed", "confirmed", "packing", "out_for_delivery", "delivered", "cancelled"];
const ROLES = ["customer", "rider", "admin", "owner"] as const;
type Role = (typeof ROLES)[number];

// The moves the shop allows, written out the way the store explains them to its staff.
const SHOP_MOVES = (role: string) => [
  `${role}: placed → packing`,
  `${role}: confirmed → packing`,
  `${role}: out_for_delivery → delivered`,
  ...["placed", "confirmed", "packing", "out_for_delivery"].map((from) => `${role}: ${from} → cancelled`),
];
/**
 * Whatever is not listed must be refused, a move to the state the order already has included. No
 * role has a move to confirmed: an online order gets there when its payment is confirmed.
 * Cancelling an unpaid online order belongs to the customer alone.
 */
const ALLOWED = new Set([
  "customer: pending_payment → cancelled",
  "customer: placed → cancelled",
  "customer: confirmed → cancelled",
  "rider: placed → out_for_delivery",
  "rider: confirmed → out_for_delivery",
  "rider: packing → out_for_delivery",
  "rider: out_for_delivery → delivered",
  ...SHOP_MOVES("admin"),
  ...SHOP_MOVES("owner"),
]);

let shop: ShopTestApp;
let people: Record<Role | "otherRider" | "otherCustomer", SignedIn>;
beforeAll(async () => {
  // The transitions table alone places 196 orders as one customer, and checkout limits the new
  // orders of an account within ten minutes, so the limit is raised well above that.
  shop = await buildShopTestApp({
    VELMORA_RIDER_EMAILS: "ravi.rider@shop.example,sunil.rider@shop.example",
    VELMORA_ADMIN_EMAILS: "admin@shop.example",
    VELMORA_OWNER_EMAILS: "owner@shop.example",
    VELMORA_ORDER_LIMIT: "1000",
  });
  const emails = {
    customer: "asha@example.com",
    otherCustomer: "meera@example.com",
    rider: "ravi.rider@shop.example",
    otherRider: "sunil.rider@shop.example",
    admin: "admin@shop.example",
    owner: "owner@shop.example",
  };
  const signedIn = await Promise.all(Object.values(emails).map((email) => signInWithCode(shop.app, email)));
  // Promise.all answers in the order of its input, whichever sign-in finishes first, so the index
  // pairs each name with its own account.
  people = Object.fromEntries(Object.keys(emails).map((name, index) => [name, signedIn[index]])) as typeof people;
  await shop.app.shop.db.updateTable("accounts").set({ display_name: "Ravi Kumar" }).where("uid", "=", people.rider.uid).execute();
});
afterAll(() => shop.close());

const orderBody = (payment_method = "cod") => ({
  items: [{ product_id: "prod-6", quantity: 2, tier_id: null }],
  tip: 0,
  address: { line: "12 Station Road, Dhanpura", landmark: "", pincode: "600000", lat: 21.638, lng: 81.359, label: "Home" },
  contact_name: "Asha",
  contact_phone: "9876543210",
  payment_method,
});

/**
 * One counter serves all the order keys. The bodies are mostly identical, so a repeated key would
 * replay the earlier order instead of placing a new one, and two tests would then work on the same
 * order.
 */
let keys = 0;
async function placeOrder(payment_method = "cod"): Promise<string> {
  const answer = await shop.app.inject({
    method: "POST",
    url: "/api/orders",
    headers: { ...people.customer.headers, "idempotency-key": `lifecycle-${++keys}` },
    payload: orderBody(payment_method),
  });
  expect(answer.statusCode).toBe(201);
  return answer.json().id;
}

/** An order of the customer standing at `status`, with `riderUid` carrying it. */
async function orderAt(status: OrderStatus, riderUid: string | null = null): Promise<string> {
  const id = await placeOrder();
  // Written past the API's rules, so states that no single move reaches can be set up. The order
  // stays a cash order without a payment, even at pending_payment.
  await shop.app.shop.db.updateTable("orders").set({ status, rider_id: riderUid }).where("id", "=", id).execute();
  return id;
}

const post = (who: SignedIn, url: string, payload: object) => shop.app.inject({ method: "POST", url: `/api${url}`, headers: who.headers, payload });
const move = (who: SignedIn, id: string, status: string) => post(who, `/orders/${id}/status`, { status });
/**
 * Reads the stored row and not an answer, so a refused move that changed the order anyway would be
 * noticed.
 */
const statusOf = async (id: string) => (await shop.app.shop.db.selectFrom("orders").select("status").where("id", "=", id).executeTakeFirstOrThrow()).status;

describe("the transitions table", () => {
  // 4 roles × 7 states × 7 states make 196 cases, of which ALLOWED names 21; the other 175 must be
  // refused.
  const cases = ROLES.flatMap((role) => STATUSES.flatMap((from) => STATUSES.map((to) => [role, from, to] as const)));

  it.each(cases)("%s: %s → %s", async (role, from, to) => {
    // A rider's order on the road is their own; a ready one is nobody's yet.
    const carried = from === "out_for_delivery" || from === "delivered";
    const id = await orderAt(from, carried ? people.rider.uid : null);
    const answer = await move(people[role], id, to);
    if (ALLOWED.has(`${role}: ${from} → ${to}`)) {
      expect(answer.statusCode).toBe(200);
      expect(answer.json().status).toBe(to);
      expect(await statusOf(id)).toBe(to);
      return;
    }
    // A refusal tells two cases apart. A rider moving a delivered order to out_for_delivery gets
    // 409, since riders do make that move from other states; a rider moving it to packing gets
    // 403, since no state allows a rider that.
    const roleEverMakesIt = [...ALLOWED].some((allowed) => allowed.startsWith(`${role}: `) && allowed.endsWith(`→ ${to}`));
    expect(answer.statusCode).toBe(roleEverMakesIt ? 409 : 403);
    expect(answer.json().error.message).toMatch(/^[A-Z].*\.$/);
    expect(await statusOf(id)).toBe(from);
  });
});

describe("whose order it is", () => {
  it("hides another customer's order from a shopper's move", async () => {
    const id = await orderAt("placed");
    const answer = await move(people.otherCustomer, id, "cancelled");
    // 404 and not 403, so the answer does not reveal that the order exists.
    expect(answer.statusCode).toBe(404);
    expect(await statusOf(id)).toBe("placed");
  });

  it("gives a picked-up order to its rider, whom the answer names; only they deliver it", async () => {
    const id = await orderAt("packing");
    const picked = await move(people.rider, id, "out_for_delivery");
    expect(picked.json().rider).toEqual({ id: people.rider.uid, name: "Ravi Kumar" });

    // The order is in the right state for delivery, so this refusal rests on who carries it.
    const byAnother = await move(people.otherRider, id, "delivered");
    expect(byAnother.statusCode).toBe(409);
    expect(byAnother.json().error.message).toBe("Only the rider carrying this order can mark it delivered.");
    expect((await move(people.rider, id, "delivered")).json().status).toBe("delivered");
  });

  it("tells a rider that an order on the road with no rider is not theirs to deliver", async () => {
    // No rider is passed, so rider_id is null, and a missing carrier must not count as a match for
    // whoever asks.
    const id = await orderAt("out_for_delivery");
    const answer = await move(people.rider, id, "delivered");
    expect(answer.statusCode).toBe(409);
    expect(answer.json().error.message).toBe("Only the rider carrying this order can mark it delivered.");
    expect(await statusOf(id)).toBe("out_for_delivery");
  });

  it("lets one of two riders picking up at once have the order; the other hears why", async () => {
    const id = await orderAt("placed");
    // Holds back each query result for a millisecond, which lets the other request run in between.
    // Both riders can then read the order as still free before either has written, the case the
    // move must survive.
    const yielding: KyselyPlugin = {
      transformQuery: (args) => args.node,
      transformResult: async (args) => {
        await new Promise((resolve) => setTimeout(resolve, 1));
        return args.result;
      },
    };
    const db = shop.app.shop.db;
    // withPlugin returns a new handle and leaves the old one as it was. The app uses the slowed
    // one only for these two requests; finally puts the first back even if one of them rejects.
    shop.app.shop.db = db.withPlugin(yielding);
    const answers = await Promise.all([move(people.rider, id, "out_for_delivery"), move(people.otherRider, id, "out_for_delivery")]).finally(() => {
      shop.app.shop.db = db;
    });
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    const winner = answers.find((answer) => answer.statusCode === 200)!.json();
    const loser = answers.find((answer) => answer.statusCode === 409)!.json();
    // The loser is told that a rider got there first, under a code of its own, and not merely that
    // the state no longer fits.
    expect(loser.error).toEqual({ code: "order_taken", message: "Another rider has already picked up this order." });
    const steps = (await shop.app.inject({ method: "GET", url: `/api/orders/${id}`, headers: people.admin.headers })).json().timeline;
    // A single out_for_delivery step shows that the losing request left no trace in the timeline.
    expect(steps.map((step: { status: string }) => step.status)).toEqual(["placed", "out_for_delivery"]);
    // The answers keep the order of the requests, so index 0 belongs to people.rider. Either rider
    // may win, but the winner's answer must name the one who sent it.
    expect(winner.rider.id).toBe(answers[0].statusCode === 200 ? people.rider.uid : people.otherRider.uid);
  });

  it("lets the store give a ready order to a rider, whom other riders then leave alone", async () => {
    const id = await orderAt("confirmed");
    // Assigning sets the rider without moving the order, so it still has to be picked up, now by
    // that rider alone.
    const given = await post(people.owner, `/orders/${id}/assign`, { rider_id: people.otherRider.uid });
    expect(given.statusCode).toBe(200);
    expect(given.json().rider.id).toBe(people.otherRider.uid);

    const taken = await move(people.rider, id, "out_for_delivery");
    expect(taken.statusCode).toBe(409);
    expect(taken.json().error.message).toBe("This order has been given to another rider.");
    expect((await move(people.otherRider, id, "out_for_delivery")).statusCode).toBe(200);

    // On the road it can still change hands.
    expect((await post(people.admin, `/orders/${id}/assign`, { rider_id: people.rider.uid })).json().rider.id).toBe(people.rider.uid);
  });

  // The first three fail on the order's state and answer 409. The last has an order that is ready,
  // but the account named is no rider, which counts as not found.
  it.each([
    ["a delivered order", "delivered", "rider", 409],
    ["a cancelled order", "cancelled", "rider", 409],
    ["an unpaid online order", "pending_payment", "rider", 409],
    ["to someone who is not a rider", "placed", "customer", 404],
  ] as const)("refuses to give %s to a rider", async (_case, status, to, code) => {
    const id = await orderAt(status);
    const answer = await post(people.owner, `/orders/${id}/assign`, { rider_id: people[to].uid });
    expect(answer.statusCode).toBe(code);
    expect(answer.json().error.message).toMatch(/^[A-Z].*\.$/);
  });

  it("lets only the store give orders to riders", async () => {
    const id = await orderAt("placed");
    // The customer is refused even though the order is their own.
    for (const who of [people.rider, people.customer]) {
      expect((await post(who, `/orders/${id}/assign`, { rider_id: people.rider.uid })).statusCode).toBe(403);
    }
  });
});

describe("the timeline", () => {
  it("stamps every step with its time and who made it", async () => {
    // Read before the order is placed and compared exactly afterwards, which needs a clock that
    // stands still between the calls to advance.
    const placedAt = new Date(shop.clock.now()).toISOString();
    const id = await placeOrder();
    const minute = 60_000;
    shop.clock.advance(minute);
    await move(people.admin, id, "packing");
    shop.clock.advance(minute);
    await move(people.rider, id, "out_for_delivery");
    shop.clock.advance(minute);
    const delivered = await move(people.rider, id, "delivered");
    // Each step comes one minute after the last, so at(2) is placedAt plus 120,000 ms.
    const at = (minutes: number) => new Date(Date.parse(placedAt) + minutes * minute).toISOString();
    expect(delivered.json().timeline).toEqual([
      { status: "placed", at: placedAt, by: "customer" },
      { status: "packing", at: at(1), by: "admin" },
      { status: "out_for_delivery", at: at(2), by: "rider" },
      { status: "delivered", at: at(3), by: "rider" },
    ]);
    const read = await shop.app.inject({ method: "GET", url: "/api/orders", headers: people.customer.headers });
    const mine = read.json().orders.find((order: { id: string }) => order.id === id);
    // The customer's list must tell the same history as the answer to the rider's last move.
    expect(mine).toMatchObject({ status: "delivered", rider: { name: "Ravi Kumar" }, timeline: delivered.json().timeline });
  });
});

/** An online order its customer has paid. */
async function paidOrder(): Promise<string> {
  // The order of these calls matters: the session needs the order's id, and the confirmation needs
  // the session's id. The order then stands at confirmed.
  const id = await placeOrder("cashfree");
  const session = await post(people.customer, "/payments/cashfree/session", { order_id: id });
  await shop.app.inject({ method: "POST", url: "/api/payments/sandbox/confirm", payload: { payment_session_id: session.json().payment_session_id } });
  return id;
}

describe("the store's cancellation", () => {
  it("refunds a paid online order, as a shopper's own cancellation does", async () => {
    const id = await paidOrder();
    await move(people.owner, id, "packing");
    await move(people.rider, id, "out_for_delivery");

    const cancelled = await move(people.owner, id, "cancelled");
    expect(cancelled.statusCode).toBe(200);
    // The refund is the order's whole total, though the order was already on the road.
    expect(cancelled.json()).toMatchObject({ status: "cancelled", refund: { status: "refunded", amountPaise: cancelled.json().pricing.totalPaise } });
    expect(cancelled.json().timeline.map((step: { status: string; by: string }) => `${step.status} by ${step.by}`)).toEqual([
      "pending_payment by customer",
      "confirmed by system",
      "packing by owner",
      "out_for_delivery by rider",
      "cancelled by owner",
    ]);
  });

  it("cancels a paid order only together with the refund it owes, so no stop in between can lose the refund", async () => {
    const id = await paidOrder();
    const { db } = shop.app.shop;
    // The refund cannot be written down, as on a service stopped right after the cancellation.
    await sql`create trigger refunds_cannot_be_written before insert on refunds begin select raise(abort, 'no room for the refund'); end`.execute(db);
    // The failure below is provoked, so console.error is silenced to keep it out of the test
    // output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      expect((await move(people.owner, id, "cancelled")).statusCode).toBe(500);
      // Still confirmed: the cancellation was undone along with the refund that could not be
      // stored.
      expect(await statusOf(id)).toBe("confirmed");
    } finally {
      // Restored in finally because the database is shared; a trigger left behind would make later
      // refunds fail too.
      quiet.mockRestore();
      await sql`drop trigger refunds_cannot_be_written`.execute(db);
    }
    // The same move now goes through, so the failed attempt left nothing behind that blocks a
    // second one.
    expect((await move(people.owner, id, "cancelled")).json()).toMatchObject({ status: "cancelled", refund: { status: "refunded" } });
  });

  it("refunds nothing on a cash order", async () => {
    const id = await orderAt("packing");
    const cancelled = await move(people.admin, id, "cancelled");
    // orderAt places cash orders, which have no payment to give back, so refund is null.
    expect(cancelled.json()).toMatchObject({ status: "cancelled", refund: null });
  });
});

describe("the contact phone of a new order", () => {
  it("is required, with a sentence to show", async () => {
    const { contact_phone: _dropped, ...withoutPhone } = orderBody();
    // A missing, an empty and a too short number all get the same sentence. These orders are
    // refused, so the account still has no phone when the next test starts.
    for (const payload of [withoutPhone, { ...withoutPhone, contact_phone: "" }, { ...withoutPhone, contact_phone: "98765" }]) {
      const answer = await shop.app.inject({ method: "POST", url: "/api/orders", headers: { ...people.otherCustomer.headers, "idempotency-key": `phone-${++keys}` }, payload });
      expect(answer.statusCode).toBe(422);
      expect(answer.json().detail).toEqual([{ msg: "The contact phone must have ten digits.", loc: ["body", "contact_phone"] }]);
    }
  });

  it("is kept on an account that has none, for its next order", async () => {
    const me = () => shop.app.inject({ method: "GET", url: "/api/me", headers: people.otherCustomer.headers });
    expect((await me()).json().phone).toBeNull();
    const place = (contact_phone: string) =>
      shop.app.inject({ method: "POST", url: "/api/orders", headers: { ...people.otherCustomer.headers, "idempotency-key": `phone-${++keys}` }, payload: { ...orderBody(), contact_phone } });
    // The number is stored as its ten digits: the +91 prefix, the blank and the dash are dropped.
    expect((await place("+91 91234-56780")).json().contact).toEqual({ name: "Asha", phone: "9123456780" });
    expect((await me()).json().phone).toBe("9123456780");
    // A later order may carry another number, but the one the account already has is not replaced.
    await place("9000000001");
    expect((await me()).json().phone).toBe("9123456780");
  });
});
