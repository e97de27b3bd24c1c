/*
 * Starts one test shop and sends it requests over its HTTP routes, checking how text is taken or
 * refused at orders, store settings and the profile. The app and its two signed-in accounts are
 * made once and shared by the whole run, so orders placed by one case are still there for the
 * next. Order cases go through one helper that starts from a valid order and swaps in the field
 * under test, so a refusal can be put down to that field. The refusals expected of orders and
 * store settings match the messages built in cleanText.ts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "./testing/shopTestApp.ts";

// Text fields at the service's door: unclean text is refused naming the field, phones and
// pincodes must have their digits.

const OWNER = "owner@shop.example";

let shop: ShopTestApp;
let owner: SignedIn;
let shopper: SignedIn;
beforeAll(async () => {
  shop = await buildShopTestApp({ VELMORA_OWNER_EMAILS: OWNER });
  // Promise.all answers in the order of its input, so the first sign-in is the owner whichever
  // finishes first. That address gets its rights from the VELMORA_OWNER_EMAILS setting above.
  [owner, shopper] = await Promise.all([OWNER, "shopper@example.com"].map((email) => signInWithCode(shop.app, email)));
});
afterAll(() => shop.close());

/**
 * Counts up across all cases, so each order goes out under its own idempotency key (text-1, text-2
 * and so on) and none repeats an earlier one's.
 */
let keys = 0;
/**
 * The address is merged after the patch is spread; the other way round, a patch of just { line }
 * would replace the whole address and lose its pincode.
 */
const order = (patch: { address?: object; contact_name?: string; contact_phone?: string }) =>
  shop.app.inject({
    method: "POST",
    url: "/api/orders",
    headers: { ...shopper.headers, "idempotency-key": `text-${++keys}` },
    payload: {
      items: [{ product_id: "prod-6", quantity: 4 }],
      payment_method: "cod",
      contact_phone: "9123456780",
      ...patch,
      address: { line: "12 Station Road", landmark: "", label: "Home", pincode: "600000", ...patch.address },
    },
  });

/**
 * One sample for each kind of character that UNSAFE_TEXT matches. The last is a high surrogate
 * followed by a space, so it has no partner to form a character with.
 */
const UNCLEAN: [string, string][] = [
  ["a control character", "Flat 4\u0007B"],
  ["a line break", "Flat 4\nB"],
  ["a right-to-left override", "Flat \u202eB4"],
  ["a direction isolate", "Flat \u2066B4\u2069"],
  ["a lone surrogate", "Flat \ud800 4B"],
];

/**
 * Each row holds the name for the test title, a function that puts the text into an order patch,
 * and the path the refusal must report.
 */
const FIELDS: [string, (text: string) => Parameters<typeof order>[0], string[]][] = [
  ["address line", (text) => ({ address: { line: text } }), ["body", "address", "line"]],
  ["landmark", (text) => ({ address: { landmark: text } }), ["body", "address", "landmark"]],
  ["address name", (text) => ({ address: { label: text } }), ["body", "address", "label"]],
  ["contact name", (text) => ({ contact_name: text }), ["body", "contact_name"]],
];

describe("order text fields", () => {
  // Crosses the 4 fields with the 5 samples into 20 cases; the title uses the first two entries of
  // each.
  it.each(FIELDS.flatMap(([field, patch, loc]) => UNCLEAN.map(([kind, text]) => [field, kind, patch(text), loc] as const)))(
    "refuses a %s with %s, naming the field",
    async (_field, _kind, patch, loc) => {
      const answer = await order(patch);
      expect(answer.statusCode).toBe(422);
      expect(answer.json().detail).toEqual([{ msg: expect.stringMatching(/^The .+ may not contain control characters, text-direction overrides or broken characters\.$/), loc }]);
    },
  );

  // The emoji is stored as a surrogate pair, which the pattern's u flag reads as one character;
  // without that flag its halves would be refused as lone surrogates.
  it("keeps ordinary text, other scripts and emoji as they are", async () => {
    const answer = await order({ address: { line: "१२ स्टेशन रोड, शॉप #4 🥑", landmark: "Near Café Ümit" }, contact_name: "Asha O'Neil" });
    expect(answer.statusCode).toBe(201);
    expect(answer.json().address).toMatchObject({ line: "१२ स्टेशन रोड, शॉप #4 🥑", landmark: "Near Café Ümit" });
  });

  // "+91 98765-43210" loses its space and dash, then the +91, leaving ten digits. "98765432101"
  // has eleven digits and no prefix to drop, so it is refused.
  it.each([
    ["9876543210", 201, "9876543210"],
    ["+91 98765-43210", 201, "9876543210"],
    ["09876543210", 201, "9876543210"],
    ["", 422, undefined],
    ["12345", 422, undefined],
    ["98765432101", 422, undefined],
    ["98765abcde", 422, undefined],
  ])("takes the contact phone %j as ten digits or refuses it", async (phone, status, stored) => {
    const answer = await order({ contact_phone: phone });
    expect(answer.statusCode).toBe(status);
    if (stored === undefined) expect(answer.json().detail[0]).toEqual({ msg: "The contact phone must have ten digits.", loc: ["body", "contact_phone"] });
    else expect(answer.json().contact.phone).toBe(stored);
  });

  it.each(["60000", "6000001", "60000A"])("refuses the pincode %j", async (pincode) => {
    const answer = await order({ address: { pincode } });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().detail[0]).toEqual({ msg: "The pincode must have exactly six digits.", loc: ["body", "address", "pincode"] });
  });
});

describe("other text fields", () => {
  it.each(UNCLEAN)("refuses a store name with %s", async (_kind, text) => {
    const answer = await shop.app.inject({ method: "PUT", url: "/api/owner/settings", headers: owner.headers, payload: { store_name: text } });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().detail[0]).toMatchObject({ loc: ["body", "store_name"], msg: expect.stringMatching(/^The store name may not contain/) });
  });

  // The profile route answers 400 with an error code of its own, unlike the 422 with a field path
  // that orders and settings give.
  it.each(UNCLEAN)("refuses a display name with %s", async (_kind, text) => {
    const answer = await shop.app.inject({ method: "POST", url: "/api/identity/profile", headers: shopper.headers, payload: { display_name: text } });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error.code).toBe("auth/invalid-display-name");
  });
});
