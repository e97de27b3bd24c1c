import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "./app.ts";
import { readServiceConfig } from "./config.ts";
import { DEMO_STAFF } from "./identity/demoAccounts.ts";
import { buildShopTestApp, type ShopTestApp } from "./testing/shopTestApp.ts";

// The demo pages: absent outside demo and test mode; on a shop that listens beyond loopback,
// there only for clients on the shop's own machine.

const DEMO_PAGES: [string, string][] = [
  ["GET", "/dev/outbox"],
  ["GET", "/dev/outbox.json"],
  ["GET", "/api/identity/google-sandbox"],
  ["GET", "/api/identity/google-sandbox.js"],
  ["POST", "/api/identity/google-sandbox"],
];

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-plain-"));
const shops: Record<string, FastifyInstance> = {};
const demoShops: ShopTestApp[] = [];
beforeAll(async () => {
  // Neither demo nor test mode: built as the service starts, without a test clock, and without
  // shedding load on a machine busy with other tests.
  const config = readServiceConfig({ VELMORA_DATA_DIR: dataDir, VELMORA_STATIC_DIR: path.join(dataDir, "none") });
  shops.plain = await buildApp({ ...config, maxEventLoopDelayMs: 0 });
  demoShops.push(await buildShopTestApp({ VELMORA_DEMO: "1" }), await buildShopTestApp({ VELMORA_DEMO: "1", HOST: "0.0.0.0" }));
  [shops.demoOnLoopback, shops.demoOnNetwork] = demoShops.map((shop) => shop.app);
});
afterAll(async () => {
  await Promise.all([shops.plain.close(), ...demoShops.map((shop) => shop.close())]);
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const ask = (shop: string, [method, url]: [string, string], remoteAddress: string) =>
  shops[shop].inject({ method: method as "GET" | "POST", url, remoteAddress, payload: method === "POST" ? { email: DEMO_STAFF[0].email } : undefined });

describe("demo pages", () => {
  it.each([
    ["outside demo and test mode", "plain", "127.0.0.1", false],
    ["in demo mode on loopback", "demoOnLoopback", "127.0.0.1", true],
    ["in demo mode beyond loopback, to a client on the machine", "demoOnNetwork", "127.0.0.1", true],
    ["in demo mode beyond loopback, to an IPv6 loopback client", "demoOnNetwork", "::1", true],
    ["in demo mode beyond loopback, to a client elsewhere", "demoOnNetwork", "203.0.113.9", false],
  ])("%s: %s", async (_name, shop, client, present) => {
    for (const page of DEMO_PAGES) {
      const answer = await ask(shop, page, client);
      if (present) expect(answer.statusCode, page.join(" ")).not.toBe(404);
      else expect(answer.statusCode, page.join(" ")).toBe(404);
    }
  });
});
