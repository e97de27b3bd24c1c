// schema.org records for the document head. Key order is part of the output:
// the served page carries the same shop record byte for byte.
import { appConfig } from "../core/config";
import type { Category, Product } from "@shared/records";
import type { SeoFields } from "./seoFields";
import { absoluteUrl, imageOf, isHttpsAddress } from "./siteAddress";
import { productPath } from "./prettyPath";
import { categoryWords, cleanText, slugify } from "./seoText";

export type JsonLdRecord = Record<string, unknown>;

const SCHEMA = "https://schema.org";
/**
 * Members past this count get no list entry.
 */
const COLLECTION_ITEMS = 20;

const storeId = (): string => `${appConfig.siteOrigin}/#store`;

export function storeJsonLd(): JsonLdRecord {
  const origin = appConfig.siteOrigin;
  return {
    "@context": SCHEMA,
    "@type": "GroceryStore",
    "@id": storeId(),
    name: "Velmora",
    url: `${origin}/`,
    logo: `${origin}/app-icon.png`,
    image: `${origin}/pwa-512x512.png`,
    description:
      "Instant grocery delivery of fresh produce, dairy, snacks and daily essentials across Morvani Bazar & Dhanpura.",
    priceRange: "₹",
    currenciesAccepted: "INR",
    paymentAccepted: "UPI, Credit Card, Debit Card, Net Banking",
    address: {
      "@type": "PostalAddress",
      streetAddress: "Morvani Bazar",
      addressLocality: "Dhanpura",
      addressRegion: "Vindhara",
      postalCode: "600000",
      addressCountry: "IN",
    },
    areaServed: ["Morvani", "Dhanpura"],
  };
}

/**
 * Takes the description from the merged fields, so a stored description also reaches this record.
 * Keys without a usable value are left out rather than set to null.
 */
export function productJsonLd(product: Product, fields: SeoFields, canonicalUrl: string): JsonLdRecord {
  const record: JsonLdRecord = {
    "@context": SCHEMA,
    "@type": "Product",
    name: cleanText(product.name),
    description: fields.metaDescription,
    url: canonicalUrl,
    sku: product.id,
    category: categoryWords(product.category),
  };
  const image = imageOf(product);
  // An http image is dropped here only; buildPageMeta still hands it on as the page image.
  if (isHttpsAddress(image)) record.image = [image];
  if (product.brand) record.brand = { "@type": "Brand", name: cleanText(product.brand) };
  // The type test comes first because a regular expression would turn a number into text and
  // accept it. Eight to fourteen digits pass, with no spaces or hyphens.
  if (typeof product.barcode === "string" && /^\d{8,14}$/.test(product.barcode)) record.gtin = product.barcode;
  // The live catalogue may hand over anything; only a real positive price is an offer.
  const price: unknown = product.price;
  // Without this test NaN, zero or a price held as text could reach toFixed or be published. A
  // price of 45 is written as "45.00"; anything refused leaves the record without offers.
  if (typeof price === "number" && Number.isFinite(price) && price > 0) {
    record.offers = {
      "@type": "Offer",
      url: canonicalUrl,
      priceCurrency: "INR",
      price: price.toFixed(2),
      availability: `${SCHEMA}/${product.inStock ? "InStock" : "OutOfStock"}`,
      itemCondition: `${SCHEMA}/NewCondition`,
      seller: { "@id": storeId() },
    };
  }
  return record;
}

/**
 * Expects products already narrowed to the category, as buildPageMeta does, and keeps their order.
 */
export function collectionJsonLd(
  category: Category,
  products: Product[],
  productSlugs: ReadonlyMap<string, string>,
  canonicalUrl: string,
): JsonLdRecord {
  // Positions count from 1. A product with no entry in the slug map is addressed by the slug of
  // its id.
  return {
    "@context": SCHEMA,
    "@type": "CollectionPage",
    name: cleanText(category.name),
    url: canonicalUrl,
    isPartOf: { "@id": storeId() },
    mainEntity: {
      "@type": "ItemList",
      itemListElement: products.slice(0, COLLECTION_ITEMS).map((product, index) => ({
        "@type": "ListItem",
        position: index + 1,
        url: absoluteUrl(productPath(productSlugs.get(product.id) ?? slugify(product.id))),
        name: cleanText(product.name),
      })),
    },
  };
}
