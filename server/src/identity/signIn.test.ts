import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildShopTestApp, latestCode, signInWithCode, type ShopTestApp } from "../testing/shopTestApp.ts";

let shop: ShopTestApp;
beforeAll(async () => {
  shop = await buildShopTestApp();
});
afterAll(() => shop.close());

const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  shop.app.inject({ method: "POST", url, payload: payload as object, headers });
const me = (headers: Record<string, string>) => shop.app.inject({ method: "GET", url: "/api/me", headers });

describe("sign-in with an e-mailed code", () => {
  it("runs from the code request through the outbox and the token exchange to me", async () => {
    const asked = await post("/api/auth/email-otp/request", { email: "  Meera@Example.com " });
    expect(asked.statusCode).toBe(200);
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
    expect(answer.json()).toEqual({ uid: session.user.uid, email: "meera@example.com", role: "customer" });

    // A custom token starts one session only.
    const again = await post("/api/identity/token", { custom_token: customToken });
    expect(again.statusCode).toBe(400);
    expect(again.json().error.code).toBe("auth/invalid-custom-token");
  });

  it("locks a code after five wrong tries, even for the right code", async () => {
    const email = "wrong.tries@example.com";
    await post("/api/auth/email-otp/request", { email });
    const code = await latestCode(shop.app, email);
    const wrong = code === "000000" ? "111111" : "000000";

    const messages: string[] = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      const answer = await post("/api/auth/email-otp/verify", { email, code: wrong });
      expect(answer.statusCode).toBe(400);
      expect(answer.json().error.code).toBe("wrong_code");
      messages.push(answer.json().error.message);
    }
    expect(messages[0]).toBe("That code is not right. 4 tries left.");
    expect(messages[4]).toBe("That code is not right, and it is now locked. Please request a new code.");

    const right = await post("/api/auth/email-otp/verify", { email, code });
    expect(right.statusCode).toBe(429);
    expect(right.json()).toEqual({
      error: { code: "code_locked", message: "Too many wrong tries for this code. Please request a new code." },
    });
  });

  it("refuses a code after its five minutes", async () => {
    const email = "slow@example.com";
    await post("/api/auth/email-otp/request", { email });
    const code = await latestCode(shop.app, email);
    shop.clock.advance(5 * 60 * 1000);

    const answer = await post("/api/auth/email-otp/verify", { email, code });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({
      error: { code: "code_expired", message: "This code has expired. Please request a new code." },
    });
  });

  it("answers a known and an unknown address alike", async () => {
    await signInWithCode(shop.app, "known@example.com");
    shop.clock.advance(61 * 1000); // past the one-a-minute wait of that address

    const known = await post("/api/auth/email-otp/request", { email: "known@example.com" });
    const unknown = await post("/api/auth/email-otp/request", { email: "nobody@example.com" });
    expect(known.statusCode).toBe(200);
    expect(unknown.statusCode).toBe(200);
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
    shop.clock.advance(60 * 1000);
    expect((await post("/api/auth/email-otp/request", { email })).statusCode).toBe(200);
  });

  it("are limited per client, whatever the addresses", async () => {
    const limited = await buildShopTestApp({ VELMORA_CODE_REQUEST_LIMIT: "2" });
    try {
      const statuses: number[] = [];
      for (const email of ["one@example.com", "two@example.com", "three@example.com"]) {
        statuses.push((await limited.app.inject({ method: "POST", url: "/api/auth/email-otp/request", payload: { email } })).statusCode);
      }
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe("ID tokens", () => {
  const cases: [string, (signedIn: Awaited<ReturnType<typeof signInWithCode>>) => Promise<string>][] = [
    ["a missing token", async () => ""],
    [
      "a tampered token",
      async ({ idToken }) => {
        const [header, payload, signature] = idToken.split(".");
        const claims = JSON.parse(Buffer.from(payload, "base64url").toString());
        const forged = Buffer.from(JSON.stringify({ ...claims, sub: "someone-else" })).toString("base64url");
        return `${header}.${forged}.${signature}`;
      },
    ],
    [
      "an expired token",
      async ({ idToken }) => {
        shop.clock.advance(60 * 60 * 1000 + 1000);
        return idToken;
      },
    ],
    [
      "a token of a signed-out session",
      async ({ idToken, refreshToken }) => {
        const signedOut = await post("/api/identity/signout", { refresh_token: refreshToken });
        expect(signedOut.json()).toEqual({ ok: true });
        return idToken;
      },
    ],
  ];

  it.each(cases)("refuses %s with 401", async (_name, spoil) => {
    const signedIn = await signInWithCode(shop.app, `token.${Math.random().toString(36).slice(2)}@example.com`);
    expect((await me(signedIn.headers)).statusCode).toBe(200);

    const token = await spoil(signedIn);
    const answer = await me(token ? { authorization: `Bearer ${token}` } : {});
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ error: { code: "unauthorized", message: "Please sign in again." } });
  });

  it("renews an expired ID token while the session is open, and not after sign-out", async () => {
    const signedIn = await signInWithCode(shop.app, "renew@example.com");
    shop.clock.advance(2 * 60 * 60 * 1000);

    const refreshed = await post("/api/identity/refresh", { refresh_token: signedIn.refreshToken });
    expect(refreshed.statusCode).toBe(200);
    expect((await me({ authorization: `Bearer ${refreshed.json().id_token}` })).statusCode).toBe(200);

    await post("/api/identity/signout", { refresh_token: signedIn.refreshToken });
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

    for (const refused of ["   ", "x".repeat(81), "Meera\nIyer", "Meera\tIyer", "Meera\u0007"]) {
      const answer = await rename(refused);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().error.code).toBe("auth/invalid-display-name");
    }
    // Names in any script are welcome, joiners included.
    expect((await rename("मीरा अय्यर")).statusCode).toBe(200);
  });
});
