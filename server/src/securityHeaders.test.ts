/*
 * Checks the security headers on two test shops, one with default settings and one configured with
 * an HTTPS site origin. The first group sends requests through inject and compares headers,
 * including the cache rule for requests with credentials. The second group opens a real port on
 * the HTTPS shop and writes raw bytes to it, because malformed, oversized or unfinished requests
 * are refused at levels that inject does not reach. Both groups compare against the same expected
 * header set.
 */
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildShopTestApp, latestCode, signInWithCode, type ShopTestApp, type SignedIn } from "./testing/shopTestApp.ts";

// Every answer the service gives, whatever gives it (a route, the router, the HTTP layer), carries
// the security headers and, with a body, the service's error shape.

let shop: ShopTestApp;
let secure: ShopTestApp;
let asha: SignedIn;
beforeAll(async () => {
  // The two shops differ only in the site origin, which decides whether strict-transport-security
  // is sent.
  [shop, secure] = await Promise.all([buildShopTestApp(), buildShopTestApp({ VELMORA_SITE_ORIGIN: "https://shop.example" })]);
  asha = await signInWithCode(shop.app, "asha@example.com");
});
afterAll(() => Promise.all([shop.close(), secure.close()]));

const get = (url: string, headers: Record<string, string> = {}) => shop.app.inject({ method: "GET", url, headers });

const SECURITY_HEADERS = {
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
  "permissions-policy": "geolocation=(self)",
  // Pages with needs of their own (the not-found page) carry a stricter policy of their own.
  "content-security-policy": expect.stringContaining("default-src"),
};
const HSTS = { "strict-transport-security": "max-age=31536000; includeSubDomains" };

describe("headers", () => {
  // The requests are wrapped in functions because this table is built before beforeAll runs, when
  // shop and asha are still unset. The last column says whether the request carries an
  // Authorization header, valid or not: the refused token counts too, so its 401 must also stay
  // out of caches.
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
    expect(answer.headers).toMatchObject(SECURITY_HEADERS);
    // This shop has no HTTPS origin, so the header that binds browsers to HTTPS must be absent.
    expect(answer.headers["strict-transport-security"]).toBeUndefined();
    if (signedIn) expect(answer.headers["cache-control"]).toBe("no-store");
    else expect(answer.headers["cache-control"]).not.toBe("no-store");
  });

  it("keep every answer that carries credentials out of caches", async () => {
    const email = "credentials@example.com";
    // Each step feeds the next: the mailed code gives a custom token, that gives a refresh token,
    // and that gives new tokens. None of these requests has an Authorization header, so the rule
    // in applySecurityHeaders does not cover them and no-store has to be set for them separately.
    await shop.app.inject({ method: "POST", url: "/api/auth/email-otp/request", payload: { email } });
    const verified = await shop.app.inject({ method: "POST", url: "/api/auth/email-otp/verify", payload: { email, code: await latestCode(shop.app, email) } });
    const token = await shop.app.inject({ method: "POST", url: "/api/identity/token", payload: { custom_token: verified.json().custom_token } });
    const refreshed = await shop.app.inject({ method: "POST", url: "/api/identity/refresh", payload: { refresh_token: token.json().refresh_token } });
    for (const answer of [verified, token, refreshed]) {
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["cache-control"]).toBe("no-store");
    }
  });

  it.each([
    ["a page", "/nowhere"],
    ["a service answer", "/api/catalog"],
    ["a refusal", "/api/orders/%zz"],
  ])("tell browsers to keep to HTTPS on %s when the shop is served over HTTPS", async (_name, url) => {
    const answer = await secure.app.inject({ method: "GET", url });
    expect(answer.headers).toMatchObject({ ...SECURITY_HEADERS, ...HSTS });
  });
});

describe("refusals", () => {
  let port = 0;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is then read from the address that listen
    // returns.
    port = Number(new URL(await secure.app.listen({ port: 0, host: "127.0.0.1" })).port);
  });

  /** The answer the service writes back for a request sent byte for byte, optionally acting on the server's side of the connection. */
  const rawAnswer = async (request: string, onServerSide?: (socket: net.Socket) => void) => {
    // Must be registered before connecting, or the connection event could be missed; once keeps it
    // from acting on later connections.
    if (onServerSide) secure.app.server.once("connection", onServerSide);
    const socket = net.connect(port, "127.0.0.1", () => socket.write(request));
    let text = "";
    socket.on("data", (chunk) => (text += chunk));
    // The server may cut the connection while a large request is still being written. Without a
    // listener that error would be thrown; close still follows it and ends the wait below.
    socket.on("error", () => {});
    // The answer is complete when the connection closes, so a request must either ask for
    // Connection: close or be one that the server hangs up on.
    await new Promise((resolve) => socket.on("close", resolve));
    const [head, ...body] = text.split("\r\n\r\n");
    const [statusLine, ...lines] = head.split("\r\n");
    // Splits at the first colon only, so values that contain colons themselves, such as addresses
    // in a policy, stay whole. Names are lower-cased to match the expected keys.
    const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(":")).toLowerCase(), line.slice(line.indexOf(":") + 1).trim()]));
    return { status: Number(statusLine.split(" ")[1]), headers, body: JSON.parse(body.join("\r\n\r\n")) };
  };

  // Raises the error Node reports for a request that takes too long, so the test need not wait for
  // the real limit. The request used with it stops in the middle of its Host header, so it never
  // completes and gets no ordinary answer.
  const timedOut = (socket: net.Socket) =>
    setImmediate(() => secure.app.server.emit("clientError", Object.assign(new Error("Request timeout"), { code: "ERR_HTTP_REQUEST_TIMEOUT" }), socket));

  // Each row gives a name, the raw request, the expected status and error code, and optionally a
  // step on the server's side of the socket. The padding of 20,000 characters exceeds Node's
  // default header limit of 16 KB, and the declared length of 70000 matches the spaces actually
  // sent.
  it.each<[string, string, number, string, ((socket: net.Socket) => void)?]>([
    ["a request without a Host header", "GET /api/catalog HTTP/1.1\r\nConnection: close\r\n\r\n", 400, "missing_host"],
    ["a broken request line", "FETCH ME /api/catalog\r\n\r\n", 400, "bad_request"],
    ["an address the router cannot read", "GET /api/orders/%zz HTTP/1.1\r\nHost: shop\r\nConnection: close\r\n\r\n", 400, "bad_address"],
    ["headers too large", `GET /api/catalog HTTP/1.1\r\nHost: shop\r\nX-Padding: ${"a".repeat(20_000)}\r\n\r\n`, 431, "headers_too_large"],
    [
      "a body too large",
      `POST /api/cart/quote HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\nContent-Length: 70000\r\nConnection: close\r\n\r\n${" ".repeat(70_000)}`,
      413,
      "payload_too_large",
    ],
    ["an overlong address part", `GET /api/orders/${"a".repeat(200)} HTTP/1.1\r\nHost: shop\r\nConnection: close\r\n\r\n`, 414, "address_too_long"],
    ["a request that arrives too slowly", "GET /api/catalog HTTP/1.1\r\nHost: sh", 408, "request_timeout", timedOut],
  ])("answer %s in the service's shape, with every header", async (_name, request, status, code, onServerSide) => {
    const answer = await rawAnswer(request, onServerSide);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({ "content-type": expect.stringContaining("application/json"), ...SECURITY_HEADERS, ...HSTS });
    // The body may hold nothing but the code and a message, which must be a single line that
    // starts with a capital and ends with a full stop.
    expect(answer.body).toEqual({ error: { code, message: expect.stringMatching(/^[A-Z].*\.$/) } });
  });
});
