/*
 * Checks the head of index.html as it stands on disk, then the same page after servedPageFor has
 * rewritten it for another configuration. The expected values come partly from literals and partly
 * from the modules that produce the running application's metadata, so a change on one side alone
 * fails here. The file is read once when the module loads, and the tests share the parsed head
 * without changing it.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { appConfig, readConfig } from "../core/config";
import { ROBOTS_INDEX } from "./headWriter";
import { storeJsonLd } from "./jsonLd";
import { defaultPageMeta } from "./pageMeta";
import { servedPageFor } from "./servedPage";

// The page the site serves before the application starts carries the shop's head.
const served = readFileSync(resolve(__dirname, "../../index.html"), "utf8");
const parseHead = (html: string) => new DOMParser().parseFromString(html, "text/html").head;
const head = parseHead(served);
/**
 * A missing tag gives undefined, which fails the comparison. The attribute has to match too: a tag
 * written with `name` is not found under `property`.
 */
const meta = (attribute: "name" | "property", key: string, from = head) =>
  from.querySelector(`meta[${attribute}="${key}"]`)?.getAttribute("content");

// The address and image rows follow appConfig, while the wording is fixed here and must be edited
// together with index.html.
it.each([
  ["name", "title", "Velmora - Instant Grocery Delivery Online"],
  ["name", "description", "Order fresh groceries online on Velmora. 8-minute delivery for fresh vegetables, fruits, dairy, bread, munchies, beverages, and daily household essentials at lowest prices."],
  ["name", "author", "Velmora Quick Commerce"],
  ["name", "robots", ROBOTS_INDEX],
  ["property", "og:type", "website"],
  ["property", "og:url", `${appConfig.siteOrigin}/`],
  ["property", "og:title", "Velmora - Fresh Groceries Delivered in up to 24 hours"],
  ["property", "og:description", "Fresh veggies, milk, snacks, and daily essentials delivered fast. Best prices and instant doorstep delivery."],
  ["property", "og:image", appConfig.defaultShareImage],
  ["property", "og:site_name", "Velmora"],
  ["property", "twitter:card", "summary_large_image"],
  ["property", "twitter:title", "Velmora - Online Grocery Supermarket"],
  ["property", "twitter:description", "Order fresh vegetables, fruits, snacks, and dairy delivered in up to 24 hours."],
  ["property", "twitter:image", appConfig.defaultShareImage],
] as const)("meta %s=%s", (attribute, key, value) => {
  expect(meta(attribute, key)).toBe(value);
});

it("carries the default title, grocery keywords, the canonical link and the shop's record", () => {
  expect(head.querySelector("title")?.textContent).toBe(defaultPageMeta().title);
  expect(meta("name", "keywords")).toContain("online grocery dhanpura");
  expect(head.querySelector('link[rel="canonical"]')?.getAttribute("href")).toBe(`${appConfig.siteOrigin}/`);
  const script = head.querySelector("script#seo-jsonld");
  expect(script?.getAttribute("type")).toBe("application/ld+json");
  // Comparing entries as arrays also checks the order of the top-level keys, which comparing the
  // objects would ignore. Without the script the text falls back to "null", and Object.entries
  // then throws, failing the test.
  expect(Object.entries(JSON.parse(script?.textContent ?? "null"))).toEqual(Object.entries(storeJsonLd()));
});

// The first row changes only the origin, given with a trailing slash, and expects the default
// share image to move with it. The second changes only the image and expects the origin to stay,
// so the image must be replaced as a whole and not just by its origin prefix.
it.each([
  ["another origin", { VITE_SITE_ORIGIN: "https://shop.example/" }, "https://shop.example", "https://shop.example/icons/share-default.png"],
  ["its own share image", { VITE_DEFAULT_SHARE_IMAGE: "https://cdn.example/share.png" }, appConfig.siteOrigin, "https://cdn.example/share.png"],
])("serves a build configured with %s under its own origin and share image", (_case, env, origin, image) => {
  const built = parseHead(servedPageFor(served, readConfig(env)));
  expect(meta("property", "og:url", built)).toBe(`${origin}/`);
  expect(built.querySelector('link[rel="canonical"]')?.getAttribute("href")).toBe(`${origin}/`);
  expect(meta("property", "og:image", built)).toBe(image);
  expect(meta("property", "twitter:image", built)).toBe(image);
  // Only the listed fields are compared. Each begins with the origin and its slash, so this shows
  // that the replacement also reaches addresses inside the JSON-LD text.
  expect(JSON.parse(built.querySelector("script#seo-jsonld")?.textContent ?? "null")).toMatchObject({
    "@id": `${origin}/#store`,
    url: `${origin}/`,
    logo: `${origin}/app-icon.png`,
  });
});
