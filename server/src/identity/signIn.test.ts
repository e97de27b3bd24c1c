/*
 * Drives the sign-in routes through injected HTTP requests, from asking for a code to using,
 * renewing and revoking the tokens it leads to. The tests share one app and one clock that they
 * move forward by hand, so time passed in one test stays passed for the next. They keep apart by
 * using their own e-mail addresses, since codes and waits are tracked per address. Two tests build
 * a separate app on a temporary data folder, because they need other settings or a restart.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app.ts";
import { readServiceConfig } from "../config.ts";
import { buildShopTestApp, latestCode, signInWithCode, type ShopTestApp } from "../testing/shopTestApp.ts";

let shop: ShopTestApp;
beforeAll(async () => {
  shop = await buildShopTestApp();
});
afterAll(() => shop.close());

/**
 * Leaving the payload undefined sends no body, which the sign-out with the ID token alone relies
 * on.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  shop.app.inject({ method: "POST", url, payload: payload as object, headers });
/**
 * Serves as the probe for whether an ID token is accepted: 200 with the account, or 401.
 */
const me = (headers: Record<string, string>) => shop.app.inject({ method: "GET", url: "/api/me", headers });

describe("sign-in with an e-mailed code", () => {
  it("runs from the code request through the outbox and the token exchange to me", async () => {
    // Spaces and capitals are deliberate: the code is looked up below under the trimmed,
    // lower-case address, so the request has to normalise what it was given.
    const asked = await post("/api/auth/email-otp/request", { email: "  Meera@Example.com " });
    expect(asked.statusCode).toBe(200);
    // An exact match, so the answer cannot carry the code or any other extra field unnoticed.
    expect(asked.json()).toEqual({ ok: true, message: expect.any(String) });

    const code = await latestCode(shop.app, "meera@example.com");
    expect(code).toMatch(/^\d{6}$/);
    const verified = await post("/api/auth/email-otp/verify", { email: "meera@example.com", code });
    expect(verified.statusCode).toBe(200);
    const customToken = verified.json().custom_token;
    expect(customToken).toEqual(expect.any(String));

    const exchanged = await post("/api/identity/token", { custom_token: customToken });
    expect(exchanged.statusCode).toBe(200);
    const session = exchanged.json();
    expect(session).toMatchObject({ expires_in: 3600, user: { email: "meera@example.com", display_name: null } });

    const answer = await me({ authorization: `Bearer ${session.id_token}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ uid: session.user.uid, email: "meera@example.com", role: "customer", phone: null });

    // A custom token starts one session only.
    const again = await post("/api/identity/token", { custom_token: customToken });
    expect(again.statusCode).toBe(400);
    expect(again.json().error.code).toBe("auth/invalid-custom-token");
  });

  // Each row prepares one way for a code to be unusable and returns the code to try. The shared
  // body then expects the same answer for each of them.
  it.each<[string, (email: string) => Promise<string>]>([
    ["a wrong code", async (email) => {
      await post("/api/auth/email-otp/request", { email });
      const code = await latestCode(shop.app, email);
      // The fallback keeps the guess wrong even when the real code happens to be 000000.
      return code === "000000" ? "111111" : "000000";
    }],
    ["an expired code", async (email) => {
      await post("/api/auth/email-otp/request", { email });
      const code = await latestCode(shop.app, email);
      // Exactly five minutes, so this also pins the boundary: a code is already refused at the
      // moment its lifetime ends.
      shop.clock.advance(5 * 60 * 1000);
      return code;
    }],
    ["a spent code", async (email) => {
      await post("/api/auth/email-otp/request", { email });
      const code = await latestCode(shop.app, email);
      await post("/api/auth/email-otp/verify", { email, code });
      return code;
    }],
    ["no code pending", async () => "123456"],
  ])("answers %s alike", async (name, setUp) => {
    const email = `alike.${name.replace(/\W/g, "")}@example.com`;
    const code = await setUp(email);
    const answer = await post("/api/auth/email-otp/verify", { email, code });
    expect(answer.statusCode).toBe(400);
    // Compares the whole body, because any difference in code or wording would tell a caller which
    // of the four cases applied.
    expect(answer.json()).toEqual({
      error: { code: "invalid_code", message: "That code is not right or no longer valid. Please check it or request a new code." },
    });
  });

  it("spends a code after five wrong tries, even for the right code", async () => {
    const email = "wrong.tries@example.com";
    await post("/api/auth/email-otp/request", { email });
    const code = await latestCode(shop.app, email);
    const wrong = code === "000000" ? "111111" : "000000";
    // Uses up the five tries; the sixth request carries the right code and must fail just like a
    // wrong one.
    for (let attempt = 0; attempt < 5; attempt++) await post("/api/auth/email-otp/verify", { email, code: wrong });
    const right = await post("/api/auth/email-otp/verify", { email, code });
    expect(right.statusCode).toBe(400);
    expect(right.json().error.code).toBe("invalid_code");
  });

  // Wrong guesses must not lock the address itself. The owner can still request a new code and
  // sign in, whether or not a code was pending during the guessing.
  it.each([
    ["with no code pending", false],
    ["while the owner's code is pending", true],
  ])("lets the owner in after a hundred wrong guesses from strangers %s", async (_name, codePending) => {
    const email = `owner.${codePending ? "pending" : "idle"}@shop.example`;
    if (codePending) await post("/api/auth/email-otp/request", { email });
    const statuses = new Set<number>();
    for (let guess = 0; guess < 100; guess++) {
      const code = String(guess).padStart(6, "0");
      const stranger = `198.51.100.${guess}`;
      statuses.add((await shop.app.inject({ method: "POST", url: "/api/auth/email-otp/verify", payload: { email, code }, remoteAddress: stranger })).statusCode);
    }
    // The set folds a hundred answers into their distinct statuses; a single 429 among them would
    // show up here.
    expect([...statuses]).toEqual([400]);
    // Needed for the pending row, where the owner's first request started the one-minute wait. The
    // code read next is the newly mailed one.
    shop.clock.advance(61 * 1000);
    expect((await post("/api/auth/email-otp/request", { email })).statusCode).toBe(200);
    const signedIn = await post("/api/auth/email-otp/verify", { email, code: await latestCode(shop.app, email) });
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json().custom_token).toEqual(expect.any(String));
  });

  it("drops a code from the outbox once it expires", async () => {
    const email = "outbox.expiry@example.com";
    await post("/api/auth/email-otp/request", { email });
    expect(await latestCode(shop.app, email)).toMatch(/^\d{6}$/);
    shop.clock.advance(5 * 60 * 1000);
    const read = await shop.app.inject({ method: "GET", url: `/dev/outbox.json?email=${email}` });
    expect(read.json().messages).toEqual([]);
  });

  it("answers a known and an unknown address alike", async () => {
    await signInWithCode(shop.app, "known@example.com");
    // Without this step the known address would get a 429 and the comparison would fail for the
    // wrong reason.
    shop.clock.advance(61 * 1000); // past the one-a-minute wait of that address

    const known = await post("/api/auth/email-otp/request", { email: "known@example.com" });
    const unknown = await post("/api/auth/email-otp/request", { email: "nobody@example.com" });
    expect(known.statusCode).toBe(200);
    expect(unknown.statusCode).toBe(200);
    // Compares the raw text, so even a different field order would count as a difference.
    expect(unknown.body).toBe(known.body);
  });
});

describe("code requests", () => {
  it("allow one code a minute per address", async () => {
    const email = "eager@example.com";
    expect((await post("/api/auth/email-otp/request", { email })).statusCode).toBe(200);
    const again = await post("/api/auth/email-otp/request", { email });
    expect(again.statusCode).toBe(429);
    expect(again.json().error.code).toBe("too_many_requests");
    // Exactly one minute is enough; the wait ends at 60 seconds, not after them.
    shop.clock.advance(60 * 1000);
    expect((await post("/api/auth/email-otp/request", { email })).statusCode).toBe(200);
  });

  // Three different addresses rule out the per-address wait, so the third request can only be
  // refused by the per-client limit of 2. The second app opens the same data folder, which is how
  // the count of the first one reaches it.
  it("are limited per client, whatever the addresses, across a restart", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-restart-"));
    const env = { VELMORA_CODE_REQUEST_LIMIT: "2", VELMORA_DATA_DIR: dataDir };
    const ask = (app: ShopTestApp, email: string) => app.app.inject({ method: "POST", url: "/api/auth/email-otp/request", payload: { email } });
    try {
      const first = await buildShopTestApp(env);
      const statuses = [(await ask(first, "one@example.com")).statusCode, (await ask(first, "two@example.com")).statusCode];
      // The first app is closed before the next one opens the same folder, as in a real restart.
      await first.close();
      const restarted = await buildShopTestApp(env);
      statuses.push((await ask(restarted, "three@example.com")).statusCode);
      await restarted.close();
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it("mail an address at most five codes an hour", async () => {
    const email = "many.codes@example.com";
    const statuses = [];
    for (let request = 0; request < 6; request++) {
      statuses.push((await post("/api/auth/email-otp/request", { email })).statusCode);
      // Steps past the one-minute wait each time, so the sixth refusal comes from the hourly
      // limit: it is asked 5 × 61 = 305 seconds after the first.
      shop.clock.advance(61 * 1000);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    // Checks the message too, since the one-minute wait answers with the same error code.
    const refused = await post("/api/auth/email-otp/request", { email });
    expect(refused.json().error).toEqual({
      code: "too_many_requests",
      message: "Several codes were sent to this address in the last hour. Please wait a while before asking again.",
    });
    // Moves all five mailed codes out of the last hour, so the address may ask again.
    shop.clock.advance(60 * 60 * 1000);
    expect((await post("/api/auth/email-otp/request", { email })).statusCode).toBe(200);
  });

  it("are refused with a sentence outside demo and test mode without SMTP, and keep nothing", async () => {
    // Uses the plain service config instead of the test app, with neither a demo or test mode nor
    // SMTP set.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-nosmtp-"));
    // No load shedding: it would answer a busy test machine's stall with another 503.
    const config = readServiceConfig({ VELMORA_DATA_DIR: dataDir, VELMORA_STATIC_DIR: path.join(dataDir, "none") });
    const app = await buildApp({ ...config, maxEventLoopDelayMs: 0 });
    try {
      const answer = await app.inject({ method: "POST", url: "/api/auth/email-otp/request", payload: { email: "real@example.com" } });
      expect(answer.statusCode).toBe(503);
      expect(answer.json().error).toEqual({ code: "email_sign_in_unavailable", message: "Sign-in by e-mail is not set up at this shop yet. Please try again later." });
      // The refusal must come before anything is stored: a code left in the outbox could never be
      // delivered.
      expect(await app.shop.db.selectFrom("outbox").selectAll().execute()).toEqual([]);
      expect((await app.inject({ method: "GET", url: "/dev/outbox.json" })).statusCode).toBe(404);
    } finally {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("ID tokens", () => {
  // Each entry receives a fresh, working sign-in and returns the token to present afterwards. An
  // empty string stands for sending no authorization header.
  const cases: [string, (signedIn: Awaited<ReturnType<typeof signInWithCode>>) => Promise<string>][] = [
    ["a missing token", async () => ""],
    [
      "a tampered token",
      async ({ idToken }) => {
        // Swaps the subject but keeps the old signature, which no longer fits the changed payload.
        const [header, payload, signature] = idToken.split(".");
        const claims = JSON.parse(Buffer.from(payload, "base64url").toString());
        const forged = Buffer.from(JSON.stringify({ ...claims, sub: "someone-else" })).toString("base64url");
        return `${header}.${forged}.${signature}`;
      },
    ],
    [
      "an expired token",
      async ({ idToken }) => {
        // One second past the ID token's 3600-second life. The session itself stays open for 30
        // days, so expiry alone causes the refusal.
        shop.clock.advance(60 * 60 * 1000 + 1000);
        return idToken;
      },
    ],
    [
      "a token of a session signed out with the ID token alone",
      async ({ idToken }) => {
        // No refresh token is sent, so the session to end has to come from the ID token in the
        // header.
        const signedOut = await post("/api/identity/signout", undefined, { authorization: `Bearer ${idToken}` });
        expect(signedOut.json()).toEqual({ ok: true });
        return idToken;
      },
    ],
    [
      "a token of a signed-out session",
      async ({ idToken, refreshToken }) => {
        // The ID token has not expired here; it is refused because its session is looked up on
        // each request and is now revoked.
        const signedOut = await post("/api/identity/signout", { refresh_token: refreshToken });
        expect(signedOut.json()).toEqual({ ok: true });
        return idToken;
      },
    ],
  ];

  it.each(cases)("refuses %s with 401", async (_name, spoil) => {
    const signedIn = await signInWithCode(shop.app, `token.${Math.random().toString(36).slice(2)}@example.com`);
    // Shows that the token worked before it was spoiled, so the 401 below is due to the case and
    // not to a broken sign-in.
    expect((await me(signedIn.headers)).statusCode).toBe(200);

    const token = await spoil(signedIn);
    const answer = await me(token ? { authorization: `Bearer ${token}` } : {});
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ error: { code: "unauthorized", message: "Please sign in again." } });
  });

  it("renews an expired ID token while the session is open, and not after sign-out", async () => {
    const signedIn = await signInWithCode(shop.app, "renew@example.com");
    // Two hours is past the ID token's one hour but well inside the session's 30 days, so a
    // refresh must still succeed.
    shop.clock.advance(2 * 60 * 60 * 1000);

    const refreshed = await post("/api/identity/refresh", { refresh_token: signedIn.refreshToken });
    expect(refreshed.statusCode).toBe(200);
    expect((await me({ authorization: `Bearer ${refreshed.json().id_token}` })).statusCode).toBe(200);

    await post("/api/identity/signout", { refresh_token: signedIn.refreshToken });
    // The same refresh token worked a moment ago; sign-out marked its session revoked, so the
    // lookup no longer finds it.
    const refused = await post("/api/identity/refresh", { refresh_token: signedIn.refreshToken });
    expect(refused.statusCode).toBe(401);
    expect(refused.json().error.code).toBe("auth/user-token-expired");
  });
});

describe("display-name update", () => {
  it("keeps a trimmed name and refuses an empty, a too long or a control-character name", async () => {
    const signedIn = await signInWithCode(shop.app, "rename@example.com");
    const rename = (display_name: string) => post("/api/identity/profile", { display_name }, signedIn.headers);

    const renamed = await rename("  Meera Iyer ");
    expect(renamed.statusCode).toBe(200);
    expect(renamed.json().user.display_name).toBe("Meera Iyer");

    // Covers each refusal: only spaces, which trim to nothing; 81 characters; and a newline, tab
    // or bell inside or at the end of a name.
    for (const refused of ["   ", "x".repeat(81), "Meera\nIyer", "Meera\tIyer", "Meera\u0007"]) {
      const answer = await rename(refused);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().error.code).toBe("auth/invalid-display-name");
    }
    // Names in any script are welcome, joiners included.
    expect((await rename("मीरा अय्यर")).statusCode).toBe(200);
  });
});
