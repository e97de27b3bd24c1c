import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { appConfig } from "../core/config";
import { ROBOTS_INDEX } from "./headWriter";
import { storeJsonLd } from "./jsonLd";
import { defaultPageMeta } from "./pageMeta";

// The page the site serves before the application starts carries the shop's head.
const served = readFileSync(resolve(__dirname, "../../index.html"), "utf8");
const head = new DOMParser().parseFromString(served, "text/html").head;
const meta = (attribute: "name" | "property", key: string) =>
  head.querySelector(`meta[${attribute}="${key}"]`)?.getAttribute("content");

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
  expect(Object.entries(JSON.parse(script?.textContent ?? "null"))).toEqual(Object.entries(storeJsonLd()));
});
