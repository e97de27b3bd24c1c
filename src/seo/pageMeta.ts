// The description of the current view for the document head and for sharing.
import type { Category, Product } from "@shared/records";
import { collectionJsonLd, productJsonLd, storeJsonLd, type JsonLdRecord } from "./jsonLd";
import { categoryPath, productPath } from "./prettyPath";
import { mergeStoredSeo, type SeoFields } from "./seoFields";
import { categorySeo, productSeo } from "./seoTemplates";
import { isSlugForm } from "./seoText";
import { absoluteUrl, imageOf, isHttpsAddress } from "./siteAddress";
import type { SlugMap } from "./slugMaps";
import { storedSeoKey } from "./storedSeo";

export interface PageMeta {
  title: string;
  description: string;
  canonicalUrl: string;
  /** Title for link previews; the title when absent. */
  shareTitle?: string;
  keywords?: string[];
  image?: string;
  imageAlt?: string;
  type: "product" | "website";
  jsonLd: JsonLdRecord[];
  noindex?: boolean;
  /** Path of the view's pretty address ("/" for the default page); never written into the head. */
  sharePath: string;
}

/** What the head writer is given: the page description less its share path. */
export type HeadMeta = Omit<PageMeta, "sharePath">;

export function defaultPageMeta(): PageMeta {
  return {
    title: "Velmora - Instant Grocery Delivery Online | Fresh Produce, Dairy & Snacks",
    description:
      "Order fresh groceries online on Velmora. Minutes-fast delivery of vegetables, fruits, dairy, bread, snacks and daily essentials across Morvani Bazar & Dhanpura.",
    canonicalUrl: absoluteUrl("/"),
    shareTitle: "Velmora - Fresh Groceries Delivered in Minutes",
    keywords: ["online grocery dhanpura", "grocery delivery morvani", "instant grocery delivery vindhara", "fresh vegetables online"],
    type: "website",
    jsonLd: [storeJsonLd()],
    sharePath: "/",
  };
}

export type PageView = { kind: "product"; record: Product } | { kind: "category"; record: Category };

/** The product on view, else the category on view ("all" is never one), else none. */
export function findPageView(
  products: readonly Product[],
  categories: readonly Category[],
  productId: string | undefined,
  categoryId: string | undefined,
): PageView | undefined {
  const product = productId === undefined ? undefined : products.find((item) => item.id === productId);
  if (product) return { kind: "product", record: product };
  const category =
    categoryId === undefined || categoryId === "all" ? undefined : categories.find((item) => item.id === categoryId);
  return category ? { kind: "category", record: category } : undefined;
}

/** The view's key into the stored-metadata reads, as "{kind}/{id}". */
export function pageViewKey(view: PageView | undefined): string | undefined {
  return view && storedSeoKey(view.kind, view.record.id);
}

export interface PageMetaInput {
  products: readonly Product[];
  view: PageView | undefined;
  productSlugs: SlugMap;
  categorySlugs: SlugMap;
  /** The view's stored `seo` value as read from the document database, or undefined. */
  stored: unknown;
}

function sharedFields(fields: SeoFields, canonicalUrl: string, sharePath: string) {
  return {
    title: fields.seoTitle,
    description: fields.metaDescription,
    canonicalUrl,
    shareTitle: fields.appDeepLinkTitle,
    keywords: fields.keywords,
    imageAlt: fields.imageAltText,
    sharePath,
  };
}

/** A stored slug moves the address only when it is already in slug form. */
function storedSlugOf(stored: unknown): string | undefined {
  const slug = typeof stored === "object" && stored !== null ? (stored as { slug?: unknown }).slug : undefined;
  return isSlugForm(slug) ? slug : undefined;
}

export function buildPageMeta({ products, view, productSlugs, categorySlugs, stored }: PageMetaInput): PageMeta {
  if (!view) return defaultPageMeta();
  const storedSlug = storedSlugOf(stored);

  if (view.kind === "product") {
    const product = view.record;
    const path = productPath(storedSlug ?? productSlugs.get(product.id) ?? product.id);
    const canonicalUrl = absoluteUrl(path);
    const fields = mergeStoredSeo(stored, productSeo(product));
    return {
      ...sharedFields(fields, canonicalUrl, path),
      image: imageOf(product),
      type: "product",
      jsonLd: [storeJsonLd(), productJsonLd(product, fields, canonicalUrl)],
    };
  }

  const category = view.record;
  const path = categoryPath(storedSlug ?? categorySlugs.get(category.id) ?? category.id);
  const canonicalUrl = absoluteUrl(path);
  const fields = mergeStoredSeo(stored, categorySeo(category));
  const members = products.filter((product) => product.category === category.id);
  const meta: PageMeta = {
    ...sharedFields(fields, canonicalUrl, path),
    type: "website",
    jsonLd: [storeJsonLd(), collectionJsonLd(category, members, productSlugs, canonicalUrl)],
  };
  const image = members.map(imageOf).find(isHttpsAddress);
  if (image) meta.image = image;
  return meta;
}
