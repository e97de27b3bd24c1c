/*
 * Checks that the catalogue reads the same in each encoding and that its ETag holds until the
 * store changes. Bodies are unpacked from raw bytes and compared with the uncompressed answer. An
 * owner is signed in only to change a store setting, which is part of the catalogue and so must
 * produce a new ETag.
 */
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

const OWNER = "owner@shop.example";

let shop: ShopTestApp;
let owner: SignedIn;
// The address is listed as an owner's when the shop is built, before the sign-in, so that this
// account may save the store settings.
beforeAll(async () => {
  shop = await buildShopTestApp({ VELMORA_OWNER_EMAILS: OWNER });
  owner = await signInWithCode(shop.app, OWNER);
});
afterAll(() => shop.close());

const getCatalog = (headers: Record<string, string> = {}) => shop.app.inject({ method: "GET", url: "/api/catalog", headers });

/**
 * Takes the raw bytes, since compressed data would be damaged if it were read as text first.
 */
const decoded = (body: Buffer, encoding: string | undefined) =>
  JSON.parse((encoding === "br" ? zlib.brotliDecompressSync(body) : encoding === "gzip" ? zlib.gunzipSync(body) : body).toString());

describe("the catalogue answer", () => {
  // In the third row q=0 means that Brotli is refused, so gzip is chosen although br is named
  // first. With identity neither encoding matches and the header must be absent.
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", undefined],
  ])("is the same catalogue however it is sent (accepting %s)", async (accepted, encoding) => {
    const answer = await getCatalog({ "accept-encoding": accepted });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(answer.headers.vary).toContain("accept-encoding");
    const catalog = decoded(answer.rawPayload, encoding);
    expect(catalog.products.length).toBeGreaterThan(0);
    expect(catalog).toEqual((await getCatalog({ "accept-encoding": "identity" })).json());
  });

  it("costs a 304 without a body while it is unchanged, and has a new ETag once the store changes", async () => {
    const first = await getCatalog();
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(first.headers["cache-control"]).toBe("no-cache");
    // The ETag is recognised as it was sent, with the weak prefix W/, and as one entry in a list.
    for (const held of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await getCatalog({ "if-none-match": held });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe("");
    }

    // Any change to the answer's content would do; the store name is easy to find again in the
    // settings sent with the products.
    const saved = await shop.app.inject({ method: "PUT", url: "/api/owner/settings", headers: owner.headers, payload: { store_name: "Velmora Station Road" } });
    expect(saved.statusCode).toBe(200);
    const changed = await getCatalog({ "if-none-match": etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(changed.json().settings.store_name).toBe("Velmora Station Road");
  });
});
