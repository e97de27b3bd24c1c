/*
 * Builds a small site in a temporary folder, compresses it as the build does, and serves it
 * through a test shop. The tests then ask for pages and files with different accept-encoding
 * headers and compare encoding, type, cache rule and content. They also cover HEAD requests,
 * revalidation by ETag, and service answers compressed while they are sent. The folder and the
 * shop are shared and only read by the tests.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildShopTestApp, type ShopTestApp } from "../testing/shopTestApp.ts";
import { precompressFolder } from "../../../build/precompress.ts";
import { IMMUTABLE, PICTURES, REVALIDATE } from "./staticSite.ts";

// A small built site: the page, a product's first-screen page, a hashed script, a picture, a manifest.
const site = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-site-"));
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(site, file)), { recursive: true });
  fs.writeFileSync(path.join(site, file), text);
};
/**
 * The repeated paragraph adds 1,380 bytes of filler, so a compressed copy comes out clearly
 * smaller than the page.
 */
const page = (heading: string) => `<!doctype html><html><body><h1>${heading}</h1>${"<p>Fresh groceries.</p>".repeat(60)}</body></html>`;

let shop: ShopTestApp;
beforeAll(async () => {
  write("index.html", page("Home"));
  write("first-screen/p/toned-milk.html", page("Toned milk"));
  // The eight characters after the hyphen make the name match the pattern for hashed assets in
  // staticSite.ts; a shorter ending would get the revalidate rule instead of the immutable one.
  write("assets/index-Ab3_x9Zq.js", `console.log(${JSON.stringify("x".repeat(4000))});`);
  write("images/products/p1.svg", `<svg xmlns="http://www.w3.org/2000/svg">${"<rect/>".repeat(200)}</svg>`);
  write("manifest.json", JSON.stringify({ name: "Velmora", icons: Array(40).fill({ src: "/icons/icon.svg" }) }));
  // Has to run after the files are written and before the shop is built: staticSite serves nothing
  // without index.html, and with wildcard off it sets up its file routes from what it finds when
  // it is registered.
  precompressFolder(site);
  shop = await buildShopTestApp({ VELMORA_STATIC_DIR: site });
});
afterAll(async () => {
  // The shop closes first, so that it is no longer serving from the folder when that is deleted.
  await shop.close();
  fs.rmSync(site, { recursive: true, force: true });
});

const decoded = (body: Buffer, encoding: string | undefined) =>
  (encoding === "br" ? zlib.brotliDecompressSync(body) : encoding === "gzip" ? zlib.gunzipSync(body) : body).toString();

describe("the built site", () => {
  // /c/dairy and /p/unknown-slug have no first-screen page in this site, so they get the home page
  // with 200 rather than a 404. /p/toned-milk has one, with or without the slash at the end.
  it.each([
    ["/", "br", "text/html", REVALIDATE, "<h1>Home</h1>"],
    ["/c/dairy", "gzip", "text/html", REVALIDATE, "<h1>Home</h1>"],
    ["/p/toned-milk", "br", "text/html", REVALIDATE, "<h1>Toned milk</h1>"],
    ["/p/toned-milk/", "gzip", "text/html", REVALIDATE, "<h1>Toned milk</h1>"],
    ["/p/unknown-slug", "br", "text/html", REVALIDATE, "<h1>Home</h1>"],
    ["/assets/index-Ab3_x9Zq.js", "br", "javascript", IMMUTABLE, "console.log"],
    ["/images/products/p1.svg", "gzip", "image/svg+xml", PICTURES, "<svg"],
    ["/manifest.json", "br", "json", REVALIDATE, "Velmora"],
  ])("%s is sent as %s with its type and cache rule", async (url, encoding, type, cache, text) => {
    const response = await shop.app.inject({ url, headers: { "accept-encoding": encoding } });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(response.headers["content-type"]).toContain(type);
    expect(response.headers["cache-control"]).toBe(cache);
    // Without Vary, a shared cache could hand a brotli copy to a browser that cannot read it.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers.etag).toBeTruthy();
    // Uses the raw bytes, since reading compressed data as text would damage it before decoding.
    expect(decoded(response.rawPayload, encoding)).toContain(text);
  });

  it("sends the plain file to a browser that takes no compression, and 304 to one that has it", async () => {
    const plain = await shop.app.inject({ url: "/" });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toContain("<h1>Home</h1>");
    // Sends back the ETag just received, as a browser with a stored copy does when the no-cache
    // rule makes it ask again.
    const again = await shop.app.inject({ url: "/", headers: { "if-none-match": String(plain.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it("answers HEAD like GET, without a body, on pages, files and unknown addresses", async () => {
    for (const url of ["/", "/p/toned-milk", "/assets/index-Ab3_x9Zq.js", "/api/health", "/no-such-file"]) {
      const get = await shop.app.inject({ url, headers: { "accept-encoding": "br" } });
      const head = await shop.app.inject({ method: "HEAD", url, headers: { "accept-encoding": "br" } });
      // The address is passed as the message, so a failure inside the loop says which one it was.
      expect(head.statusCode, url).toBe(get.statusCode);
      expect(head.headers["content-type"], url).toBe(get.headers["content-type"]);
      expect(head.body, url).toBe("");
    }
  });

  it("compresses service answers above 1 KB on the fly, and not smaller ones", async () => {
    // Both encodings are offered, and brotli is expected because it comes first in the list in
    // apiCompression.ts.
    const catalog = await shop.app.inject({ url: "/api/catalog", headers: { "accept-encoding": "br, gzip" } });
    expect(catalog.headers["content-encoding"]).toBe("br");
    expect(JSON.parse(decoded(catalog.rawPayload, "br")).products.length).toBeGreaterThan(0);
    // The health answer is under the threshold of 1024 bytes, so it goes out as it is although the
    // client accepts compression.
    const health = await shop.app.inject({ url: "/api/health", headers: { "accept-encoding": "br, gzip" } });
    expect(health.headers["content-encoding"]).toBeUndefined();
  });
});
