import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "./testing/shopTestApp.ts";

let shop: ShopTestApp;
let asha: SignedIn;
beforeAll(async () => {
  shop = await buildShopTestApp();
  asha = await signInWithCode(shop.app, "asha@example.com");
});
afterAll(() => shop.close());

const get = (url: string, headers: Record<string, string> = {}) => shop.app.inject({ method: "GET", url, headers });

describe("headers", () => {
  it.each([
    ["the public catalogue", () => get("/api/catalog"), 200, false],
    ["a signed-in answer", () => get("/api/me", asha.headers), 200, true],
    ["a signed-in list", () => get("/api/orders", asha.headers), 200, true],
    ["a refused token", () => get("/api/me", { authorization: "Bearer nonsense" }), 401, true],
    ["an unknown service address", () => get("/api/nowhere"), 404, false],
    ["a page address", () => get("/nowhere"), 404, false],
    ["an address the router cannot read", () => get("/api/orders/%zz"), 400, false],
  ])("are on %s", async (_name, send, status, signedIn) => {
    const answer = await send();
    expect(answer.statusCode).toBe(status);
    expect(answer.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "strict-origin-when-cross-origin",
      "permissions-policy": "geolocation=(self)",
    });
    if (signedIn) expect(answer.headers["cache-control"]).toBe("no-store");
    else expect(answer.headers["cache-control"]).not.toBe("no-store");
  });
});

describe("the router's own refusals", () => {
  it.each([
    ["a broken escape", "/api/orders/%zz", 400, { code: "bad_address", message: "This address is not valid." }],
    ["a broken escape in a page address", "/%E0%A4%A", 400, { code: "bad_address", message: "This address is not valid." }],
    ["an overlong path part", `/api/orders/${"a".repeat(200)}`, 414, { code: "address_too_long", message: "This address is too long." }],
  ])("answer %s in the service's shape", async (_name, url, status, error) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error });
  });
});
