/*
 * Drives the address-book routes through a whole test shop: requests are injected into the app, so
 * sign-in, request checks, storage and answers are exercised together. One shop serves the whole
 * run, and the tests keep apart by signing in new shoppers instead of resetting data. The same
 * address ids come back from test to test, which works because a book belongs to one account.
 * Where a request is refused, the book is read again to see that nothing was kept.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RESEND_WAIT_MS } from "../identity/emailCodes.ts";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

let shop: ShopTestApp;
beforeAll(async () => {
  shop = await buildShopTestApp();
});
afterAll(() => shop.close());

type Headers = Record<string, string>;
/**
 * Takes bare headers and not a signed-in shopper, so that a test can pass {} and see the 401.
 */
const book = (headers: Headers) => shop.app.inject({ method: "GET", url: "/api/addresses", headers });
const add = (who: SignedIn, payload: object) => shop.app.inject({ method: "POST", url: "/api/addresses", headers: who.headers, payload });
const choose = (who: SignedIn, id: string) => shop.app.inject({ method: "PUT", url: "/api/addresses/current", headers: who.headers, payload: { id } });
const merge = (who: SignedIn, payload: object) => shop.app.inject({ method: "POST", url: "/api/addresses/merge", headers: who.headers, payload });

const home = { id: "addr-1001", title: "Home", address_line: "4 Mandir Road, Dhanpura", landmark: "Near the tank", tag: "home", is_default: false };
/**
 * Unlike home, this address carries coordinates and delivery details, so comparing whole answers
 * also shows that these optional fields come back as sent.
 */
const pin = {
  id: "addr-1002",
  title: "Pinned Location",
  address_line: "Station Para, Morvani",
  tag: "other",
  is_default: true,
  latitude: 21.6339,
  longitude: 81.3533,
  distance_km: 0.6,
  eta_minutes: 8,
  dark_store_name: "Velmora Central Hub (Morvani Bazar)",
};

let accounts = 0;
/**
 * The counter goes up before the email is built, so the first shopper is book-1, and until the
 * next call accounts still names the latest shopper.
 */
const newShopper = () => signInWithCode(shop.app, `book-${++accounts}@example.com`);

describe("the address book", () => {
  it("starts empty, and follows the account to every device but to no other account", async () => {
    const asha = await newShopper();
    expect((await book(asha.headers)).json()).toEqual({ addresses: [], current_id: null, location_pinned: false });

    await add(asha, { address: home, make_current: true });
    const answer = await add(asha, { address: pin, make_current: true, location_pinned: true });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ addresses: [pin, home], current_id: pin.id, location_pinned: true });
    expect((await choose(asha, home.id)).json().current_id).toBe(home.id);

    // Signing in again needs a second code for the same email, so the clock is moved past the
    // resend wait first. accounts has not changed since asha signed in, so the next line uses her
    // email; it has to stay ahead of ravi's newShopper call.
    shop.clock.advance(RESEND_WAIT_MS);
    const sameShopperElsewhere = await signInWithCode(shop.app, `book-${accounts}@example.com`);
    expect((await book(sameShopperElsewhere.headers)).json()).toEqual({ addresses: [pin, home], current_id: home.id, location_pinned: true });

    const ravi = await newShopper();
    expect((await book(ravi.headers)).json().addresses).toEqual([]);
    // The id is real but stands in asha's book, so for ravi it is not found.
    const foreign = await choose(ravi, home.id);
    expect(foreign.statusCode).toBe(404);
    expect(foreign.json().error.code).toBe("address_not_found");
    expect((await book({})).statusCode).toBe(401);
  });

  it("keeps a repeated add once, with its first text", async () => {
    const shopper = await newShopper();
    await add(shopper, { address: home });
    const repeated = await add(shopper, { address: { ...home, title: "Changed" }, make_current: true });
    expect(repeated.json()).toEqual({ addresses: [home], current_id: home.id, location_pinned: false });
  });

  it.each([
    ["a blank label", { title: "   " }, "Add a label for the address."],
    ["a blank address line", { address_line: "" }, "Add the complete address."],
    ["a line break in the label", { title: "Home\nOffice" }, "The address label may not contain control characters, text-direction overrides or broken characters."],
    ["a text-direction override", { landmark: "Near \u202etank" }, "The landmark may not contain control characters, text-direction overrides or broken characters."],
    ["an overlong address", { address_line: "x".repeat(301) }, "The address may have at most 300 characters."],
    ["a latitude off the map", { latitude: 91, longitude: 81 }, "The latitude must be between -90 and 90."],
    ["a latitude alone", { latitude: 21.6 }, "Send both the latitude and the longitude, or neither."],
    ["an unknown tag", { tag: "office" }, "Choose home, work or other."],
    ["a bad pincode", { pincode: "6000" }, "The pincode must have exactly six digits."],
  ])("refuses %s with a sentence and keeps nothing", async (_case, fault, message) => {
    const shopper = await newShopper();
    // The fault is laid over a valid address, so the one expected message can come only from that
    // fault. The latitude of 91 is sent with a longitude for this reason: alone it would break the
    // both-or-neither rule too.
    const answer = await add(shopper, { address: { ...home, ...fault } });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().detail.map((problem: { msg: string }) => problem.msg)).toEqual([message]);
    expect((await book(shopper.headers)).json().addresses).toEqual([]);
  });

  it("keeps the newest 20 addresses, never dropping the current one", async () => {
    const shopper = await newShopper();
    const numbered = (n: number) => ({ ...home, id: `addr-${n}`, title: `Place ${n}` });
    await add(shopper, { address: numbered(1), make_current: true });
    for (let n = 2; n <= 22; n++) await add(shopper, { address: numbered(n) });
    const { addresses, current_id } = (await book(shopper.headers)).json();
    expect(addresses).toHaveLength(20);
    // Of 22 adds, 20 stay: the newest 19, addr-22 down to addr-4, and then addr-1, which is the
    // oldest but current. addr-2 and addr-3 are the ones dropped.
    expect(addresses.map((address: { id: string }) => address.id)).toEqual([...Array.from({ length: 19 }, (_, i) => `addr-${22 - i}`), "addr-1"]);
    expect(current_id).toBe("addr-1");
  });

  it("adds a guest's addresses at sign-in beside the account's own, the guest's choice current", async () => {
    const shopper = await newShopper();
    await add(shopper, { address: home, make_current: true });
    const guest = { addresses: [pin, { ...home, id: "addr-2001", title: "Gym" }], current_id: pin.id, location_pinned: true };
    const merged = await merge(shopper, guest);
    expect(merged.statusCode).toBe(200);
    // The guest's addresses go in front in the order they were sent, and the account's own home
    // follows.
    expect(merged.json().addresses.map((address: { id: string }) => address.id)).toEqual([pin.id, "addr-2001", home.id]);
    expect(merged.json()).toMatchObject({ current_id: pin.id, location_pinned: true });
    // Offered again from another device, nothing doubles.
    expect((await merge(shopper, guest)).json().addresses).toHaveLength(3);
  });
});
