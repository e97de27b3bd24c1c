/*
 * Reads the seeded documents over HTTP by id, by slug and by id query. The cases only read, so
 * they can share one shop and run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedDocuments } from "../docs/seedDocuments.ts";
import { buildShopTestApp, type ShopTestApp } from "../testing/shopTestApp.ts";

let shop: ShopTestApp;
beforeAll(async () => {
  shop = await buildShopTestApp();
});
afterAll(() => shop.close());

const get = (url: string) => shop.app.inject({ method: "GET", url: `/api/docs/${url}` });
/**
 * This relies on the order of the seed: the product document first, the category document second.
 */
const [product, category] = seedDocuments;

describe("document store", () => {
  it.each([
    ["products/prod-1", 200, { id: "prod-1", data: { seo: product.seo } }],
    ["categories/vegetables", 200, { id: "vegetables", data: { seo: category.seo } }],
    ["products/prod-2", 404, { error: { code: "document_not_found", message: "There is no such document." } }],
  ])("reads %s", async (url, status, body) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual(body);
  });

  // A slug counts only within its collection, so the product's slug finds nothing under
  // categories. A missing prod-2 gives an empty list here, where the direct read above answers
  // 404.
  it.each([
    ["products?slug=hass-avocados", [{ id: "prod-1", data: { seo: product.seo } }]],
    ["categories?slug=fresh-vegetables-fruits", [{ id: "vegetables", data: { seo: category.seo } }]],
    ["categories?slug=hass-avocados", []],
    ["products?slug=no-such-slug", []],
    ["products?id=prod-1", [{ id: "prod-1", data: { seo: product.seo } }]],
    ["products?id=prod-2", []],
    ["categories?id=no-such-category", []],
  ])("queries %s", async (url, results) => {
    expect((await get(url)).json()).toEqual({ results });
  });

  // The first two fail on the collection name, even with a slug given. The last names a valid
  // collection but has neither slug nor id.
  it.each(["orders/prod-1", "accounts?slug=x", "products"])("refuses %s", async (url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().detail[0].msg).toMatch(/collection must be|Ask for a slug/);
  });
});
