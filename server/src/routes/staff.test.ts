/*
 * Exercises the staff roster over HTTP: who may use it, what an appointment or change stores, and
 * what happens to the sessions of the person concerned. One app, database and clock serve the
 * whole run, so members appointed in one test are still there in the next, and tests use their own
 * e-mails and phone numbers to keep apart. Changing a member's role or suspending them ends their
 * sessions, so a test that goes on as that person must sign in again first. Further owners are
 * written straight to the database, because the API refuses to appoint one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setRole } from "../identity/accounts.ts";
import { RESEND_WAIT_MS } from "../identity/emailCodes.ts";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

const MASTER = "owner@shop.example";
const ADMIN = "admin@shop.example";
const RIDER = "rider@shop.example";

let shop: ShopTestApp;
let master: SignedIn;
let admin: SignedIn;
let rider: SignedIn;
let shopper: SignedIn;
beforeAll(async () => {
  shop = await buildShopTestApp({ VELMORA_OWNER_EMAILS: MASTER, VELMORA_ADMIN_EMAILS: ADMIN, VELMORA_RIDER_EMAILS: RIDER });
  // Promise.all keeps the order of its input, so the four names match the four e-mails whichever
  // sign-in finishes first.
  [master, admin, rider, shopper] = await Promise.all([MASTER, ADMIN, RIDER, "shopper@example.com"].map((email) => signInWithCode(shop.app, email)));
});
afterAll(() => shop.close());

type Headers = Record<string, string>;
/**
 * As with appoint and change, the master owner is the default caller; passing an empty object
 * sends the request without a session.
 */
const roster = (headers: Headers = master.headers) => shop.app.inject({ method: "GET", url: "/api/owner/staff", headers });
const appoint = (payload: object, headers: Headers = master.headers) => shop.app.inject({ method: "POST", url: "/api/owner/staff", headers, payload });
const change = (uid: string, payload: object, headers: Headers = master.headers) =>
  shop.app.inject({ method: "PUT", url: `/api/owner/staff/${uid}`, headers, payload });
/**
 * Serves as the probe for a session: 401 once it has been ended, otherwise the role the account
 * acts with now, which for a suspended member differs from the role on the roster.
 */
const me = (who: SignedIn) => shop.app.inject({ method: "GET", url: "/api/me", headers: who.headers });
/**
 * Reads the roster afresh at each call and gives undefined for an e-mail that is not on it, so it
 * serves both to find a uid and to show absence.
 */
const memberOf = async (email: string) => (await roster()).json().staff.find((member: { email: string }) => member.email === email);

/** Signs in once more, as on another device (codes may be asked for once a minute). */
function signInAgain(email: string): Promise<SignedIn> {
  // Moving the clock replaces a real wait. The clock belongs to the whole app, so time stays moved
  // on for the tests that follow.
  shop.clock.advance(RESEND_WAIT_MS);
  return signInWithCode(shop.app, email);
}

let phones = 9000000000;
/**
 * The counter rises before use, so the first newcomer gets 9000000001 and no two share a number,
 * which the roster would refuse. Until the next increase, phones still holds the number last given
 * out, and the appointment test relies on that.
 */
const newcomer = (label: string, role = "rider") => ({ name: `${label} Lal`, email: `${label}@staff.example`, phone: String(++phones), role });

/** Places a cash order, so an account has something to keep. */
async function placeOrder(who: SignedIn): Promise<string> {
  // The random idempotency key makes each call a request of its own, so that a second order by the
  // same person is not taken for a repeat of the first.
  const answer = await shop.app.inject({
    method: "POST",
    url: "/api/orders",
    headers: { ...who.headers, "idempotency-key": `key-${Math.random()}` },
    payload: {
      items: [{ product_id: "prod-6", quantity: 1, tier_id: null }],
      tip: 0,
      address: { line: "4 Mandir Road, Dhanpura", label: "Home" },
      contact_name: "Shopper",
      contact_phone: "9876543210",
      payment_method: "cod",
    },
  });
  expect(answer.statusCode).toBe(201);
  return answer.json().id;
}

describe("the staff roster", () => {
  it("is the owner's alone to read and change", async () => {
    const target = (await memberOf(RIDER)).uid;
    for (const [who, status, code] of [
      [admin.headers, 403, "forbidden"],
      [rider.headers, 403, "forbidden"],
      [shopper.headers, 403, "forbidden"],
      [{}, 401, "unauthorized"],
    ] as const) {
      // All three requests are sent before the first check, so each caller tries to read, appoint
      // and change: twelve refusals in all. The bodies are valid and the target exists, which
      // leaves the caller as the reason for refusal.
      for (const answer of [await roster(who), await appoint(newcomer("intruder"), who), await change(target, { is_active: false }, who)]) {
        expect(answer.statusCode).toBe(status);
        expect(answer.json().error.code).toBe(code);
      }
    }
    // The status codes alone would not show that nothing was written, so the roster is read again:
    // the rider is still active and the intruder absent.
    expect((await memberOf(RIDER)).is_active).toBe(true);
    expect((await memberOf("intruder@staff.example"))).toBeUndefined();
  });

  it("lists the configured staff with their roles, the master owner marked", async () => {
    const answer = await roster();
    expect(answer.statusCode).toBe(200);
    // Only the first three places are compared, so members appointed later may follow them without
    // breaking the test.
    expect(answer.json().staff.slice(0, 3)).toEqual([
      expect.objectContaining({ email: MASTER, role: "owner", is_active: true, master_owner: true }),
      expect.objectContaining({ email: ADMIN, role: "admin", master_owner: false }),
      expect.objectContaining({ email: RIDER, role: "rider", master_owner: false }),
    ]);
    expect(answer.json().staff.map((member: { email: string }) => member.email)).not.toContain("shopper@example.com");
  });

  it("appoints a new e-mail, whose account has the role at its first sign-in", async () => {
    // Spaces and capitals are put in on purpose. The roster must store the trimmed lower-case
    // form, since the sign-in below uses that form and has to find the role.
    const answer = await appoint({ ...newcomer("suresh"), email: " Suresh@Staff.Example " });
    expect(answer.statusCode).toBe(201);
    // A new member is expected last in the answer. created_at holds only the day: the first ten
    // characters of the ISO time, in UTC.
    expect(answer.json().staff.at(-1)).toEqual({
      uid: expect.any(String),
      name: "suresh Lal",
      email: "suresh@staff.example",
      phone: String(phones),
      role: "rider",
      is_active: true,
      created_at: new Date(shop.clock.now()).toISOString().slice(0, 10),
      master_owner: false,
    });
    const suresh = await signInWithCode(shop.app, "suresh@staff.example");
    expect((await me(suresh)).json().role).toBe("rider");
  });

  it("makes a shopper with orders staff without touching the account or its orders, and ends the old sessions", async () => {
    const meera = await signInWithCode(shop.app, "meera@example.com");
    const orderId = await placeOrder(meera);
    const answer = await appoint({ name: "Meera Iyer", email: "meera@example.com", phone: String(++phones), role: "admin" });
    expect(answer.statusCode).toBe(201);
    // The session opened as a shopper must not go on with the new role, so it is refused and a new
    // sign-in is needed. The same uid after that sign-in shows that the account was kept and not
    // replaced.
    expect((await me(meera)).statusCode).toBe(401);
    const again = await signInAgain("meera@example.com");
    expect((await me(again)).json()).toMatchObject({ uid: meera.uid, email: "meera@example.com", role: "admin" });
    expect((await shop.app.inject({ method: "GET", url: `/api/orders/${orderId}`, headers: again.headers })).statusCode).toBe(200);
  });

  // Each row lays one bad field over an otherwise valid newcomer, so the expected sentence can
  // only come from that field. The configured rider is named by e-mail in its sentence, where an
  // appointed member is given by name.
  it.each([
    ["a malformed e-mail", { email: "suresh@" }, 422, "Enter a valid email address."],
    ["an e-mail on the roster", { email: RIDER }, 409, `${RIDER} is already registered as ${RIDER} (rider).`],
    ["an empty name", { name: "   " }, 422, "Please enter the team member name."],
    ["a nine-digit phone", { phone: "987654321" }, 422, "Please enter a valid 10-digit mobile number."],
    ["the owner role", { role: "owner" }, 422, "Choose the role: rider, admin or customer."],
  ])("refuses %s with a sentence", async (_case, fault, status, message) => {
    const before = (await roster()).json().staff;
    const answer = await appoint({ ...newcomer("refused"), ...fault });
    expect(answer.statusCode).toBe(status);
    // Refusals by the roster's own rules carry error.message, while failed validation carries a
    // detail list. The optional chaining lets a missing error fall through to the first detail.
    expect(answer.json().error?.message ?? answer.json().detail[0].msg).toBe(message);
    expect((await roster()).json().staff).toEqual(before);
  });

  it("refuses a phone already on the roster, naming its holder", async () => {
    const first = newcomer("ganesh");
    await appoint(first);
    // The newcomer's own number is overwritten with the first one's, so the e-mail is new and only
    // the phone clashes.
    const answer = await appoint({ ...newcomer("gopal"), phone: first.phone });
    expect(answer.statusCode).toBe(409);
    expect(answer.json().error.message).toBe(`Mobile +91 ${first.phone} is already registered as ganesh Lal (rider).`);
  });

  it("changes a role and suspends, each ending the member's sessions; a suspended rider still shops", async () => {
    const email = "kiran@staff.example";
    await appoint({ ...newcomer("kiran"), email });
    let kiran = await signInWithCode(shop.app, email);
    const uid = (await memberOf(email)).uid;
    // Riders see the whole store's orders; shoppers only their own.
    const shopperOrder = await placeOrder(shopper);
    // This read succeeds because of the rider role. It gives the 404 after the suspension its
    // meaning: same order, same person, other rights.
    expect((await shop.app.inject({ method: "GET", url: `/api/orders/${shopperOrder}`, headers: kiran.headers })).statusCode).toBe(200);

    const suspended = await change(uid, { is_active: false });
    expect(suspended.statusCode).toBe(200);
    // Suspension leaves the stored role as rider and only clears is_active. That is why
    // reinstating below brings the rider back without naming a role.
    expect(suspended.json().staff.find((member: { uid: string }) => member.uid === uid)).toMatchObject({ role: "rider", is_active: false });
    expect((await me(kiran)).statusCode).toBe(401);
    kiran = await signInAgain(email);
    expect((await me(kiran)).json().role).toBe("customer");
    expect((await shop.app.inject({ method: "GET", url: `/api/orders/${shopperOrder}`, headers: kiran.headers })).statusCode).toBe(404);
    await placeOrder(kiran);
    const pickUp = await shop.app.inject({
      method: "POST",
      url: `/api/orders/${shopperOrder}/status`,
      headers: kiran.headers,
      payload: { status: "out_for_delivery" },
    });
    // The rider routes see a shopper, to whom another shopper's order does not exist.
    expect(pickUp.json().error.code).toBe("order_not_found");
    // The uid is still on the roster as a rider, yet a suspended one cannot be given an order,
    // even by the master owner.
    const assign = await shop.app.inject({ method: "POST", url: `/api/orders/${shopperOrder}/assign`, headers: master.headers, payload: { rider_id: uid } });
    expect(assign.json().error?.code).toBe("rider_not_found");

    await change(uid, { is_active: true });
    kiran = await signInAgain(email);
    expect((await me(kiran)).json().role).toBe("rider");
    const promoted = await change(uid, { role: "admin" });
    expect(promoted.json().staff.find((member: { uid: string }) => member.uid === uid)).toMatchObject({ role: "admin", is_active: true });
    expect((await me(kiran)).statusCode).toBe(401);
    expect((await me(await signInAgain(email))).json().role).toBe("admin");

    const log = await shop.app.inject({ method: "GET", url: "/api/admin/activity", headers: master.headers });
    // Filtering by the e-mail leaves this member's entries. The exact list shows one entry for
    // each successful write, oldest first, with the master owner as actor.
    expect(log.json().entries.filter((entry: { detail: string }) => entry.detail.includes(email))).toEqual(
      [
        `Appointed kiran Lal (${email}) as rider`,
        `Suspended kiran Lal (${email})`,
        `Reinstated kiran Lal (${email})`,
        `Changed the role of kiran Lal (${email}) from rider to admin`,
      ].map((detail) => expect.objectContaining({ actor: MASTER, action: "staff", detail })),
    );
  });

  it("refuses every staff route to a suspended staff member with its own sentence", async () => {
    const email = "deputy@staff.example";
    // The role is set in the database because the appointment route accepts only rider, admin or
    // customer.
    await setRole(shop.app.shop.db, email, "owner", shop.clock.now());
    await change((await memberOf(email)).uid, { is_active: false });
    // Signing in after the suspension matters: a session from before it would have been ended and
    // answer 401, hiding the 403 this test is about.
    const deputy = await signInWithCode(shop.app, email);
    const answer = await roster(deputy.headers);
    expect(answer.statusCode).toBe(403);
    expect(answer.json().error).toEqual({ code: "staff_suspended", message: "Your staff account is suspended. Please ask the store owner to reinstate it." });
  });

  it("keeps the master owner out of everyone's reach and an owner from demoting themself", async () => {
    const email = "partner@staff.example";
    await setRole(shop.app.shop.db, email, "owner", shop.clock.now());
    const partner = await signInWithCode(shop.app, email);
    const masterUid = (await memberOf(MASTER)).uid;
    const partnerUid = (await memberOf(email)).uid;
    // The third row has the master owner act on their own account and still expects master_owner,
    // so that rule is decided before the one about changing oneself. The partner rows reach
    // own_account because the partner is an owner but not the master.
    for (const [uid, body, who, code] of [
      [masterUid, { role: "rider" }, partner, "master_owner"],
      [masterUid, { is_active: false }, partner, "master_owner"],
      [masterUid, { role: "admin" }, master, "master_owner"],
      [partnerUid, { role: "admin" }, partner, "own_account"],
      [partnerUid, { is_active: false }, partner, "own_account"],
    ] as const) {
      const answer = await change(uid, body, who.headers);
      expect(answer.statusCode).toBe(403);
      expect(answer.json().error.code).toBe(code);
    }
    expect(await memberOf(MASTER)).toMatchObject({ role: "owner", is_active: true });
    // The master owner may demote another owner; a customer leaves the roster.
    expect((await change(partnerUid, { role: "customer" })).json().staff.map((member: { uid: string }) => member.uid)).not.toContain(partnerUid);
    // Leaving the roster ends the sessions as well, so the former owner's old session is refused
    // outright.
    expect((await me(partner)).statusCode).toBe(401);
  });

  it("answers each write with the roster as stored, another owner's changes included", async () => {
    const email = "second@staff.example";
    await setRole(shop.app.shop.db, email, "owner", shop.clock.now());
    const second = await signInWithCode(shop.app, email);
    await appoint(newcomer("first-pick"));
    // One millisecond sets the two appointments apart in time, so their order in the roster does
    // not rest on a tie.
    shop.clock.advance(1);
    const answer = await appoint(newcomer("second-pick"), second.headers);
    const emails = answer.json().staff.map((member: { email: string }) => member.email);
    // The second owner's answer also holds the member whom the master owner appointed just before,
    // which a reply built from the request alone would lack.
    expect(emails.slice(-2)).toEqual(["first-pick@staff.example", "second-pick@staff.example"]);
    expect((await change("no-such-member", { role: "admin" })).json().error.code).toBe("staff_not_found");
  });
});
