import net from "node:net";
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

describe("the HTTP layer's own refusals", () => {
  let port = 0;
  beforeAll(async () => {
    port = Number(new URL(await shop.app.listen({ port: 0, host: "127.0.0.1" })).port);
  });

  /** What the service writes back for a request sent as it stands, byte for byte. */
  const rawAnswer = async (request: string) => {
    const socket = net.connect(port, "127.0.0.1", () => socket.write(request));
    let text = "";
    socket.on("data", (chunk) => (text += chunk));
    await new Promise((resolve) => socket.on("close", resolve));
    return text;
  };

  it.each([
    ["headers too large", `GET /api/catalog HTTP/1.1\r\nHost: shop\r\nX-Padding: ${"a".repeat(20_000)}\r\n\r\n`, 431, "headers_too_large"],
    ["a broken request line", "FETCH ME /api/catalog\r\n\r\n", 400, "bad_request"],
  ])("answer %s in the service's shape, with its headers", async (_name, request, status, code) => {
    const answer = await rawAnswer(request);
    const [head, body] = answer.split("\r\n\r\n");
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toContain("x-content-type-options: nosniff");
    expect(head).toContain("content-type: application/json");
    expect(JSON.parse(body).error.code).toBe(code);
  });
});
