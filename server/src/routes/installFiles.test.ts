/*
 * Builds a small site in a temporary folder and checks how the shop serves it: content types,
 * caching, the install page and the Android download. The folder is filled while the file loads,
 * since both the shops and the tables of cases need its path. Two shops serve the same folder, one
 * without an Android package and one with it, so that both answers of the download route can be
 * checked.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readServiceConfig } from "../config.ts";
import { buildShopTestApp, type ShopTestApp } from "../testing/shopTestApp.ts";

// A small built storefront: the page, the install page and the files the installable site serves.
const site = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-site-"));
const files: Record<string, string> = {
  "index.html": "<!doctype html><title>Velmora</title>",
  "get/index.html": "<!doctype html><title>Get the Velmora app</title>",
  "manifest.json": '{"name":"Velmora"}',
  "sw.js": "self.addEventListener('fetch', () => {});",
  "sitemap.xml": '<?xml version="1.0"?><urlset/>',
  "robots.txt": "User-agent: *\n",
};
// The parent folder is made first because "get/index.html" lies one level down and writeFileSync
// does not create folders.
for (const [name, text] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
  fs.writeFileSync(path.join(site, name), text);
}
/**
 * The name differs from the velmora.apk expected in the download, which shows that the shopper's
 * file name does not follow the configured path.
 */
const androidPackage = path.join(site, "release-build.apk");
fs.writeFileSync(androidPackage, "PK-android-package");

let shop: ShopTestApp;
let withPackage: ShopTestApp;
beforeAll(async () => {
  shop = await buildShopTestApp({ VELMORA_STATIC_DIR: site });
  withPackage = await buildShopTestApp({ VELMORA_STATIC_DIR: site, VELMORA_ANDROID_PACKAGE: androidPackage });
});
// Both shops are closed before the folder they serve is removed.
afterAll(async () => {
  await shop.close();
  await withPackage.close();
  fs.rmSync(site, { recursive: true, force: true });
});

describe("files of the installable site", () => {
  // An undefined last column means that the case makes no claim about cache-control; the check
  // below is then skipped.
  it.each([
    ["/manifest.json", /^application\/manifest\+json/, "no-cache"],
    ["/sw.js", /javascript/, "no-cache"],
    ["/sitemap.xml", /^application\/xml/, undefined],
    ["/robots.txt", /^text\/plain/, undefined],
  ])("%s is its own file, sent as %s", async (url, type, cacheControl) => {
    // HEAD must give the same status and headers as GET. The body is compared for GET only, as a
    // HEAD answer carries none.
    for (const method of ["GET", "HEAD"] as const) {
      const answer = await shop.app.inject({ method, url });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["content-type"]).toMatch(type);
      if (cacheControl) expect(answer.headers["cache-control"]).toBe(cacheControl);
      if (method === "GET") expect(answer.body).toBe(files[url.slice(1)]);
    }
  });

  it("serves the install page at /get/ and sends /get there, keeping the query", async () => {
    const page = await shop.app.inject({ method: "GET", url: "/get/" });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    expect(page.body).toBe(files["get/index.html"]);
    // The page lives at the address with the trailing slash. The redirect is permanent and must
    // put the slash before the query: /get?from=qr becomes /get/?from=qr.
    for (const [url, location] of [
      ["/get", "/get/"],
      ["/get?from=qr", "/get/?from=qr"],
    ]) {
      const moved = await shop.app.inject({ method: "GET", url });
      expect(moved.statusCode).toBe(301);
      expect(moved.headers.location).toBe(location);
    }
  });

  it("answers /download/android with a 404 page linking home and to the install page when no package is set", async () => {
    const answer = await shop.app.inject({ method: "GET", url: "/download/android" });
    expect(answer.statusCode).toBe(404);
    expect(answer.headers["content-type"]).toMatch(/^text\/html/);
    expect(answer.body).toContain("The Android app is not available here");
    expect(answer.body).toContain('href="/"');
    expect(answer.body).toContain('href="/get/"');
  });

  it("sends the configured package as an Android download", async () => {
    const answer = await withPackage.app.inject({ method: "GET", url: "/download/android" });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe("application/vnd.android.package-archive");
    expect(answer.headers["content-disposition"]).toBe('attachment; filename="velmora.apk"');
    expect(answer.body).toBe("PK-android-package");
  });

  // One path does not exist and the other is a folder, so being present is not enough: the setting
  // must name a file. The error comes when the configuration is read, before any shop is built.
  // The call is wrapped in a function so that expect can catch it.
  it.each([path.join(site, "missing.apk"), site])("refuses a package setting that names no file (%s)", (file) => {
    expect(() => readServiceConfig({ VELMORA_ANDROID_PACKAGE: file })).toThrow(/VELMORA_ANDROID_PACKAGE must name the Android package file/);
  });
});
