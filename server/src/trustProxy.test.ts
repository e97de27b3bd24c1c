import { describe, expect, it } from "vitest";
import { readServiceConfig } from "./config.ts";
import { buildShopTestApp } from "./testing/shopTestApp.ts";

// Behind a reverse proxy every shopper connects from the proxy's address; the limits tell them
// apart only by the forwarded address of a proxy the shop was told to believe.

describe("VELMORA_TRUST_PROXY", () => {
  it.each([
    [undefined, false],
    ["", false],
    ["0", false],
    ["1", 1],
    ["10.0.0.2", ["10.0.0.2"]],
    ["10.0.0.0/8, ::1 loopback", ["10.0.0.0/8", "::1", "loopback"]],
  ])("reads %j as %j", (value, expected) => {
    expect(readServiceConfig({ VELMORA_TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it.each(["yes", "10.0.0.300", "10.0.0.0/33", "-1"])("refuses %j with a sentence", (value) => {
    expect(() => readServiceConfig({ VELMORA_TRUST_PROXY: value })).toThrow(/^VELMORA_TRUST_PROXY must be the number of proxies/);
  });

  it.each([
    ["off, one limit for everyone behind the proxy", undefined, [200, 200, 429]],
    ["a hop count, a limit per shopper", "1", [200, 200, 200]],
    ["the proxy's address, a limit per shopper", "127.0.0.1", [200, 200, 200]],
    ["another address, one limit for everyone", "10.0.0.2", [200, 200, 429]],
  ])("with %s", async (_name, setting, statuses) => {
    const shop = await buildShopTestApp({ VELMORA_CODE_REQUEST_LIMIT: "2", ...(setting && { VELMORA_TRUST_PROXY: setting }) });
    try {
      // Two shoppers behind one proxy on this machine: the first asks twice, the second once.
      const seen = [];
      for (const [index, shopper] of ["198.51.100.7", "198.51.100.7", "203.0.113.40"].entries()) {
        const answer = await shop.app.inject({
          method: "POST",
          url: "/api/auth/email-otp/request",
          remoteAddress: "127.0.0.1",
          headers: { "x-forwarded-for": shopper },
          payload: { email: `proxied.${index}@example.com` },
        });
        seen.push(answer.statusCode);
      }
      expect(seen).toEqual(statuses);
    } finally {
      await shop.close();
    }
  });
});
