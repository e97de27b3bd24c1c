/*
 * Checks the assistant's replies as the shopper would read them, by sending questions to
 * `chefReply` with a small fixed list of products. The price cases cover limits, shelves and
 * sorting; the others cover meal ideas, grocery lists, product lookup and the stock overview.
 * Expected names, counts and totals follow from the product list, so a change to a price, category
 * or stock flag there can alter several expectations.
 */
import { describe, expect, it } from "vitest";
import { chefReply } from "./chef.ts";
import type { ChatProduct } from "./chatRequest.ts";

/**
 * Thirteen products, with Kurkure the one out of stock, which gives the count of 12 further down.
 * Party Mix costs exactly ₹100, so it tells "under" from "up to".
 */
const products: ChatProduct[] = [
  { name: "Lays Magic Masala Potato Chips", brand: "Lays", category: "munchies", unit: "52 g", price: 20, inStock: true },
  { name: "Haldiram's Aloo Bhujia", category: "munchies", unit: "400 g", price: 99, inStock: true },
  { name: "Kurkure Masala Munch", category: "munchies", price: 28, inStock: false },
  { name: "Premium Party Mix", category: "munchies", price: 100, inStock: true },
  { name: "Coca Cola Original Taste Soft Drink", category: "cold_drinks", price: 40, inStock: true },
  { name: "Farm Fresh White Eggs", category: "dairy", unit: "6 pcs", price: 54, inStock: true },
  { name: "Fresh Bread - White Sandwich Loaf", category: "dairy", price: 40, inStock: true },
  { name: "Amul Butter - Pasteurised Salted", category: "dairy", price: 58, inStock: true },
  { name: "Fresh Onion (Pyaz)", category: "vegetables", price: 42, inStock: true },
  { name: "Maggi Noodles Masala (2-Minute)", category: "packaged_foods", price: 56, inStock: true },
  { name: "Fresh Hybrid Tomatoes", category: "vegetables", price: 58, inStock: true },
  { name: "Tata Sampann Unpolished Toor Dal", category: "staples", price: 179, inStock: true },
  { name: "India Gate Basmati Rice Classic", category: "staples", price: 189, inStock: true },
];

/**
 * The history stays empty because the replies do not depend on it.
 */
const ask = (message: string, list = products) => chefReply({ message, history: [], products: list });

describe("chefReply price filter", () => {
  // The cola is in stock at ₹40 and is absent from the first two rows only because they ask for
  // snacks. The third names no shelf, so price alone keeps it out.
  it.each([
    // message, names that must appear, names that must not
    ["What snacks can I get under ₹100?", ["Lays Magic Masala", "Aloo Bhujia"], ["Premium Party Mix", "Kurkure", "Coca Cola"]],
    ["snacks up to Rs 100", ["Premium Party Mix", "Aloo Bhujia"], ["Kurkure", "Coca Cola"]],
    ["anything below 30", ["Lays Magic Masala"], ["Coca Cola", "Aloo Bhujia"]],
  ])("%s", (message, present, absent) => {
    const reply = ask(message);
    for (const name of present) expect(reply).toContain(name);
    for (const name of absent) expect(reply).not.toContain(name);
  });

  it("lists cheapest first with prices and says so when nothing fits", () => {
    const reply = ask("snacks under ₹100");
    // Lays at ₹20 must come before Bhujia at ₹99.
    expect(reply.indexOf("Lays")).toBeLessThan(reply.indexOf("Bhujia"));
    expect(reply).toContain("– ₹20");
    expect(ask("snacks under ₹10")).toBe("I couldn't find any snacks in stock under ₹10 right now. Try a higher budget or another shelf.");
  });
});

describe("chefReply other questions", () => {
  it("suggests meals built from what is in stock", () => {
    const reply = ask("Suggest a quick dinner with what is in stock");
    expect(reply).toMatch(/^Here are some quick dinner ideas with what is in stock:/);
    expect(reply).toContain("Masala noodles with vegetables");
    expect(reply).toContain("Maggi Noodles Masala (2-Minute) (₹56)");
  });

  // The total is eggs 54, bread 40, butter 58 and onion 42, which makes 194; the missing coriander
  // adds nothing.
  it("makes a grocery list for a meal and marks what is missing", () => {
    const reply = ask("Help me make a grocery list for breakfast");
    expect(reply).toContain("Grocery list for breakfast (Masala omelette with buttered toast):");
    expect(reply).toContain("• Eggs: Farm Fresh White Eggs (6 pcs) – ₹54");
    expect(reply).toContain("• Coriander: not in stock right now");
    expect(reply).toContain("About ₹194 for the 4 items in stock.");
  });

  // The second row shows that a lookup also names products that are out of stock. "hello" matches
  // no product and falls through to the help text.
  it.each([
    ["do you have cola?", "Coca Cola Original Taste Soft Drink"],
    ["is kurkure available", "Kurkure Masala Munch – ₹28 (out of stock)"],
    ["hello", "I can suggest meals with what is in stock"],
  ])("answers %s", (message, expected) => {
    expect(ask(message)).toContain(expected);
  });

  // What is left of these questions after the stop words is nothing to look up, so the overview
  // answers instead.
  it.each(["What is in stock?", "what's available today", "What do you have in stock right now?"])("says what is in stock for %s", (message) => {
    const reply = ask(message);
    expect(reply).toMatch(/^12 items are in stock right now:\n/);
    expect(reply).toContain("• Munchies: Lays Magic Masala Potato Chips, Haldiram's Aloo Bhujia, Premium Party Mix\n");
    expect(reply).toContain("• Staples: Tata Sampann Unpolished Toor Dal, India Gate Basmati Rice Classic");
    expect(reply).not.toContain("Kurkure");
  });

  // Eight shelves are listed, so nine leave one over and ten leave two, covering the singular and
  // the plural.
  it.each([
    [9, "…and 1 more shelf."],
    [10, "…and 2 more shelves."],
  ])("names how many shelves it left out of %i", (shelves, line) => {
    // A category of its own puts each item on a separate shelf.
    const spread = Array.from({ length: shelves }, (_, n) => ({ name: `Item ${n}`, category: `shelf_${n}`, price: 10, inStock: true }));
    expect(ask("What is in stock?", spread).split("\n")).toContain(line);
  });

  it("says it cannot check stock when no products were sent", () => {
    expect(ask("dinner ideas", [])).toMatch(/can't see the store's products/);
    expect(ask("what is in stock", [])).toMatch(/can't see the store's products/);
  });
});
