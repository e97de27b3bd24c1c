/*
 * Fixes the exact texts the templates build from a product or category, and the way stored
 * metadata is laid over them. Two helpers supply complete records, and a case overrides just the
 * fields it is about. The merge cases use the product template's result as their fallback, so a
 * change in the template wording also changes what they expect. The last case joins both halves
 * through the functions that read a record's own stored metadata.
 */
import type { Category, Product } from "@shared/records";
import { mergeStoredSeo } from "./seoFields";
import { categorySeo, productSeo, seoTemplate } from "./seoTemplates";

const product = (fields: Partial<Product> = {}): Product => ({
  id: "prod-6",
  name: "Toned Milk",
  brand: "Dairy Fresh",
  unit: "1 Litre Pouch",
  price: 45,
  mrp: 50,
  image: "https://img.example/milk.jpg",
  category: "dairy",
  inStock: true,
  ...fields,
});

const category = (fields: Partial<Category> = {}): Category => ({
  id: "vegetables",
  name: "Vegetables & Fruits",
  icon: "🥦",
  bgGradient: "from-lime-100 to-green-200",
  itemCount: 8,
  ...fields,
});

describe("product template", () => {
  // Compares the whole object, so an additional field with a value fails here too.
  it("builds every field from the record", () => {
    expect(seoTemplate("product", product())).toEqual({
      seoTitle: "Buy Toned Milk 1 Litre Pouch | Velmora",
      metaDescription:
        "Order Toned Milk (1 Litre Pouch) online at Velmora. Fresh dairy delivered in minutes across Morvani Bazar & Dhanpura. Best prices, instant delivery.",
      slug: "toned-milk",
      keywords: ["buy toned milk online", "toned milk price", "toned milk home delivery", "dairy delivery dhanpura"],
      imageAltText: "Dairy Fresh Toned Milk (1 Litre Pouch) - fresh dairy from Velmora",
      appDeepLinkTitle: "Toned Milk in minutes | Velmora",
      source: "template",
    });
  });

  // The brand is put in front only when the name does not already begin with it. That comparison
  // ignores case and runs on the cleaned name, so markup and leading spaces do not cause the brand
  // to appear twice. An empty category reads as "groceries".
  it.each([
    ["a name starting with the brand in another case", { name: "dairy fresh toned milk" }, "dairy fresh toned milk (1 Litre Pouch) - fresh dairy from Velmora"],
    ["a name that starts with the brand once cleaned", { name: " <b>Dairy Fresh</b> Toned Milk" }, "Dairy Fresh Toned Milk (1 Litre Pouch) - fresh dairy from Velmora"],
    ["no brand", { brand: "" }, "Toned Milk (1 Litre Pouch) - fresh dairy from Velmora"],
    ["an empty category", { category: "" }, "Dairy Fresh Toned Milk (1 Litre Pouch) - fresh groceries from Velmora"],
  ])("image text with %s", (_case, fields, expected) => {
    expect(seoTemplate("product", product(fields)).imageAltText).toBe(expected);
  });

  // The brackets around the unit must go with it, or the texts would show an empty pair.
  it("leaves the unit out everywhere when there is none", () => {
    const fields = seoTemplate("product", product({ unit: "" }));
    expect(fields.seoTitle).toBe("Buy Toned Milk | Velmora");
    expect(fields.metaDescription.startsWith("Order Toned Milk online at Velmora.")).toBe(true);
    expect(fields.imageAltText).toBe("Dairy Fresh Toned Milk - fresh dairy from Velmora");
  });

  // The Devanagari name has no character that a slug can hold, so the id takes its place.
  it("falls back to the id's slug when the name gives none", () => {
    expect(seoTemplate("product", product({ name: "टोंड दूध", id: "prod-6" })).slug).toBe("prod-6");
  });

  it("keeps the description within 155 and the share title within 50", () => {
    const fields = seoTemplate("product", product({ name: "Extra Creamy Farm Fresh Full Cream Toned Milk Family Saver Pack" }));
    expect(fields.metaDescription.length).toBeLessThanOrEqual(155);
    // The kept text has 45 characters. Adding " Family" would make 52, over the limit of 50, so
    // the cut falls before that word and the usual ending is lost with the rest.
    expect(fields.appDeepLinkTitle).toBe("Extra Creamy Farm Fresh Full Cream Toned Milk");
  });
});

describe("category template", () => {
  // The ampersand stays in the visible texts but is dropped from the slug and the keywords, which
  // read "vegetables fruits".
  it("builds the worked example", () => {
    expect(seoTemplate("category", category())).toEqual({
      seoTitle: "Vegetables & Fruits Online – Fast Delivery | Velmora",
      metaDescription:
        "Shop Vegetables & Fruits online at Velmora. Fresh picks delivered in minutes across Morvani Bazar & Dhanpura at the best local prices.",
      slug: "vegetables-fruits",
      keywords: [
        "vegetables fruits online",
        "buy vegetables fruits near me",
        "vegetables fruits delivery dhanpura",
        "online grocery store dhanpura",
      ],
      imageAltText: "Vegetables & Fruits available for quick delivery on Velmora",
      appDeepLinkTitle: "Vegetables & Fruits in minutes on Velmora",
      source: "template",
    });
  });

  // The comma disappears, while the apostrophe and the hyphens are part of the words and survive.
  it("keeps apostrophes and hyphens in the keyword words", () => {
    expect(seoTemplate("category", category({ name: "Kids' Snacks, Ready-to-Eat" })).keywords[0]).toBe(
      "kids' snacks ready-to-eat online",
    );
  });
});

describe("mergeStoredSeo", () => {
  const fallback = seoTemplate("product", product());

  // The fallback comes back as the very same object, not a copy, so callers must not change the
  // result in place. A list is refused like plain text, although JavaScript calls it an object.
  it.each([null, "text", 42, ["slug"], undefined])("ignores a stored value that is not a record: %j", (stored) => {
    expect(mergeStoredSeo(stored, fallback)).toBe(fallback);
  });

  // A slug is taken whole or not at all: capitals are not lowered and 81 characters are not
  // shortened, since a repaired slug would be a different address from the stored one.
  it.each([
    ["Fresh-Milk", fallback.slug],
    ["b".repeat(81), fallback.slug],
    ["", fallback.slug],
    [12, fallback.slug],
    ["fresh-toned-milk", "fresh-toned-milk"],
  ])("stored slug %j → %j", (slug, expected) => {
    expect(mergeStoredSeo({ slug }, fallback).slug).toBe(expected);
  });

  // Unusable elements are removed before the first eight are taken, so they use up no places. In
  // the long keyword twelve words make 59 characters and a thirteenth would make 64, over the
  // limit of 60. If nothing usable remains, the fallback list is used whole.
  it.each([
    ["ten keywords keep the first eight", Array.from({ length: 10 }, (_, i) => `kw ${i}`), ["kw 0", "kw 1", "kw 2", "kw 3", "kw 4", "kw 5", "kw 6", "kw 7"]],
    ["empty and non-text elements fall back", ["", "   ", 3, null], fallback.keywords],
    ["non-text elements are skipped", [7, " <b>milk</b>  price "], ["milk price"]],
    ["a long keyword is cut at a word", [`${"word ".repeat(15)}end`], ["word word word word word word word word word word word word"]],
    ["not a list falls back", "milk, bread", fallback.keywords],
  ])("keywords: %s", (_case, keywords, expected) => {
    expect(mergeStoredSeo({ keywords }, fallback).keywords).toEqual(expected);
  });

  // Each field is judged alone: the blank description and the numeric share title fall back while
  // their neighbours are taken.
  it("takes usable texts within their limits and no brand suffix", () => {
    const longTitle = "Farm fresh toned milk from the cooperative dairy of Dhanpura districts";
    // Guards the sample itself, because a shorter title would no longer be cut. Dropping the last
    // word leaves 60 characters.
    expect(longTitle.length).toBe(70);
    const merged = mergeStoredSeo(
      { seoTitle: longTitle, metaDescription: "   ", imageAltText: "Milk pouch", appDeepLinkTitle: 5, source: "ai", generatedAt: "2026-09-12" },
      fallback,
    );
    expect(merged).toEqual({
      ...fallback,
      seoTitle: "Farm fresh toned milk from the cooperative dairy of Dhanpura",
      imageAltText: "Milk pouch",
      source: "ai",
      generatedAt: "2026-09-12",
    });
  });

  // The key must be absent, not merely undefined, so the merge adds generatedAt only when it is
  // text.
  it("keeps the fallback's source and sets no generatedAt when they are not text", () => {
    const merged = mergeStoredSeo({ source: 1, generatedAt: 2 }, fallback);
    expect(merged.source).toBe("template");
    expect("generatedAt" in merged).toBe(false);
  });
});

// Metadata here sits on the record under seo. The last check has none, so the template result
// comes through unchanged.
it("productSeo and categorySeo merge the record's own stored metadata", () => {
  expect(productSeo(product({ seo: { slug: "milk-pouch" } })).slug).toBe("milk-pouch");
  expect(categorySeo(category({ seo: { seoTitle: "Veg" } })).seoTitle).toBe("Veg");
  expect(categorySeo(category()).slug).toBe("vegetables-fruits");
});
