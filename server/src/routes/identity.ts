import crypto from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import { isCleanText } from "../cleanText.ts";
import { demoPageGuard } from "../demoPages.ts";
import { ServiceFailure, internalFailure, knownFailure } from "../errors.ts";
import { findOrCreateAccount, normaliseEmail, setDisplayName, startingRole } from "../identity/accounts.ts";
import { DEMO_STAFF, SANDBOX_SHOPPERS, type DemoAccount } from "../identity/demoAccounts.ts";
import { GOOGLE_SANDBOX_SCRIPT, googleSandboxPage } from "../identity/googleSandboxPage.ts";
import {
  INVALID_CUSTOM_TOKEN,
  SESSION_EXPIRED,
  exchangeCustomToken,
  identityUser,
  refreshIdToken,
} from "../identity/identityService.ts";
import { accountOfRequest, bearerToken } from "../identity/requireAccount.ts";
import { keepOutOfCaches } from "../securityHeaders.ts";
import { revokeRefreshToken, revokeSession } from "../identity/sessions.ts";
import { TokenRefused } from "../identity/tokens.ts";

// The local identity service (the stand-in for the hosted one). Paths under /api/identity:
//
//   POST token    {custom_token}   -> {id_token, refresh_token, expires_in, user}   (each custom token once)
//   POST refresh  {refresh_token}  -> the same shape, a fresh ID token, the same refresh token
//   POST profile  Bearer ID token, {display_name} -> {user}
//   POST signout  {refresh_token} and/or Bearer ID token -> {ok: true}; the session and its ID tokens stop working
// In demo and test mode only (and there, when the shop listens beyond loopback, for clients on
// this machine only):
//   GET  google-sandbox?origin=... -> the sandbox "Google" account chooser (a popup page); the
//        opener receives {source: "velmora-google-sandbox", type: "result", custom_token} or
//        {source, type: "error", error: {code, message}} by postMessage aimed at that origin,
//        which must be the service's own. Check event.origin and event.source on receipt.
//   POST google-sandbox {email}   -> {custom_token}, for the accounts the chooser offers
//
// user: {uid, email, display_name, phone, photo_url, created_at}. Failures:
// {"error": {"code": "auth/...", "message"}} with the hosted service's codes.

const PER_CLIENT_PER_MINUTE = 300;
const limited = { config: { rateLimit: { max: PER_CLIENT_PER_MINUTE, timeWindow: "1 minute" } } };

/** Reads a body member or fails with the given identity error (identity failures never use `detail`). */
function member<T>(schema: z.ZodType<T>, body: unknown, failure: () => ServiceFailure): T {
  const result = schema.safeParse(body);
  if (!result.success) throw failure();
  return result.data;
}

const customTokenBody = z.object({ custom_token: z.string().min(1).max(4096) });
const refreshBody = z.object({ refresh_token: z.string().min(1).max(512) });
const profileBody = z.object({ display_name: z.string().trim().min(1).max(80).refine(isCleanText) });
const signOutBody = z.object({ refresh_token: z.string().max(512).optional() }).optional();
const sandboxBody = z.object({ email: z.string().max(254).transform(normaliseEmail) });

const INVALID_DISPLAY_NAME = () =>
  new ServiceFailure(400, "auth/invalid-display-name", "Enter a name of 1 to 80 characters, without line breaks, tabs or other hidden characters.");

/** Any failure in the hosted service's terms. */
function identityFailure(error: unknown): ServiceFailure {
  const failure = knownFailure(error);
  if (failure instanceof ServiceFailure && failure.code.startsWith("auth/")) return failure;
  if (failure?.statusCode === 429) return new ServiceFailure(429, "auth/too-many-requests", "Too many attempts. Please wait before trying again.");
  if (failure && failure.statusCode < 500) return new ServiceFailure(failure.statusCode, "auth/argument-error", "The sign-in request could not be read.");
  if (failure?.statusCode === 503) return new ServiceFailure(503, "auth/internal-error", failure.message);
  if (!failure) console.error("Identity request failed:", error);
  const internal = internalFailure();
  return new ServiceFailure(internal.statusCode, "auth/internal-error", internal.message);
}

/** The signed subject of a valid Bearer ID token, or nothing. */
async function bearerSubject(request: FastifyRequest) {
  const token = bearerToken(request);
  if (!token) return undefined;
  try {
    return await request.server.shop.tokens.verifyIdToken(token);
  } catch (error) {
    if (error instanceof TokenRefused) return undefined;
    throw error;
  }
}

/** The origin this request reached the service on, as a browser names it. */
function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export async function identityRoutes(app: FastifyInstance): Promise<void> {
  const { config } = app.shop;

  app.setErrorHandler((error, _request, reply) => {
    const failure = identityFailure(error);
    return reply.code(failure.statusCode).send({ error: { code: failure.code, message: failure.message } });
  });

  app.post("/token", limited, async (request, reply) => {
    keepOutOfCaches(reply);
    const { custom_token } = member(customTokenBody, request.body, INVALID_CUSTOM_TOKEN);
    return exchangeCustomToken(app.shop, custom_token);
  });

  app.post("/refresh", limited, async (request, reply) => {
    keepOutOfCaches(reply);
    const { refresh_token } = member(refreshBody, request.body, SESSION_EXPIRED);
    return refreshIdToken(app.shop, refresh_token);
  });

  app.post("/profile", limited, async (request) => {
    const account = await accountOfRequest(request);
    if (typeof account === "string") throw SESSION_EXPIRED();
    const { display_name } = member(profileBody, request.body, INVALID_DISPLAY_NAME);
    await setDisplayName(app.shop.db, account.uid, display_name);
    return { user: identityUser({ ...account, display_name }) };
  });

  app.post("/signout", limited, async (request) => {
    const body = member(signOutBody, request.body ?? undefined, SESSION_EXPIRED);
    const now = app.shop.clock.now();
    if (body?.refresh_token) await revokeRefreshToken(app.shop.db, body.refresh_token, now);
    const subject = await bearerSubject(request);
    if (subject) await revokeSession(app.shop.db, subject.sid, subject.uid, now);
    return { ok: true };
  });

  // Choosing an account proves nothing, so the chooser only exists where that is the point.
  if (config.demoMode || config.testMode) {
    const accounts = config.demoMode ? [...SANDBOX_SHOPPERS, ...DEMO_STAFF] : SANDBOX_SHOPPERS;
    await app.register(async (scope) => googleSandboxRoutes(scope, accounts));
  }
}

async function googleSandboxRoutes(scope: FastifyInstance, sandboxAccounts: readonly DemoAccount[]): Promise<void> {
  const { config } = scope.shop;
  scope.addHook("onRequest", demoPageGuard(config));

  scope.get("/google-sandbox", async (request, reply) => {
    const asked = (request.query as Record<string, unknown>).origin;
    const origin = typeof asked === "string" && asked === ownOrigin(request) ? asked : undefined;
    const nonce = crypto.randomBytes(16).toString("base64");
    reply
      .header(
        "content-security-policy",
        `default-src 'none'; script-src 'self'; style-src 'nonce-${nonce}'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
      )
      .header("cache-control", "no-store")
      .type("text/html; charset=utf-8");
    return googleSandboxPage({ origin, accounts: sandboxAccounts, nonce });
  });

  scope.get("/google-sandbox.js", async (_request, reply) => {
    reply.type("text/javascript; charset=utf-8");
    return GOOGLE_SANDBOX_SCRIPT;
  });

  scope.post("/google-sandbox", limited, async (request) => {
    const { email } = member(sandboxBody, request.body, () => new ServiceFailure(400, "auth/invalid-email", "Enter a valid email address."));
    const chosen = sandboxAccounts.find((account) => account.email === email);
    if (!chosen) {
      throw new ServiceFailure(403, "auth/operation-not-allowed", "This sign-in method is not enabled yet.");
    }
    const account = await findOrCreateAccount(scope.shop.db, {
      email,
      role: startingRole(email, config),
      displayName: chosen.displayName,
      createdAt: scope.shop.clock.now(),
    });
    return { custom_token: await scope.shop.tokens.issueCustomToken(account.uid) };
  });
}
