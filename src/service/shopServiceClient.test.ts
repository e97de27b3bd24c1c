import { REQUEST_TIMEOUT_MS, ShopServiceClient, type ShopServiceClientOptions } from "./shopServiceClient";
import type { TokenUser } from "./identityPort";

interface Call {
  url: string;
  init: RequestInit;
  headers: Record<string, string>;
}

interface World {
  /** Who the identity service reports as signed in right now. */
  user: TokenUser | null;
  tokenRequests: boolean[];
}

type Answer = (call: Call, world: World) => Response | Promise<Response>;

const json = (status: number, body: unknown, contentType = "application/json; charset=utf-8") =>
  new Response(typeof body === "string" ? body : JSON.stringify(body), { status, headers: { "content-type": contentType } });

/** An answer that arrives after `ms`, unless the transfer is aborted first (as the platform's fetch does). */
const after =
  (ms: number, response: () => Response): Answer =>
  (call) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve(response()), ms);
      call.init.signal?.addEventListener("abort", () => {
        clearTimeout(timer);
        reject(new DOMException("The operation was aborted.", "AbortError"));
      });
    });

function userNamed(uid: string, world: () => World, failToken?: Error): TokenUser {
  return {
    uid,
    getIdToken: async (forceRefresh = false) => {
      world().tokenRequests.push(forceRefresh);
      if (failToken) throw failToken;
      return forceRefresh ? `fresh-${uid}` : `token-${uid}`;
    },
  };
}

const ORDER = { id: "ord-1", orderNumber: "VM-1001" };
const BASE = "https://shop.example/api";

interface Case {
  name: string;
  options?: Partial<ShopServiceClientOptions>;
  signedIn?: boolean;
  tokenFailure?: Error;
  call?: (client: ShopServiceClient) => Promise<unknown>;
  answers?: Answer[];
  resolves?: unknown;
  rejects?: { message: string; code?: string; status?: number };
  check?: (calls: Call[], world: World) => void;
}

const refusedBaseUrls: [string, string | undefined, Partial<ShopServiceClientOptions>?][] = [
  ["plain http", "http://shop.example/api"],
  ["a user name", "https://someone@shop.example/api"],
  ["a password", "https://someone:secret@shop.example/api"],
  ["a query", "https://shop.example/api?store=1"],
  ["an empty query", "https://shop.example/api?"],
  ["a fragment", "https://shop.example/api#top"],
  ["an empty text", "  "],
  ["no base URL", undefined],
  ["a text that is not an absolute URL", "shop.example/api"],
  ["loopback http outside development", "http://localhost:8080/api"],
  ["http to another host in development", "http://shop.example/api", { development: true }],
];

const cases: Case[] = [
  {
    name: "sends to the base without its trailing slashes, then one slash and the path",
    options: { baseUrl: "  https://shop.example/api///  " },
    call: (client) => client.catalog(),
    answers: [() => json(200, { products: [{ id: "p1" }], settings: { store_name: "Velmora" } })],
    resolves: { products: [{ id: "p1" }], settings: { store_name: "Velmora" } },
    check: ([call]) => {
      expect(call.url).toBe("https://shop.example/api/catalog");
      // The public catalogue is revalidated by its ETag; everything else is never kept.
      expect(call.init).toMatchObject({ method: "GET", credentials: "omit", redirect: "error", cache: "no-cache" });
      expect(call.headers).toEqual({ accept: "application/json" });
    },
  },
  {
    name: 'accepts "/api" in a browser and sends to the page\'s own origin',
    options: { baseUrl: "/api/" },
    call: (client) => client.listOrders(),
    answers: [() => json(200, { orders: [ORDER] })],
    resolves: [ORDER],
    check: ([call]) => {
      expect(call.url).toBe("/api/orders");
      expect(call.init).toMatchObject({ cache: "no-store" });
    },
  },
  {
    name: 'refuses "/api" inside the Android app shell',
    options: { baseUrl: "/api", native: true },
    rejects: { message: "Account services are not configured yet. Please try again later.", code: "api_not_configured" },
  },
  ...refusedBaseUrls.map(
    ([what, baseUrl, options]): Case => ({
      name: `refuses a base URL with ${what}`,
      options: { baseUrl, ...options },
      rejects: { message: "Account services are not configured yet. Please try again later.", code: "api_not_configured" },
    }),
  ),
  ...["http://localhost:8080/api", "http://127.0.0.1:4391/api", "http://[::1]:3000/api"].map(
    (baseUrl): Case => ({
      name: `accepts loopback http in development: ${baseUrl}`,
      options: { baseUrl, development: true },
      answers: [() => json(200, { orders: [] })],
      resolves: { orders: [] },
      check: ([call]) => expect(call.url).toBe(`${baseUrl}/orders`),
    }),
  ),
  {
    name: "sends the token, the idempotency key and the JSON body of a signed-in call",
    call: (client) => client.createOrder({ tip: 10, note: undefined, landmark: null }, "key-1"),
    answers: [() => json(201, ORDER)],
    resolves: ORDER,
    check: ([call]) => {
      expect(call.init.method).toBe("POST");
      expect(call.init.body).toBe('{"tip":10,"landmark":null}');
      expect(call.headers).toEqual({
        accept: "application/json",
        authorization: "Bearer token-u1",
        "content-type": "application/json",
        "idempotency-key": "key-1",
      });
    },
  },
  {
    name: "sends no Authorization on a call that is not signed in while nobody is signed in",
    signedIn: false,
    call: (client) => client.assistantChat({ message: "Dinner ideas?" }),
    answers: [() => json(200, { reply: "Try dal." })],
    resolves: { reply: "Try dal." },
    check: ([call]) => expect(call.headers).toEqual({ accept: "application/json", "content-type": "application/json" }),
  },
  {
    name: "refuses a signed-in call while nobody is signed in, without sending",
    signedIn: false,
    rejects: { message: "Please sign in first.", code: "unauthorized", status: 401 },
  },
  {
    name: "retries a first 401 once with a forced token and the same idempotency key",
    call: (client) => client.createOrder({ tip: 0 }, "key-7"),
    answers: [() => json(401, { error: { code: "token_expired", message: "Token expired." } }), () => json(201, ORDER)],
    resolves: ORDER,
    check: (calls, world) => {
      expect(calls.map((c) => c.headers.authorization)).toEqual(["Bearer token-u1", "Bearer fresh-u1"]);
      expect(calls.map((c) => c.headers["idempotency-key"])).toEqual(["key-7", "key-7"]);
      expect(world.tokenRequests).toEqual([false, true]);
    },
  },
  {
    name: "fails a second 401 with the message and code of its error body",
    answers: [
      () => json(401, {}),
      () => json(401, { error: { code: "token_revoked", message: "Your session was ended on another device." } }),
    ],
    rejects: { message: "Your session was ended on another device.", code: "token_revoked", status: 401 },
    check: (calls) => expect(calls).toHaveLength(2),
  },
  {
    name: "fails a second 401 without a usable body with the sign-in-again message",
    answers: [() => json(401, {}), () => json(401, { error: { code: "x" } })],
    rejects: { message: "Please sign in again.", code: "unauthorized", status: 401 },
  },
  {
    name: "does not retry a 401 of a call that is not signed in",
    call: (client) => client.verifyEmailOtp("a@example.com", "123456"),
    answers: [() => json(401, { error: { code: "otp_invalid", message: "That code is not right." } })],
    rejects: { message: "That code is not right.", code: "otp_invalid", status: 401 },
    check: (calls) => expect(calls).toHaveLength(1),
  },
  {
    name: "joins the texts of a detail list with single blanks",
    answers: [
      () =>
        json(422, {
          detail: [{ msg: "Quantity must be positive.", loc: ["body", "items", 0] }, { loc: ["body", "tip"] }, "oops", { msg: "Tip is too large.", loc: [] }],
        }),
    ],
    rejects: { message: "Quantity must be positive. Tip is too large.", code: "validation_error", status: 422 },
  },
  {
    name: "takes api_error for an error object without a code",
    answers: [() => json(409, { error: { message: "This order can no longer be cancelled." } })],
    rejects: { message: "This order can no longer be cancelled.", code: "api_error", status: 409 },
  },
  {
    name: "falls back to the unavailable message for a failure without a usable body",
    answers: [() => json(500, { detail: [{ loc: [] }] })],
    rejects: { message: "Account services are unavailable. Please try again.", code: "api_error", status: 500 },
  },
  {
    name: "refuses an HTML answer",
    answers: [() => json(502, "<html><body>Bad gateway</body></html>", "text/html")],
    rejects: { message: "Account services are unavailable. Please try again later.", code: "invalid_response", status: 502 },
  },
  {
    name: "refuses a body that is not JSON",
    answers: [() => json(200, "{not json")],
    rejects: { message: "The server returned an invalid response.", code: "invalid_response" },
  },
  {
    name: "gives up after 15 seconds",
    answers: [after(REQUEST_TIMEOUT_MS, () => json(200, { orders: [] }))],
    rejects: { message: "The request timed out. Please try again.", code: "timeout" },
  },
  {
    name: "takes an answer that arrives just inside 15 seconds",
    answers: [after(REQUEST_TIMEOUT_MS - 1, () => json(200, { orders: [] }))],
    resolves: { orders: [] },
  },
  {
    name: "gives each attempt its own 15 seconds",
    answers: [after(REQUEST_TIMEOUT_MS - 1, () => json(401, {})), after(REQUEST_TIMEOUT_MS - 1, () => json(200, { ok: true }))],
    resolves: { ok: true },
  },
  {
    name: "treats a redirect refused by the transfer as a network failure",
    answers: [
      ({ init }) =>
        init.redirect === "error" ? Promise.reject(new TypeError("fetch failed: redirect")) : json(200, { orders: [] }),
    ],
    rejects: { message: "Unable to reach account services. Check your connection and try again.", code: "network_error" },
  },
  {
    name: "treats a redirect handed back by the fetcher as a network failure",
    answers: [() => new Response(null, { status: 302, headers: { location: "https://elsewhere.example/" } })],
    rejects: { message: "Unable to reach account services. Check your connection and try again.", code: "network_error" },
  },
  {
    name: "turns a failed transfer into the network message",
    answers: [() => Promise.reject(new TypeError("Failed to fetch"))],
    rejects: { message: "Unable to reach account services. Check your connection and try again.", code: "network_error" },
  },
  {
    name: "refuses an answer that arrives after signing out",
    answers: [
      (_call, world) => {
        world.user = null;
        return json(200, { orders: [ORDER] });
      },
    ],
    rejects: { message: "Your account changed. Please try again.", code: "session_changed", status: 401 },
  },
  {
    name: "refuses an answer whose body is read after another account signed in",
    answers: [
      (_call, world) => {
        const body = new ReadableStream<Uint8Array>(
          {
            pull(controller) {
              world.user = userNamed("u2", () => world);
              controller.enqueue(new TextEncoder().encode(JSON.stringify({ orders: [ORDER] })));
              controller.close();
            },
          },
          { highWaterMark: 0 },
        );
        return new Response(body, { status: 200, headers: { "content-type": "application/json" } });
      },
    ],
    rejects: { message: "Your account changed. Please try again.", code: "session_changed", status: 401 },
  },
  {
    name: "passes a failure to obtain the token on unchanged",
    tokenFailure: Object.assign(new Error("Network down"), { code: "auth/network-request-failed" }),
    rejects: { message: "Network down", code: "auth/network-request-failed" },
  },
  {
    name: "refuses a catalogue without a settings object",
    call: (client) => client.catalog(),
    answers: [() => json(200, { products: [], settings: [] })],
    rejects: { message: "The catalog service returned invalid data.", code: "invalid_response" },
  },
  {
    name: "refuses an orders answer without an orders list",
    call: (client) => client.listOrders(),
    answers: [() => json(200, { orders: {} })],
    rejects: { message: "Invalid orders response", code: "invalid_response" },
  },
  ...(
    [
      ["a quote without a number total", (client) => client.quote({}), { total_paise: "999" }, "The quote service returned invalid data.", "invalid_response"],
      ["a quote that is not an object", (client) => client.quote({}), [1], "The quote service returned invalid data.", "invalid_response"],
      ["a placed order that is not an object", (client) => client.createOrder({}, "key-1"), [1], "The order service returned invalid data.", "invalid_response"],
      ["a payment session without its id", (client) => client.createCashfreeSession("ord-1"), { payment_session_id: "" }, "Cashfree did not return a payment session. Your cart was preserved.", "payment_gateway_error"],
      ["saved owner settings that are not an object", (client) => client.updateOwnerSettings({}), [1], "Store settings returned an invalid response.", "invalid_response"],
      ["owed refunds without their sum", (client) => client.owedRefunds(), { refunds: [] }, "The server returned an invalid response.", "invalid_response"],
    ] as [string, Case["call"], unknown, string, string][]
  ).map(
    ([what, call, body, message, code]): Case => ({
      name: `refuses ${what}`,
      call,
      answers: [() => json(200, body)],
      rejects: { message, code },
    }),
  ),
  {
    name: "hands on a checked quote",
    call: (client) => client.quote({}),
    answers: [() => json(200, { total_paise: 12345, lines: [] })],
    resolves: { total_paise: 12345 },
  },
  {
    name: "hands on the number and sum of owed refunds",
    call: (client) => client.owedRefunds(),
    answers: [() => json(200, { refunds: [{ orderId: "o1" }, { orderId: "o2" }], totalPaise: 34550 })],
    resolves: { count: 2, totalPaise: 34550 },
  },
];

describe("ShopServiceClient", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it.each(cases)("$name", async (c) => {
    const world: World = { user: null, tokenRequests: [] };
    if (c.signedIn !== false) world.user = userNamed("u1", () => world, c.tokenFailure);
    const calls: Call[] = [];
    const answers = [...(c.answers ?? [])];
    const client = new ShopServiceClient({
      baseUrl: BASE,
      native: false,
      identity: { currentUser: () => world.user },
      fetcher: async (url, init) => {
        const call = { url, init, headers: Object.fromEntries(new Headers(init.headers).entries()) };
        calls.push(call);
        const answer = answers.shift();
        if (!answer) throw new Error(`Unexpected request to ${url}`);
        return answer(call, world);
      },
      ...c.options,
    });

    const outcome = (c.call ?? ((cl) => cl.request("orders")))(client).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await vi.advanceTimersByTimeAsync(3 * REQUEST_TIMEOUT_MS);
    const result = await outcome;

    if (c.rejects) {
      expect(result).toHaveProperty("error");
      expect((result as { error: unknown }).error).toMatchObject(c.rejects);
      if (c.rejects.code === "api_not_configured") {
        expect(client.configurationError()).toBe(c.rejects.message);
        expect(calls).toHaveLength(0);
      }
    } else {
      expect(result).toEqual({ value: c.resolves });
      expect(client.configurationError()).toBeUndefined();
    }
    if (c.rejects && !("status" in c.rejects)) expect((result as { error: { status?: number } }).error.status).toBeUndefined();
    expect(answers).toHaveLength(0);
    c.check?.(calls, world);
  });
});
