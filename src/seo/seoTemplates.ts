/*
 * Builds the search and sharing metadata of a product or category from the record's own fields,
 * then merges the record's stored `seo` over it. productSeo and categorySeo ask seoTemplate for
 * the template values and hand these to mergeStoredSeo together with the stored ones. Names are
 * cleaned before they enter a sentence, and the finished sentences are cut to their limits
 * afterwards, so a long name shortens the end of the text.
 */
import type { Category, Product } from "@shared/records";
import { mergeStoredSeo, type SeoFields } from "./seoFields";
import {
  AREA_PHRASE,
  BRAND_NAME,
  DESCRIPTION_LIMIT,
  IMAGE_ALT_LIMIT,
  SHARE_TITLE_LIMIT,
  buildSeoTitle,
  categoryWords,
  cleanText,
  slugify,
  truncateAtWord,
} from "./seoText";

export type SeoKind = "product" | "category";

function productTemplate(product: Product): SeoFields {
  const name = cleanText(product.name);
  // A product without a unit gets an empty unitPart, so no "()" is left in the description or the
  // image text.
  const unit = product.unit ? cleanText(product.unit) : "";
  const unitPart = unit ? ` (${unit})` : "";
  // A category id made only of "_" or "-" yields no words; "groceries" then keeps the sentences
  // whole.
  const kind = categoryWords(product.category) || "groceries";
  // "Amul Butter" of the brand "Amul" would otherwise read "Amul Amul Butter".
  const brandPart =
    product.brand && !name.toLowerCase().startsWith(product.brand.toLowerCase())
      ? `${cleanText(product.brand)} `
      : "";
  // "Toned Milk" with unit "1 Litre" gives the title "Buy Toned Milk 1 Litre | Velmora" and the
  // slug "toned-milk". A name without ASCII letters or digits slugifies to nothing, so the id
  // supplies the slug.
  return {
    seoTitle: buildSeoTitle(`Buy ${name}`, unit),
    metaDescription: truncateAtWord(
      `Order ${name}${unitPart} online at ${BRAND_NAME}. Fresh ${kind} delivered in minutes across ${AREA_PHRASE}. Best prices, instant delivery.`,
      DESCRIPTION_LIMIT,
    ),
    slug: slugify(name) || slugify(product.id),
    keywords: [`buy ${name} online`, `${name} price`, `${name} home delivery`, `${kind} delivery dhanpura`].map((keyword) =>
      keyword.toLowerCase(),
    ),
    imageAltText: truncateAtWord(`${brandPart}${name}${unitPart} - fresh ${kind} from ${BRAND_NAME}`, IMAGE_ALT_LIMIT),
    appDeepLinkTitle: truncateAtWord(`${name} in minutes | ${BRAND_NAME}`, SHARE_TITLE_LIMIT),
    source: "template",
  };
}

function categoryTemplate(category: Category): SeoFields {
  const name = cleanText(category.name);
  // Symbols become blanks, which the second cleaning folds: "Fruits & Vegetables" gives "fruits
  // vegetables" for the keywords.
  const words = cleanText(name.replace(/[^\p{L}\p{N}\s'-]/gu, " ")).toLowerCase();
  // The title keeps "– Fast Delivery" for names of up to 27 code units: 27 + 7 for " Online" + 1 +
  // 15 fills the room of 50.
  return {
    seoTitle: buildSeoTitle(`${name} Online`, "– Fast Delivery"),
    metaDescription: truncateAtWord(
      `Shop ${name} online at ${BRAND_NAME}. Fresh picks delivered in minutes across ${AREA_PHRASE} at the best local prices.`,
      DESCRIPTION_LIMIT,
    ),
    slug: slugify(name) || slugify(category.id),
    keywords: [`${words} online`, `buy ${words} near me`, `${words} delivery dhanpura`, "online grocery store dhanpura"],
    imageAltText: truncateAtWord(`${name} available for quick delivery on ${BRAND_NAME}`, IMAGE_ALT_LIMIT),
    appDeepLinkTitle: truncateAtWord(`${name} in minutes on ${BRAND_NAME}`, SHARE_TITLE_LIMIT),
    source: "template",
  };
}

/** The metadata a record gets from its own fields by the fixed templates. */
export function seoTemplate(kind: "product", record: Product): SeoFields;
export function seoTemplate(kind: "category", record: Category): SeoFields;
/**
 * Callers see only the two overloads above, which pair each kind with its record type; the casts
 * rely on that pairing.
 */
export function seoTemplate(kind: SeoKind, record: Product | Category): SeoFields {
  return kind === "product" ? productTemplate(record as Product) : categoryTemplate(record as Category);
}

/** The product's template metadata with its own stored `seo` merged over it. */
export function productSeo(product: Product): SeoFields {
  return mergeStoredSeo(product.seo, seoTemplate("product", product));
}

/** The category's template metadata with its own stored `seo` merged over it. */
export function categorySeo(category: Category): SeoFields {
  return mergeStoredSeo(category.seo, seoTemplate("category", category));
}
