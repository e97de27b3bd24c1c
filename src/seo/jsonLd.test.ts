/*
 * Checks the structured data built for the shop, a product and a category, along with the address
 * and image helpers they are tested beside. Expected addresses are built from the configured
 * origin, so the tests hold for whichever site is set. Key order is compared through Object.keys,
 * because toEqual and toMatchObject ignore it.
 */
import { appConfig } from "../core/config";
import type { Category, Product } from "@shared/records";
import { collectionJsonLd, productJsonLd, storeJsonLd } from "./jsonLd";
import { productSeo } from "./seoTemplates";
import { absoluteUrl, imageOf } from "./siteAddress";

const origin = appConfig.siteOrigin;

/**
 * Every field that can drop out of the record is filled with a valid value, so a row can spoil one
 * and watch its key vanish. The name carries markup to show that the record gets plain text.
 */
const product = (fields: Partial<Product> = {}): Product => ({
  id: "prod-6",
  name: "Toned <b>Milk</b>",
  brand: "Dairy Fresh",
  unit: "1 Litre Pouch",
  price: 45,
  mrp: 50,
  image: "https://img.example/milk.jpg",
  category: "packaged_foods",
  inStock: true,
  barcode: "8901030829101",
  ...fields,
});

it.each([
  ["/p/toned-milk", `${origin}/p/toned-milk`],
  ["p/toned-milk", `${origin}/p/toned-milk`],
  ["", `${origin}/`],
  ["https://cdn.example/a.png", "https://cdn.example/a.png"],
  ["http://cdn.example/a.png", `${origin}/http://cdn.example/a.png`],
  ["HTTPS://cdn.example/a.png", `${origin}/HTTPS://cdn.example/a.png`],
])("absoluteUrl(%j) → %j", (input, expected) => {
  expect(absoluteUrl(input)).toBe(expected);
});

// The fields are tried in the order image, imageUrl, image_url; an empty string or a value that is
// not text is passed over.
it.each([
  [{ image: "a.png", imageUrl: "b.png" }, "a.png"],
  [{ image: "", imageUrl: "b.png", image_url: "c.png" }, "b.png"],
  [{ image: 3, image_url: "c.png" }, "c.png"],
  [{}, ""],
])("imageOf(%j) → %j", (record, expected) => {
  expect(imageOf(record)).toBe(expected);
});

it("writes the shop record with its keys in order", () => {
  const store = storeJsonLd();
  expect(Object.keys(store)).toEqual([
    "@context", "@type", "@id", "name", "url", "logo", "image", "description",
    "priceRange", "currenciesAccepted", "paymentAccepted", "address", "areaServed",
  ]);
  expect(store).toMatchObject({ "@id": `${origin}/#store`, url: `${origin}/`, logo: `${origin}/app-icon.png`, areaServed: ["Morvani", "Dhanpura"] });
});

describe("productJsonLd", () => {
  const canonical = `${origin}/p/toned-milk`;

  it("describes a full product with its keys in order", () => {
    const item = product();
    const record = productJsonLd(item, productSeo(item), canonical);
    expect(Object.keys(record)).toEqual(["@context", "@type", "name", "description", "url", "sku", "category", "image", "brand", "gtin", "offers"]);
    // Shows the conversions in one place: tags leave the name, "packaged_foods" becomes "packaged
    // foods", and the number 45 becomes the text "45.00".
    expect(record).toEqual({
      "@context": "https://schema.org",
      "@type": "Product",
      name: "Toned Milk",
      description: productSeo(item).metaDescription,
      url: canonical,
      sku: "prod-6",
      category: "packaged foods",
      image: ["https://img.example/milk.jpg"],
      brand: { "@type": "Brand", name: "Dairy Fresh" },
      gtin: "8901030829101",
      offers: {
        "@type": "Offer",
        url: canonical,
        priceCurrency: "INR",
        price: "45.00",
        availability: "https://schema.org/InStock",
        itemCondition: "https://schema.org/NewCondition",
        seller: { "@id": `${origin}/#store` },
      },
    });
  });

  // Each row spoils one field and names the key that must be absent altogether, not present with
  // an empty value.
  it.each([
    ["price 0", { price: 0 }, "offers"],
    ["a price that is not a number", { price: "45" as unknown as number }, "offers"],
    ["an infinite price", { price: Infinity }, "offers"],
    ["a 7-digit barcode", { barcode: "8901030" }, "gtin"],
    ["a barcode with letters", { barcode: "89010308291A1" }, "gtin"],
    ["an image that is not HTTPS", { image: "/images/products/prod-6.svg" }, "image"],
    ["no brand", { brand: "" }, "brand"],
  ])("leaves a key out for %s", (_case, fields, missing) => {
    const item = product(fields);
    expect(productJsonLd(item, productSeo(item), canonical)).not.toHaveProperty(missing);
  });

  it("marks a product out of stock and writes two decimals", () => {
    // 24.5 has one decimal, so the expected "24.50" proves the padding.
    const item = product({ inStock: false, price: 24.5 });
    expect(productJsonLd(item, productSeo(item), canonical).offers).toMatchObject({
      price: "24.50",
      availability: "https://schema.org/OutOfStock",
    });
  });
});

describe("collectionJsonLd", () => {
  const category: Category = { id: "dairy", name: "Dairy, Bread & Eggs", icon: "🥛", bgGradient: "", itemCount: 6 };

  it("lists the first 20 of 25 products with their mapped slugs", () => {
    // Ids run from Prod_1 to Prod_25, five more than the list may hold. Their capital and
    // underscore make a slugified id differ from the raw one.
    const products = Array.from({ length: 25 }, (_, i) => product({ id: `Prod_${i + 1}`, name: `Item ${i + 1}` }));
    // Only the first product is mapped, so the second has to take the fallback.
    const slugs = new Map([["Prod_1", "first-item"]]);
    const record = collectionJsonLd(category, products, slugs, `${origin}/c/dairy-bread-eggs`);
    expect(Object.keys(record)).toEqual(["@context", "@type", "name", "url", "isPartOf", "mainEntity"]);
    const list = (record.mainEntity as { itemListElement: Array<Record<string, unknown>> }).itemListElement;
    expect(list).toHaveLength(20);
    // Positions count from 1, so the list ends at 20.
    expect(list.map((entry) => entry.position)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(list[0]).toEqual({ "@type": "ListItem", position: 1, url: `${origin}/p/first-item`, name: "Item 1" });
    // A product missing from the map falls back to its slugified id.
    expect(list[1].url).toBe(`${origin}/p/prod-2`);
    expect(record.isPartOf).toEqual({ "@id": `${origin}/#store` });
  });
});
