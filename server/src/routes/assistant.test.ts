/*
 * Puts questions to the chat route of a test shop and checks the replies against the same seed
 * products that were sent along. No request carries sign-in headers. All tests share one app and
 * so one rate limit, which is why the test that uses it up stands last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedProducts } from "@shared/seed/products.ts";
import { buildShopTestApp, type ShopTestApp } from "../testing/shopTestApp.ts";

let shop: ShopTestApp;
beforeAll(async () => {
  shop = await buildShopTestApp();
});
afterAll(() => shop.close());

// What the AI Chef dialog sends: the products reduced to the fields it names.
const products = seedProducts.map(({ name, brand, category, unit, price, inStock }) => ({ name, brand, category, unit, price, inStock }));
/**
 * Sent as the earlier conversation; its role is "model" because the assistant speaks first.
 */
const greeting = { role: "model", text: "Hi! I'm your Velmora AI Chef. Ask me about groceries, meal ideas, or what's available in the store." };
const chat = (payload: object) => shop.app.inject({ method: "POST", url: "/api/assistant/chat", payload });

describe("POST assistant/chat", () => {
  it("answers from the products it is sent, without a sign-in", async () => {
    const answer = await chat({ message: "What snacks can I get under ₹100?", history: [greeting], products });
    expect(answer.statusCode).toBe(200);
    const { reply } = answer.json();
    const listed = seedProducts.filter((product) => product.category === "munchies" && product.price < 100);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(listed.length).toBeGreaterThan(0);
    for (const product of listed) expect(reply).toContain(`${product.name} (${product.unit}) – ₹${product.price}`);
    // The exact complement of the list above, so a snack priced at exactly 100 counts as not under
    // ₹100 and must stay out of the reply.
    for (const product of seedProducts.filter((item) => item.price >= 100 || item.category !== "munchies")) {
      expect(reply).not.toContain(product.name);
    }
  });

  it.each([
    ["What is in stock?", /^\d+ items are in stock right now:/],
    ["Suggest a quick dinner with what is in stock", /^Here are some quick dinner ideas with what is in stock:/],
    ["Help me make a grocery list for breakfast", /^Grocery list for breakfast/],
  ])("answers %s with products it was sent", async (message, opening) => {
    const { reply } = (await chat({ message, history: [greeting], products })).json();
    expect(reply).toMatch(opening);
    expect(seedProducts.some((product) => reply.includes(product.name))).toBe(true);
  });

  // Each row breaks one limit by the smallest step: 1001 characters against 1000, 11 messages
  // against 10, 101 products against 100. The three spaces are trimmed to nothing and so count as
  // no question.
  it.each([
    [{ message: "x".repeat(1001), products }, "Questions can be at most 1000 characters long."],
    [{ message: "   ", products }, "Type a question for the AI Chef."],
    [{ message: "hi", history: Array(11).fill(greeting) }, "Send at most 10 earlier messages."],
    [{ message: "hi", products: Array(101).fill(products[0]) }, "Send at most 100 products."],
  ])("refuses an oversized or empty request (%#)", async (payload, message) => {
    const answer = await chat(payload);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().detail[0].msg).toBe(message);
  });

  it("limits each client's rate", async () => {
    const statuses = [];
    // The route allows 30 requests a minute, so the 31st must be refused. Requests from the tests
    // above may count too and bring the refusal forward, so only the last status is checked.
    for (let count = 0; count < 31; count += 1) statuses.push((await chat({ message: "hello" })).statusCode);
    expect(statuses.at(-1)).toBe(429);
  });
});
