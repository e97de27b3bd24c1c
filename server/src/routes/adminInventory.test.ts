/*
 * Follows catalogue items from the staff routes out to what shoppers see: a test changes an item
 * as admin or owner, then reads the public catalogue, a cart quote and the activity log to see the
 * change arrive there. One shop is shared and never reset, so later tests build on earlier ones.
 * The opening count of 34 items holds only before anything is added, and the refused rate charts
 * are checked against the two tiers saved just before them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TEST_ADMIN_EMAIL, TEST_OWNER_EMAIL, buildStaffTestShop, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

const ADMIN = TEST_ADMIN_EMAIL;
const OWNER = TEST_OWNER_EMAIL;

let shop: ShopTestApp;
let admin: SignedIn;
let owner: SignedIn;
let customer: SignedIn;
beforeAll(async () => ({ shop, admin, owner, customer } = await buildStaffTestShop()));
afterAll(() => shop.close());

type Headers = Record<string, string>;
/**
 * The payload is spread in only when there is one; spreading undefined adds nothing, so a GET goes
 * out without a body.
 */
const send = (method: "GET" | "POST" | "PUT", url: string, headers: Headers, payload?: object) =>
  shop.app.inject({ method, url: `/api${url}`, headers, ...(payload && { payload }) });

const inventory = async (headers: Headers = admin.headers) => (await send("GET", "/admin/inventory", headers)).json().items;
const catalog = () => send("GET", "/catalog", {});
/**
 * Looks at the catalogue as a visitor who is not signed in. Undefined means the item is not on
 * sale, which is how the tests tell hidden from published.
 */
const publicProduct = async (id: string) => (await catalog()).json().products.find((product: { id: string }) => product.id === id);
const price = (payload: object, headers: Headers = admin.headers) => send("POST", "/admin/inventory/update-pricing", headers, payload);
/**
 * Always quotes two of one product without a tip, so an expected total in paise is the price in
 * rupees times 2 times 100. With a tier id, the tier's price counts instead of the item's own.
 */
const quoteOf = (productId: string, tierId: string | null = null) =>
  send("POST", "/cart/quote", customer.headers, { items: [{ product_id: productId, quantity: 2, tier_id: tierId }], tip: 0 });
/**
 * Reads the log as the owner and keeps only actor and text. Entries come oldest first, so with a
 * count of 2 the newest is the second.
 */
const latestLines = async (count: number) =>
  (await send("GET", `/admin/activity?limit=${count}`, owner.headers)).json().entries.map((entry: { actor: string; detail: string }) => [entry.actor, entry.detail]);

/**
 * A valid request that the refusal cases below change one field at a time. Some values are there
 * to be corrected or kept: the title ends in a space, brand and barcode are empty, the second tier
 * claims a 99% discount, and the third has an MRP of 0.
 */
const newItem = {
  product_title: "Fresh Hybrid Cherry Tomatoes ",
  brand_name: "",
  category: "Vegetables & Fruits",
  subcategory: "Fresh Produce",
  weight_metric: "500 g",
  image_url: "/images/products/prod-2.svg",
  barcode: "",
  mrp: 40,
  selling_price: 32,
  purchase_price: 24,
  is_active: true,
  rate_chart: [
    { id: "tier-1", unit: "250 g", price: 18, mrp: 22, purchasePrice: 13, discountPercent: 18 },
    { id: "tier-2", unit: "500 g", price: 32, mrp: 40, purchasePrice: 24, discountPercent: 99 },
    { id: "tier-3", unit: "1 kg", price: 60, mrp: 0, purchasePrice: 46, discountPercent: 23 },
  ],
};

describe("the admin's catalogue", () => {
  it("is every item the shop sells and the feed's unpublished ones, with purchase prices, for admins and the owner only", async () => {
    const items = await inventory(owner.headers);
    expect(items).toHaveLength(34);
    // The margin is a share of the selling price, not of the cost: (139 - 110) / 139 is 20.86%.
    expect(items[0]).toMatchObject({ id: "prod-1", purchase_price: 110, selling_price: 139, profit_margin_percent: 20.86, is_active: true });
    expect(items[0].rate_chart[0]).toEqual({ id: "tier-avo-1", unit: "1 pc (200g)", price: 75, mrp: 95, purchasePrice: 55, discountPercent: 21, inStock: true });
    // An unpriced feed item has null prices, not 0, and is listed for staff although it is not
    // published.
    expect(items.find((item: { id: string }) => item.id === "mc-002")).toMatchObject({ purchase_price: null, selling_price: null, is_active: false });
    expect(items.some((item: { id: string }) => item.id === "mc-001")).toBe(false);

    for (const [headers, status] of [[customer.headers, 403], [{}, 401]] as const) {
      const answer = await send("GET", "/admin/inventory", headers);
      expect(answer.statusCode).toBe(status);
      // The refusal itself may not mention purchase prices either, so the raw body is searched and
      // not just its fields.
      expect(answer.body).not.toMatch(/purchase/);
    }
  });
});

describe("publishing and prices", () => {
  it("publishes an unpublished item for every shopper, then takes it off again", async () => {
    expect(await publicProduct("mc-002")).toBeUndefined();
    // A hidden item cannot be bought by its id: the quote refuses it as it would a product that
    // does not exist.
    expect((await quoteOf("mc-002")).json().error.code).toBe("unknown_product");

    const published = await price({ product_id: "mc-002", purchase_price: 80, selling_price: 99, is_active: true });
    expect(published.json().data).toMatchObject({ selling_price: 99, is_active: true, status: "active" });
    expect(await publicProduct("mc-002")).toMatchObject({
      name: "Pringles Sour Cream & Onion Potato Crisps",
      price: 99,
      mrp: 120,
      category: "munchies",
      inStock: true,
      tags: ["trending", "deal_of_day"],
      description: "Authentic Pringles sourced freshly through master catalog wholesale pipeline.",
    });
    expect((await quoteOf("mc-002")).json().item_total_paise).toBe(19_800);

    // Hiding goes through the same route with is_active false, and the prices have to be sent
    // along again.
    await price({ product_id: "mc-002", purchase_price: 80, selling_price: 99, is_active: false });
    expect(await publicProduct("mc-002")).toBeUndefined();
    expect((await quoteOf("mc-002")).statusCode).toBe(400);
    expect(await latestLines(2)).toEqual([
      [ADMIN, '📡 [API POST /api/admin/inventory/update-pricing] "Pringles Sour Cream & Onion Potato Crisps": Purchase: ₹80, Selling: ₹99, is_active: true (Storefront: LIVE).'],
      [ADMIN, '📡 [API POST /api/admin/inventory/update-pricing] "Pringles Sour Cream & Onion Potato Crisps": Purchase: ₹80, Selling: ₹99, is_active: false (Storefront: HIDDEN).'],
    ]);
  });

  it("changes a live item's price in the next catalogue and quote", async () => {
    // Sent by the owner this time, so the log line below must name the owner and not the admin.
    await price({ product_id: "prod-1", purchase_price: 100, selling_price: 125, is_active: true }, owner.headers);
    expect(await publicProduct("prod-1")).toMatchObject({ name: "Fresh Farm Hass Avocados", price: 125, category: "vegetables", tags: ["trending", "deal_of_day", "bestseller"] });
    expect((await quoteOf("prod-1")).json().item_total_paise).toBe(25_000);
    expect(await latestLines(1)).toEqual([[OWNER, expect.stringContaining('"Fresh Farm Hass Avocados": Purchase: ₹100, Selling: ₹125, is_active: true')]]);
  });

  it.each([
    ["a zero selling price", { product_id: "mc-003", purchase_price: 0, selling_price: 0, is_active: true }, "PRICES_REQUIRED_TO_PUBLISH", 'Cannot publish "Cadbury Bournvita Chocolate Health Drink"! Please specify valid non-zero Purchase & Selling amounts first.'],
    ["a loss", { product_id: "mc-003", purchase_price: 300, selling_price: 299.5, is_active: true }, "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE", expect.stringContaining("₹299.5")],
  ])("never publishes at %s", async (_case, payload, error, message) => {
    // The second case sells at 299.5 what costs 300, so a loss of half a rupee is already enough
    // to be refused.
    const answer = await price(payload);
    expect(answer.statusCode).toBe(400);
    // This route answers with a flat error and message, unlike the add route, which nests the
    // message under error.
    expect(answer.json()).toEqual({ success: false, error, message });
    expect(await publicProduct("mc-003")).toBeUndefined();
  });
});

describe("adding an item", () => {
  it("stores it priced, with its tiers' discounts worked out again, and publishes it when asked", async () => {
    const answer = await send("POST", "/admin/inventory/items", admin.headers, newItem);
    expect(answer.statusCode).toBe(200);
    const { item } = answer.json();
    // The id is the prefix plus the shop clock's milliseconds. The margin is 32 - 24 = 8, which is
    // 25% of 32. The empty brand has been filled in, while the title keeps its trailing space.
    expect(item).toMatchObject({
      id: `prod-rc-${shop.clock.now()}`,
      product_title: "Fresh Hybrid Cherry Tomatoes ",
      brand_name: "Velmora Fresh",
      profit_margin_amount: 8,
      profit_margin_percent: 25,
      is_active: true,
      status: "active",
      source_provider: "Admin Direct Inventory",
      created_at: "2026-09-12 06:00:00",
    });
    // The empty barcode was replaced by a 13-digit one: 890, a digit from 1 to 9, and nine more.
    expect(item.barcode).toMatch(/^890[1-9]\d{9}$/);
    // Discounts are worked out from price and MRP, whatever was sent: 4 off 22 rounds to 18, and 8
    // off 40 gives 20 in place of the 99. The third tier's MRP of 0 leaves nothing to divide by,
    // so its 23 stays.
    expect(item.rate_chart.map((tier: { discountPercent: number }) => tier.discountPercent)).toEqual([18, 20, 23]);
    expect((await inventory())[0].id).toBe(item.id);
    expect((await catalog()).json().products[0]).toMatchObject({ id: item.id, price: 32, category: "vegetables", rateChart: [{ price: 18 }, { price: 32 }, { price: 60 }] });
    expect(await latestLines(1)).toEqual([[ADMIN, expect.stringContaining('"Fresh Hybrid Cherry Tomatoes ": Purchase: ₹24, Selling: ₹32, is_active: true (Storefront: LIVE).')]]);

    // Item ids and creation times come from this clock, so the draft gets a later one of each.
    shop.clock.advance(1000);
    const draft = (await send("POST", "/admin/inventory/items", admin.headers, { ...newItem, product_title: "Kept Back", is_active: false, rate_chart: [] })).json().item;
    // A draft is hidden by is_active alone; its status is "active" all the same.
    expect(draft).toMatchObject({ is_active: false, status: "active" });
    // An empty chart is stored as no chart, so the field is missing and not an empty list.
    expect(draft.rate_chart).toBeUndefined();
    expect(await publicProduct(draft.id)).toBeUndefined();
    expect(await latestLines(1)).toEqual([[ADMIN, '🆕 Added "Kept Back" with 0 rate tiers to the catalogue as a hidden draft.']]);
  });

  it.each([
    ["a blank title", { product_title: "   " }, 422, "Please enter product title"],
    ["a selling price below the cost", { selling_price: 20 }, 400, "Selling price cannot be less than purchase cost! Negative margins forbidden."],
    ["publishing at ₹0", { selling_price: 0, purchase_price: 0 }, 400, 'Cannot publish "Fresh Hybrid Cherry Tomatoes "! Please specify valid non-zero Purchase & Selling amounts first.'],
    ["a script for a picture", { image_url: "javascript:alert(1)" }, 422, "The image address must start with https://, http:// or /."],
    ["two tiers with one id", { rate_chart: [newItem.rate_chart[0], newItem.rate_chart[0]] }, 422, "Two tiers of the rate chart share an id."],
    ["a tier sold for ₹0", { rate_chart: [{ ...newItem.rate_chart[0], price: 0 }] }, 422, "Every tier needs a selling price above ₹0."],
    ["a price with paise fractions", { mrp: 40.005 }, 422, "The MRP must be an amount of 0 or more rupees, with at most two decimals."],
  ])("refuses %s and stores nothing", async (_case, change, status, message) => {
    // Earlier tests have already added items, so the count is compared with what it was just
    // before the request and not with a fixed number.
    const before = (await inventory()).length;
    const answer = await send("POST", "/admin/inventory/items", admin.headers, { ...newItem, ...change });
    expect(answer.statusCode).toBe(status);
    const body = answer.json();
    // Refusals come in two shapes: a broken business rule (400) has error.message, a malformed
    // request (422) has a detail list. Whichever is present is compared.
    expect(body.error?.message ?? body.detail[0].msg).toBe(message);
    expect(await inventory()).toHaveLength(before);
  });

  it("is for staff only", async () => {
    expect((await send("POST", "/admin/inventory/items", customer.headers, newItem)).statusCode).toBe(403);
  });
});

describe("rate charts", () => {
  const chart = [
    { id: "tier-tom-1", unit: "250 g", price: 20, mrp: 25, purchasePrice: 12 },
    { id: "tier-tom-9", unit: "5 kg", price: 250, mrp: 400, purchasePrice: 190, inStock: false },
  ];

  it("replaces the tiers shoppers pick from, without their costs", async () => {
    const answer = await send("PUT", "/admin/inventory/items/prod-2/rate-chart", admin.headers, { rate_chart: chart });
    expect(answer.statusCode).toBe(200);
    // The first tier left out inStock and gets true, while the second keeps its false. The
    // discounts are 5 / 25 = 20% and 150 / 400 = 37.5%, rounded up to 38.
    expect(answer.json().item.rate_chart).toEqual([
      { ...chart[0], discountPercent: 20, inStock: true },
      { ...chart[1], discountPercent: 38 },
    ]);
    expect((await publicProduct("prod-2")).rateChart).toEqual([
      { id: "tier-tom-1", unit: "250 g", price: 20, mrp: 25, discountPercent: 20, inStock: true },
      { id: "tier-tom-9", unit: "5 kg", price: 250, mrp: 400, discountPercent: 38, inStock: false },
    ]);
    expect((await quoteOf("prod-2", "tier-tom-1")).json().item_total_paise).toBe(4_000);
    // The new chart replaces the old one instead of being merged into it, so a tier id it does not
    // contain can no longer be quoted.
    expect((await quoteOf("prod-2", "tier-tom-3")).json().error.code).toBe("unknown_tier");
    // The log line gives the item's own prices, which a new rate chart leaves as they were.
    expect(await latestLines(1)).toEqual([[ADMIN, expect.stringContaining('"Fresh Hybrid Tomatoes": Purchase: ₹40, Selling: ₹58, is_active: true (Storefront: LIVE).')]]);
  });

  it.each([
    ["an unknown item", "/admin/inventory/items/prod-404/rate-chart", { rate_chart: chart }, () => admin.headers, 404],
    ["a tier without a price", "/admin/inventory/items/prod-2/rate-chart", { rate_chart: [{ id: "t", unit: "1 kg", mrp: 10, purchasePrice: 5 }] }, () => admin.headers, 422],
    ["a tier sold for ₹0", "/admin/inventory/items/prod-2/rate-chart", { rate_chart: [{ ...chart[0], price: 0 }] }, () => admin.headers, 422],
    ["a customer", "/admin/inventory/items/prod-2/rate-chart", { rate_chart: [] }, () => customer.headers, 403],
  ])("refuses %s", async (_case, url, payload, headers, status) => {
    expect((await send("PUT", url, headers(), payload)).statusCode).toBe(status);
    // These are the two tiers the test above saved, so this test needs that one to have run. The
    // customer's empty chart would have cleared them.
    expect((await publicProduct("prod-2")).rateChart).toHaveLength(2);
  });
});

describe("the wholesale pull", () => {
  it("adds an unpriced, hidden feed item at the top of the catalogue", async () => {
    shop.clock.advance(5000);
    const answer = await send("POST", "/admin/inventory/wholesale-pull", admin.headers);
    expect(answer.statusCode).toBe(200);
    const { item } = answer.json();
    // The title and barcode may be any of those listed, so the test does not depend on which item
    // the feed hands out. The prices are null and the item waits for an admin to set them.
    expect(item).toMatchObject({
      id: `mc-${shop.clock.now()}`,
      product_title: expect.stringMatching(/^(Epigamia Greek Yogurt Natural|Bikanervala Masala Kaju Roasted)$/),
      barcode: expect.stringMatching(/^(8904018301124|8901725139981|8901233029182)$/),
      purchase_price: null,
      selling_price: null,
      is_active: false,
      status: "pending_admin_pricing",
      source_provider: "Wholesale Mandi Automated Pipeline",
    });
    expect((await inventory())[0].id).toBe(item.id);
    expect(await publicProduct(item.id)).toBeUndefined();
    // The customer's pull comes last, after the checks on the top of the list, and has to be
    // refused.
    expect((await send("POST", "/admin/inventory/wholesale-pull", customer.headers)).statusCode).toBe(403);
  });
});

describe("public answers", () => {
  it("never carry what the shop pays", async () => {
    const answers = [await catalog(), await quoteOf("prod-1", "tier-avo-1"), await send("GET", "/documents/products/prod-1", {})];
    // Searches the raw text, so a cost would be found at any depth. With the underscore optional
    // and case ignored, one pattern catches both purchase_price and purchasePrice.
    for (const answer of answers) expect(answer.body).not.toMatch(/purchase_?price|profit_margin|"110"|:110\b/i);
  });
});
