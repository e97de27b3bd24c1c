/*
 * Places real orders in one test shop, opens their tracking pages through inject without signing
 * in, and checks what a holder of the link may see. The shop, its clock and three signed-in
 * accounts are set up once and shared by the tests. Each test places its own orders through
 * placeOrder, which hands back the order number and key that make up the page's address. Two tests
 * also move the order on as a rider before they read the page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildShopTestApp, signInWithCode, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

let shop: ShopTestApp;
let asha: SignedIn;
let rider: SignedIn;
let unnamedRider: SignedIn;
beforeAll(async () => {
  shop = await buildShopTestApp({ VELMORA_RIDER_EMAILS: "rider@shop.example,sunil.rider@shop.example", VELMORA_SHOP_PHONE: "+91 98000 11122" });
  // Promise.all keeps the order of the list, so each address must stand at the same position as
  // the variable that receives its sign-in.
  [asha, rider, unnamedRider] = await Promise.all(
    ["asha@example.com", "rider@shop.example", "sunil.rider@shop.example"].map((email) => signInWithCode(shop.app, email)),
  );
  // Only this rider gets a display name. The other one is left without, which the test about
  // unnamed riders depends on.
  await shop.app.shop.db.updateTable("accounts").set({ display_name: "Ravi Kumar" }).where("uid", "=", rider.uid).execute();
});
afterAll(() => shop.close());

const CONTACT_PHONE = "9876543210";
/**
 * Counts up across the whole file, so each order has its own idempotency key (track-1, track-2 and
 * so on) and is not taken for a repeat of an earlier one.
 */
let keys = 0;
async function placeOrder(): Promise<{ id: string; orderNumber: string; trackingKey: string }> {
  const placed = await shop.app.inject({
    method: "POST",
    url: "/api/orders",
    headers: { ...asha.headers, "idempotency-key": `track-${++keys}` },
    payload: {
      items: [{ product_id: "prod-6", quantity: 3 }],
      address: { line: "12 Station Road", landmark: "Clock tower", pincode: "600001", label: "Home" },
      contact_name: "Asha Verma",
      contact_phone: CONTACT_PHONE,
      payment_method: "cod",
    },
  });
  // Reads the order back as the shopper who placed it. Only the id is taken from the answer to the
  // POST; the order number and tracking key come from here.
  const read = await shop.app.inject({ method: "GET", url: `/api/orders/${placed.json().id}`, headers: asha.headers });
  return read.json();
}

const page = (path: string) => shop.app.inject({ method: "GET", url: path });

describe("the tracking page", () => {
  it("opens with the order's own key and shows the steps, the rider's first name and the shop's phone", async () => {
    const order = await placeOrder();
    // The clock is shared, and the times below expect this order at 11:30. A test placed before
    // this one that moved the clock would shift them.
    shop.clock.advance(5 * 60_000);
    await shop.app.inject({ method: "POST", url: `/api/orders/${order.id}/status`, headers: rider.headers, payload: { status: "out_for_delivery" } });

    const answer = await page(`/track/${order.orderNumber}?k=${order.trackingKey}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(answer.headers["x-robots-tag"]).toBe("noindex");
    const html = answer.body;
    expect(html).toContain('<meta name="robots" content="noindex, nofollow">');
    // It reads itself again every 20 s, allowed by its own policy; no meta refresh takes the reader's place.
    expect(html).toMatch(/<script>[\s\S]*setInterval\([\s\S]*, 20000\);\s*<\/script>/);
    expect(html).not.toContain('http-equiv="refresh"');
    // An inline script runs under this policy only if its hash is listed, and connect-src 'self'
    // lets it fetch the page again from the same site.
    expect(answer.headers["content-security-policy"]).toMatch(/script-src 'sha256-[^']+'; connect-src 'self'/);
    expect(html).toContain(`Order #${order.orderNumber}`);
    expect(html).toContain("Your order is on its way.");
    // Placed at 11:30 in India; picked up five minutes later, which is when it was known packed.
    expect(html).toMatch(/Confirmed<\/span><time[^>]*>12 Sept?, 11:30 am<\/time>/i);
    expect(html).toMatch(/Packed<\/span><time[^>]*>12 Sept?, 11:35 am<\/time>/i);
    expect(html).toMatch(/Rider Out<\/span><time[^>]*>12 Sept?, 11:35 am<\/time>/i);
    expect(html).toMatch(/Delivered<\/span><span class="waiting">Not yet<\/span>/);
    // Only the first word of "Ravi Kumar" appears; the closing tag in the expected text proves
    // that nothing follows it.
    expect(html).toContain("Your rider: Ravi</p>");
    // The link drops the spaces of the configured number, while the text shown keeps them.
    expect(html).toContain('<a href="tel:+919800011122">+91 98000 11122</a>');
  });

  it("shows nothing personal: no address, phone, items or amounts", async () => {
    const order = await placeOrder();
    const html = (await page(`/track/${order.orderNumber}?k=${order.trackingKey}`)).body;
    // The item's name and the total come from the order itself, so the check follows the
    // catalogue. The total is held in paise, so 12300 would be looked for as "123".
    const full = (await shop.app.inject({ method: "GET", url: `/api/orders/${order.id}`, headers: asha.headers })).json();
    for (const personal of ["12 Station Road", "Clock tower", "600001", "Asha", CONTACT_PHONE, full.items[0].name, "₹", String(full.pricing.totalPaise / 100)]) {
      expect(html).not.toContain(personal);
    }
  });

  it("names no rider who gave no name, rather than show part of their e-mail address", async () => {
    const order = await placeOrder();
    await shop.app.inject({ method: "POST", url: `/api/orders/${order.id}/status`, headers: unnamedRider.headers, payload: { status: "out_for_delivery" } });
    const html = (await page(`/track/${order.orderNumber}?k=${order.trackingKey}`)).body;
    expect(html).toContain("Your order is on its way.");
    expect(html).not.toContain("Your rider:");
    expect(html).not.toContain("sunil");
  });

  it("answers a wrong, missing or another order's key like an unknown number", async () => {
    const order = await placeOrder();
    const other = await placeOrder();
    // Pairs a real key with a number no order here has; its answer is the yardstick for the four
    // addresses below. The first of them changes the key's last character, "0" to "1" and anything
    // else to "0", so the key keeps its length but is sure to differ.
    const unknown = await page(`/track/VM999999?k=${order.trackingKey}`);
    expect(unknown.statusCode).toBe(404);
    for (const path of [
      `/track/${order.orderNumber}?k=${order.trackingKey.replace(/.$/, (last) => (last === "0" ? "1" : "0"))}`,
      `/track/${order.orderNumber}`,
      `/track/${order.orderNumber}?k=`,
      `/track/${order.orderNumber}?k=${other.trackingKey}`,
    ]) {
      const answer = await page(path);
      expect(answer.statusCode).toBe(404);
      // Comparing whole bodies means the not-found page cannot mention the number asked for, or
      // this would fail.
      expect(answer.body).toBe(unknown.body);
    }
  });
});
