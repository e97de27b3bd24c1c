import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../app.ts";
import { ManualClock } from "../clock.ts";
import { readServiceConfig, type ServiceConfig } from "../config.ts";

// For service tests: a fresh app on a throw-away data folder, in test mode, with a clock the test
// moves by hand, and sign-in through the real code path.

export interface ShopTestApp {
  app: FastifyInstance;
  clock: ManualClock;
  config: ServiceConfig;
  close(): Promise<void>;
}

export async function buildShopTestApp(env: Record<string, string> = {}): Promise<ShopTestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-service-"));
  const config = readServiceConfig({ VELMORA_TEST_MODE: "1", VELMORA_DATA_DIR: dataDir, VELMORA_STATIC_DIR: path.join(dataDir, "no-dist"), ...env });
  const clock = new ManualClock();
  const app = await buildApp(config, { clock });
  return {
    app,
    clock,
    config,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The newest sign-in code in the local outbox for an address. */
export async function latestCode(app: FastifyInstance, email: string): Promise<string> {
  const response = await app.inject({ method: "GET", url: `/dev/outbox.json?email=${encodeURIComponent(email)}` });
  const code = response.json().messages[0]?.code;
  if (typeof code !== "string") throw new Error(`No sign-in code in the outbox for ${email}.`);
  return code;
}

export interface SignedIn {
  uid: string;
  idToken: string;
  refreshToken: string;
  /** The Authorization header for signed-in calls. */
  headers: { authorization: string };
}

/** Signs an address in the way the storefront does: code request, outbox, verify, token exchange. */
export async function signInWithCode(app: FastifyInstance, email: string): Promise<SignedIn> {
  const asked = await app.inject({ method: "POST", url: "/api/auth/email-otp/request", payload: { email } });
  if (asked.statusCode !== 200) throw new Error(`Code request failed: ${asked.body}`);
  const code = await latestCode(app, email);
  const verified = await app.inject({ method: "POST", url: "/api/auth/email-otp/verify", payload: { email, code } });
  if (verified.statusCode !== 200) throw new Error(`Code check failed: ${verified.body}`);
  const exchanged = await app.inject({
    method: "POST",
    url: "/api/identity/token",
    payload: { custom_token: verified.json().custom_token },
  });
  if (exchanged.statusCode !== 200) throw new Error(`Token exchange failed: ${exchanged.body}`);
  const session = exchanged.json();
  return {
    uid: session.user.uid,
    idToken: session.id_token,
    refreshToken: session.refresh_token,
    headers: { authorization: `Bearer ${session.id_token}` },
  };
}

export const TEST_ADMIN_EMAIL = "admin@shop.example";
export const TEST_OWNER_EMAIL = "owner@shop.example";

/** A shop whose admin and owner start with their roles, with the two of them and a shopper signed in. */
export async function buildStaffTestShop(): Promise<{ shop: ShopTestApp; admin: SignedIn; owner: SignedIn; customer: SignedIn }> {
  const shop = await buildShopTestApp({ VELMORA_ADMIN_EMAILS: TEST_ADMIN_EMAIL, VELMORA_OWNER_EMAILS: TEST_OWNER_EMAIL });
  const [admin, owner, customer] = await Promise.all([TEST_ADMIN_EMAIL, TEST_OWNER_EMAIL, "shopper@example.com"].map((email) => signInWithCode(shop.app, email)));
  return { shop, admin, owner, customer };
}
