/*
 * Follows a price change through the client: the rule worked out on the device, the choice between
 * that result and the endpoint's reply, the reading of saved figures, and the whole request. The
 * shared request and fixed clock let one locally verified result serve as the expected value
 * wherever the device answers. Fetcher, identity and origin are passed in, so the request cases
 * need neither a network nor a page.
 */
import { describe, expect, it, vi } from "vitest";
import { NOT_JSON, resultOfReply, savedPricingData, updateInventoryPricing, verifyPricingLocally, type PricingUpdateRequest } from "./pricingClient";

/**
 * The result carries the clock's time as updated_at, so comparisons with a stored result need the
 * same instant on both sides.
 */
const now = new Date("2026-09-12T07:30:00.000Z");
const request: PricingUpdateRequest = { product_id: "mc-002", purchase_price: 85, selling_price: 110, is_active: true };
const local = verifyPricingLocally(request, now);

describe("local verification", () => {
  it("works out the margin and keeps the wanted state", () => {
    expect(local).toEqual({
      success: true,
      message: "Pricing verified and updated (local fallback). Net margin: 22.73%.",
      data: {
        product_id: "mc-002",
        product_title: "",
        brand_name: "",
        purchase_price: 85,
        selling_price: 110,
        profit_margin_amount: 25,
        profit_margin_percent: 22.73,
        is_active: true,
        status: "active",
        updated_at: "2026-09-12T07:30:00.000Z",
      },
    });
  });

  // A wanted state, when given, wins over the prices: 0 and 0 with is_active true stays active.
  // Only when it is absent must both prices be above 0.
  it.each([
    [{ purchase_price: 24, selling_price: 32 }, true, "active"],
    [{ purchase_price: 0, selling_price: 0 }, false, "pending_admin_pricing"],
    [{ purchase_price: 0, selling_price: 0, is_active: true }, true, "active"],
  ])("without a wanted state shows priced items only: %j", (prices, active, status) => {
    const result = verifyPricingLocally({ product_id: "x", ...prices }, now);
    expect(result.data).toMatchObject({ is_active: active, status });
  });

  it("refuses a selling price below the purchase price", () => {
    expect(verifyPricingLocally({ product_id: "x", purchase_price: 24.5, selling_price: 24 }, now)).toEqual({
      success: false,
      error: "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE",
      message: "Verification rule violation: Selling price (₹24) cannot be lower than Purchase price (₹24.5).",
    });
  });
});

describe("reply handling", () => {
  // The title and message differ from what the device gives, so a reply wrongly replaced by local
  // verification would not equal this.
  const saved = { success: true, message: "Pricing verified", data: { ...local.data, product_title: "Pringles" } };
  // The status 404 is tested before the body is looked at, so even a well-formed JSON refusal is
  // dropped there. For other failures, message and code each have their own fallback: an empty
  // object with 500 gives the general message and HTTP_500.
  it.each<[string, number, unknown, unknown]>([
    ["404 goes to the device", 404, { success: false, error: "PRODUCT_NOT_FOUND", message: "Not here" }, local],
    ["an HTML page with 200 goes to the device", 200, NOT_JSON, local],
    ["2xx is taken as it stands", 200, saved, saved],
    ["2xx without data is taken as it stands", 201, { success: true, message: "ok" }, { success: true, message: "ok" }],
    ["a refusal keeps its message and code", 400, { success: false, error: "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE", message: "No loss" }, { success: false, error: "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE", message: "No loss" }],
    ["an empty JSON refusal", 500, {}, { success: false, message: "Failed to update pricing", error: "HTTP_500" }],
    // An error page is no success, whatever the device would have said.
    ["an HTML error page", 401, NOT_JSON, { success: false, message: "Failed to update pricing", error: "HTTP_401" }],
  ])("%s", (_name, status, body, expected) => {
    expect(resultOfReply(status, body, request, now)).toEqual(expected);
  });

  it("takes saved figures only from a success with data", () => {
    expect(savedPricingData({ success: true, message: "ok" }, request, now)).toBeUndefined();
    // Data alone is not enough: figures attached to a failed result must not reach the catalogue.
    expect(savedPricingData({ success: false, message: "no", data: local.data }, request, now)).toBeUndefined();
    expect(savedPricingData(local, request, now)).toEqual(local.data);
  });
});

describe("updateInventoryPricing", () => {
  const identity = { currentUser: () => ({ uid: "u1", getIdToken: async () => "token-1" }) };

  it("posts the request with the identity token to the page's own origin", async () => {
    const fetcher = vi.fn(async () => new Response(JSON.stringify({ success: true, message: "ok", data: local.data }), { status: 200 }));
    const result = await updateInventoryPricing(request, { fetcher, identity, origin: "https://shop.example", now: () => now });
    expect(result.message).toBe("ok");
    expect(fetcher).toHaveBeenCalledWith("https://shop.example/api/admin/inventory/update-pricing", expect.objectContaining({ method: "POST", body: JSON.stringify(request) }));
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // through unknown gives access to the init argument.
    const init = (fetcher.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.headers).toEqual({ "Content-Type": "application/json", Accept: "application/json", Authorization: "Bearer token-1" });
  });

  // The two cases reach the device by different paths. A rejected fetch is caught around the call
  // itself, while the HTML page arrives with 200, fails JSON parsing and is turned away when the
  // reply is judged.
  it.each([
    ["unreachable", async () => Promise.reject(new TypeError("Failed to fetch"))],
    ["an HTML page", async () => new Response("<!doctype html><p>app</p>", { status: 200, headers: { "content-type": "text/html" } })],
  ])("answers from the device when the endpoint is %s", async (_name, fetcher) => {
    expect(await updateInventoryPricing(request, { fetcher, identity, origin: "https://shop.example", now: () => now })).toEqual(local);
  });

  it("sends without a token when none can be had, so the endpoint decides", async () => {
    const fetcher = vi.fn(async () => new Response(JSON.stringify({ success: false, error: "UNAUTHORIZED", message: "Please sign in again." }), { status: 401 }));
    // The rejected token promise is caught inside the client, which then leaves the Authorization
    // header out and still sends the request.
    const failing = { currentUser: () => ({ uid: "u1", getIdToken: () => Promise.reject(new Error("expired")) }) };
    const result = await updateInventoryPricing(request, { fetcher, identity: failing, origin: "https://shop.example" });
    expect(result).toEqual({ success: false, error: "UNAUTHORIZED", message: "Please sign in again." });
    expect((fetcher.mock.calls[0] as unknown as [string, RequestInit])[1].headers).not.toHaveProperty("Authorization");
  });
});
