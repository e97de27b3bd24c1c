/*
 * Writes delivery charges through the admin route and looks at their effect on a cart quote and on
 * the catalog. The cases share one shop whose settings are never reset, so order matters: the
 * first case quotes the starting charges and must run before anything has been saved. The refusal
 * cases check only the status or the message.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildStaffTestShop, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

let shop: ShopTestApp;
let admin: SignedIn;
let owner: SignedIn;
let shopper: SignedIn;
beforeAll(async () => ({ shop, admin, owner, customer: shopper } = await buildStaffTestShop()));
afterAll(() => shop.close());

/**
 * Without an account the headers stay undefined and the request goes out with no credentials. The
 * cast lets cases send bodies that the route must refuse.
 */
const put = (who: SignedIn | undefined, payload: unknown) =>
  shop.app.inject({ method: "PUT", url: "/api/admin/delivery-charges", headers: who?.headers, payload: payload as object });
// 250 g of tomatoes (₹18) at 4.5 km north of the store: a small cart, three started kilometres.
const quoteTotal = async () =>
  (
    await shop.app.inject({
      method: "POST",
      url: "/api/cart/quote",
      headers: shopper.headers,
      payload: { items: [{ product_id: "prod-2", quantity: 1, tier_id: "tier-tom-1" }], tip: 0, lat: 21.6744, lng: 81.3533 },
    })
  ).json();

describe("delivery charges", () => {
  it("written by an admin price the next quote, and the owner's other settings stay", async () => {
    const before = await quoteTotal();
    expect(before).toMatchObject({ distance_km: 4.5, delivery_charge_paise: 6000 });

    // small_cart_threshold is not sent, so the 99 in the answer shows that a missing field keeps
    // its stored value. The cart of ₹18 is under that 99 and under the 199 for free delivery, so
    // both the small cart fee and the delivery charge apply. Of the 4.5 km, 2 are in the base
    // charge and the remaining 2.5 count as 3.
    const answer = await put(admin, { delivery_charge_type: "distance_rate", per_km_rate: 12, base_delivery_km: 2, base_delivery_charge: 30, free_delivery_threshold: 199, handling_fee: 5, small_cart_fee: 25 });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      delivery_charge_type: "distance_rate",
      base_delivery_km: 2,
      base_delivery_charge: 30,
      per_km_rate: 12,
      free_delivery_threshold: 199,
      handling_fee: 5,
      small_cart_threshold: 99,
      small_cart_fee: 25,
    });
    // 18 + (30 + 3 × 12) + 5 + 25
    expect(await quoteTotal()).toMatchObject({ delivery_charge_paise: 6600, handling_fee_paise: 500, small_cart_fee_paise: 2500, total_paise: 11400 });

    // The catalog is read without signing in. The store name and radius are not part of the
    // update, so they show that saving charges leaves the other settings alone.
    const catalog = (await shop.app.inject({ method: "GET", url: "/api/catalog" })).json();
    expect(catalog.settings).toMatchObject({ delivery_charge_type: "distance_rate", per_km_rate: 12, handling_fee: 5, store_name: "Velmora Flagship Store - Morvani Bazar", radius_km: 15 });
  });

  it("written by the owner switch to a flat charge", async () => {
    // The distance values saved by the case before are still stored, but a flat charge does not
    // use them: ₹20 gives 2000 paise at 4.5 km.
    expect((await put(owner, { delivery_charge_type: "flat", base_delivery_charge: 20 })).statusCode).toBe(200);
    expect(await quoteTotal()).toMatchObject({ standard_delivery_charge_paise: 2000 });
  });

  it.each([
    ["nobody signed in", undefined, 401],
    ["a shopper", () => shopper, 403],
  ])("refuse %s", async (_name, who, status) => {
    // The table holds a function because it is built while the file loads, before beforeAll has
    // set shopper. The body itself is valid, so the status depends on who asks.
    const answer = await put(who?.(), { per_km_rate: 1 });
    expect(answer.statusCode).toBe(status);
  });

  it.each([
    [{ per_km_rate: -1 }, "The rate per km must be an amount of 0 or more rupees, with at most two decimals."],
    [{ delivery_charge_type: "by_weight" }, 'The delivery charge type must be "distance_rate" or "flat".'],
    [{ base_delivery_km: 500 }, "The base delivery distance must be from 0 to 100 km."],
  ])("refuse %o", async (payload, message) => {
    const answer = await put(admin, payload);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().detail[0].msg).toBe(message);
  });
});
