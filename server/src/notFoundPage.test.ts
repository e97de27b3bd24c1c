/*
 * Checks the answers at addresses with no page behind them, and the icon served at /favicon.ico.
 * The tests share one app whose static folder is a temporary one holding just the app icon; the
 * last test builds its own app without that folder.
 */
import { createHash } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildShopTestApp, type ShopTestApp } from "./testing/shopTestApp.ts";

/**
 * Resolved from the working directory, so the tests must be run from the folder that contains
 * public.
 */
const appIcon = fs.readFileSync(path.resolve("public/app-icon.png"));
let staticDir: string;
let shop: ShopTestApp;
beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-static-"));
  fs.writeFileSync(path.join(staticDir, "app-icon.png"), appIcon);
  shop = await buildShopTestApp({ VELMORA_STATIC_DIR: staticDir });
});
afterAll(async () => {
  await shop.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

describe("addresses that are neither the storefront's nor a file", () => {
  it.each(["/orders", "/cart", "/no/such/page", "/p", "/index.php?x=1"])("%s answers the not-found page", async (url) => {
    const answer = await shop.app.inject({ method: "GET", url });
    expect(answer.statusCode).toBe(404);
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(answer.body).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(answer.body).toContain("<title>Page not found · Velmora</title>");
    expect(answer.body).toContain('<a href="/">Back to the shop</a>');

    // The page's one style block is the only style its policy lets in.
    const style = /<style>([\s\S]*)<\/style>/.exec(answer.body)?.[1] ?? "";
    // A style hash in the policy covers the exact text between the tags, white space included, so
    // it is worked out from the page as sent.
    const hash = createHash("sha256").update(style).digest("base64");
    expect(answer.headers["content-security-policy"]).toBe(
      `default-src 'none'; style-src 'sha256-${hash}'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'`,
    );
  });

  it("keeps the service's own answer for unknown service addresses", async () => {
    const answer = await shop.app.inject({ method: "GET", url: "/api/no-such-thing" });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: { code: "not_found", message: "This service address does not exist." } });
  });
});

describe("/favicon.ico", () => {
  it("is an icon file holding the app icon", async () => {
    const answer = await shop.app.inject({ method: "GET", url: "/favicon.ico" });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe("image/x-icon");
    const body = answer.rawPayload;
    // The ICO header is three little-endian 16-bit numbers: 0, then 1 for an icon, then 1 image.
    expect([...body.subarray(0, 6)]).toEqual([0, 0, 1, 0, 1, 0]);
    // A PNG keeps its width and height as big-endian numbers at bytes 16 and 20, while an ICO
    // entry has one byte for each, so this holds only for an icon under 256 pixels a side.
    expect([body[6], body[7]]).toEqual([appIcon.readUInt32BE(16), appIcon.readUInt32BE(20)]);
    expect(body.readUInt32LE(14)).toBe(appIcon.length);
    // The image starts right after the 6-byte header and its single 16-byte entry: 6 + 16 = 22.
    expect(body.readUInt32LE(18)).toBe(22);
    expect(body.subarray(22).equals(appIcon)).toBe(true);
  });

  it("answers the not-found page when the storefront was not built", async () => {
    const bare = await buildShopTestApp();
    try {
      const answer = await bare.app.inject({ method: "GET", url: "/favicon.ico" });
      expect(answer.statusCode).toBe(404);
      expect(answer.body).toContain("Page not found");
    } finally {
      // Closed here because afterAll knows only the shared app; a failed expectation would
      // otherwise leave this one open.
      await bare.close();
    }
  });
});
