/*
 * Checks who may read and save the store's settings, which values are refused, and how a save
 * shows in the catalogue and in the next quote. The tests share one app and one stored set of
 * settings, and several depend on what an earlier one left behind, so their order matters. The
 * first two need the seed settings untouched, and the third expects the name saved by the second.
 * A save may carry a few members, in which case the others keep their stored values. Refusals are
 * checked twice, by the answer and by reading the settings again.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedProducts } from "@shared/seed/index.ts";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

const OWNER = "owner@shop.example";

let shop: ShopTestApp;
let owner: SignedIn;
let customer: SignedIn;
beforeAll(async () => {
  // This setting is what gives the address the owner role when it signs in below.
  shop = await buildShopTestApp({ VELMORA_OWNER_EMAILS: OWNER });
  owner = await signInWithCode(shop.app, OWNER);
  customer = await signInWithCode(shop.app, "shopper@example.com");
});
afterAll(() => shop.close());

/**
 * Sent without sign-in headers, as the catalogue is open to visitors.
 */
const catalog = async () => (await shop.app.inject({ method: "GET", url: "/api/catalog" })).json();
const putSettings = (who: SignedIn, payload: object) =>
  shop.app.inject({ method: "PUT", url: "/api/owner/settings", headers: who.headers, payload });

// What the owner console sends on save.
const saved = {
  store_name: "Velmora Station Road",
  latitude: 21.64,
  longitude: 81.36,
  radius_km: 8,
  pincodes: ["600001", "600002"],
  is_delivery_active: false,
  eta_minutes: 45,
  min_order: 0,
  delivery_charge_type: "flat",
  base_delivery_km: 3,
  base_delivery_charge: 25,
  per_km_rate: 7.5,
  free_delivery_threshold: 299,
  handling_fee: 9,
  small_cart_threshold: 149,
  small_cart_fee: 20,
};

describe("store settings", () => {
  it("are the owner's alone", async () => {
    // Makes sure that this account really is a plain customer, so that the 403 answers below are
    // about the role.
    expect((await shop.app.inject({ method: "GET", url: "/api/me", headers: customer.headers })).json().role).toBe("customer");
    for (const request of [
      shop.app.inject({ method: "GET", url: "/api/owner/settings", headers: customer.headers }),
      putSettings(customer, saved),
    ]) {
      const answer = await request;
      expect(answer.statusCode).toBe(403);
      expect(answer.json().error.code).toBe("forbidden");
    }
    // The seed's name is still there, so the refused save stored nothing. This holds because no
    // earlier test saves settings.
    expect((await catalog()).settings.store_name).toBe("Velmora Flagship Store - Morvani Bazar");
  });

  it("start from the seed, and once the owner saves them the catalogue carries them", async () => {
    const before = await catalog();
    // The storefront's products, then the wholesale feed's items already live.
    expect(before.products.map((product: { id: string }) => product.id)).toEqual([...seedProducts.map((product) => product.id), "mc-004", "mc-006"]);
    expect(before.products[0]).toMatchObject({ id: "prod-1", price: 139, mrp: 180, inStock: true, rateChart: expect.any(Array) });
    // These seed values differ from the ones saved below (15 against 8, null against 45, 12
    // against 9), so the later comparison proves a change.
    expect(before.settings).toMatchObject({ radius_km: 15, eta_minutes: null, handling_fee: 12 });

    const answer = await putSettings(owner, saved);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(saved);
    const loaded = await shop.app.inject({ method: "GET", url: "/api/owner/settings", headers: owner.headers });
    expect(loaded.json()).toEqual(saved);

    // An exact comparison, so it also states what the public catalogue leaves out of the saved
    // settings: pincodes and min_order.
    expect((await catalog()).settings).toEqual({
      store_name: "Velmora Station Road",
      latitude: 21.64,
      longitude: 81.36,
      radius_km: 8,
      is_delivery_active: false,
      eta_minutes: 45,
      delivery_charge_type: "flat",
      base_delivery_km: 3,
      base_delivery_charge: 25,
      per_km_rate: 7.5,
      free_delivery_threshold: 299,
      handling_fee: 9,
      small_cart_threshold: 149,
      small_cart_fee: 20,
    });
  });

  it("refuse a save with bad fields, naming every one, and keep what was stored", async () => {
    // Five fields are bad while the new name is a good one. The rate 1.005 fails for its third
    // decimal, and the second pincode for having five digits.
    const answer = await putSettings(owner, {
      ...saved,
      store_name: "Changed",
      latitude: 91,
      radius_km: 36,
      pincodes: ["600001", "60002"],
      handling_fee: -1,
      per_km_rate: 1.005,
    });
    expect(answer.statusCode).toBe(422);
    // The order of the problems counts here. A problem inside a list also carries its position, so
    // index 1 points at the second pincode.
    expect(answer.json().detail).toEqual([
      { loc: ["body", "latitude"], msg: "Latitude must be a number from -90 to 90." },
      { loc: ["body", "radius_km"], msg: "The delivery radius must be from 1 to 35 km." },
      { loc: ["body", "pincodes", 1], msg: "Each pincode must have exactly six digits." },
      { loc: ["body", "per_km_rate"], msg: "The rate per km must be an amount of 0 or more rupees, with at most two decimals." },
      { loc: ["body", "handling_fee"], msg: "The handling fee must be an amount of 0 or more rupees, with at most two decimals." },
    ]);
    // The name comes from the test before. Finding it unchanged shows that one bad field stops the
    // valid ones too.
    expect((await catalog()).settings.store_name).toBe("Velmora Station Road");
  });
});

describe("what the owner saves", () => {
  const quote = (payload: object) => shop.app.inject({ method: "POST", url: "/api/cart/quote", headers: customer.headers, payload });
  const items = [{ product_id: "prod-6", quantity: 2, tier_id: null }];
  // About 9 km from the shop's seed position.
  const farAway = { items, lat: 21.7, lng: 81.4 };

  it("applies to the next quote: the open state, the radius and the pincodes", async () => {
    // The settings left by the earlier tests have the store closed and a radius of 8 km, so a full
    // save sets the start. With an empty pincode list, 600099 is accepted.
    await putSettings(owner, { ...saved, latitude: 21.6339, longitude: 81.3533, radius_km: 15, pincodes: [], is_delivery_active: true });
    expect((await quote({ ...farAway, pincode: "600099" })).statusCode).toBe(200);

    // Sends one member; position, radius and pincodes stay as just stored.
    await putSettings(owner, { is_delivery_active: false });
    const closed = await quote(farAway);
    expect(closed.statusCode).toBe(409);
    expect(closed.json().error).toEqual({ code: "store_closed", message: "The store is closed right now and is not taking new orders. Please try again later." });

    // Opens the store again in the same save, so that the radius is what refuses the cart: about 9
    // km is outside 5 but was inside 15.
    await putSettings(owner, { is_delivery_active: true, radius_km: 5 });
    expect((await quote(farAway)).json().error.code).toBe("outside_delivery_area");

    // Widens the radius again, which leaves the pincode to decide. The two quotes below differ in
    // nothing else.
    await putSettings(owner, { radius_km: 15, pincodes: ["600001"] });
    expect((await quote({ ...farAway, pincode: "600099" })).json().error.code).toBe("pincode_not_served");
    expect((await quote({ ...farAway, pincode: "600001" })).statusCode).toBe(200);
  });

  // The last column lists the fields the answer must blame, in order. A position of 0, 0 is
  // reported once, on the latitude.
  it.each<[string, object, string[]]>([
    ["a radius of 0", { radius_km: 0 }, ["radius_km"]],
    ["a radius of 36", { radius_km: 36 }, ["radius_km"]],
    ["a five-digit pincode", { pincodes: ["60001"] }, ["pincodes"]],
    ["a negative fee", { small_cart_fee: -5 }, ["small_cart_fee"]],
    ["a latitude below -90 and a longitude past 180", { latitude: -90.5, longitude: 181 }, ["latitude", "longitude"]],
    ["the position 0, 0", { latitude: 0, longitude: 0 }, ["latitude"]],
  ])("refuses %s and stores nothing", async (_case, bad, fields) => {
    const before = (await shop.app.inject({ method: "GET", url: "/api/owner/settings", headers: owner.headers })).json();
    // Sends the stored settings back with a valid new name and the bad value, so the bad value
    // alone can cause the refusal.
    const answer = await putSettings(owner, { ...before, store_name: "Not stored", ...bad });
    expect(answer.statusCode).toBe(422);
    // The second part of loc is the field's name, and for a pincode the position in the list would
    // follow it.
    expect(answer.json().detail.map((problem: { loc: unknown[] }) => problem.loc[1])).toEqual(fields);
    expect((await shop.app.inject({ method: "GET", url: "/api/owner/settings", headers: owner.headers })).json()).toEqual(before);
  });

  it("refuses a lone coordinate of 0 that would complete a 0, 0 position with the stored one", async () => {
    // A latitude of 0 is allowed beside another longitude. The next save sends longitude 0 alone,
    // so the pair 0, 0 appears only once it is merged with the stored settings, which is why the
    // route checks again after merging.
    await putSettings(owner, { latitude: 0, longitude: 81.36 });
    const answer = await putSettings(owner, { longitude: 0 });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().detail[0].msg).toMatch(/latitude 0, longitude 0/);
    // The longitude was 81.3533 before this test, so 81.36 shows that the first save was kept and
    // the second was not.
    expect((await shop.app.inject({ method: "GET", url: "/api/owner/settings", headers: owner.headers })).json().longitude).toBe(81.36);
  });
});
