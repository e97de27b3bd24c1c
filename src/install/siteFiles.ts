// The files the site serves beside the app: the web manifest, the robots rules and the
// sitemap. They are written at build time from the same catalogue, slug maps and text
// rules the app uses, so a product's address in the sitemap is the one the app answers.
import type { Category, Product } from "@shared/records";
import { categoryPath, productPath } from "../seo/prettyPath";
import { productSeo } from "../seo/seoTemplates";
import { categorySlugMap, productSlugMap } from "../seo/slugMaps";
import { imageOf } from "../seo/siteAddress";

export const THEME_COLOR = "#0c831f";
export const INSTALL_PAGE_PATH = "/get/";
const SITEMAP_IMAGE_WIDTH_PX = 600;

export const webManifest = {
  name: "Velmora - Instant Grocery Delivery",
  short_name: "Velmora",
  description: "Order fresh groceries online on Velmora with instant 8-minute delivery.",
  start_url: "/",
  id: "/",
  display: "standalone",
  background_color: THEME_COLOR,
  theme_color: THEME_COLOR,
  orientation: "portrait",
  categories: ["shopping", "food", "groceries"],
  icons: [
    { src: "/app-icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
    { src: "/pwa-192x192.png", sizes: "192x192", type: "image/png" },
    // The file is drawn at 256 × 256 so that this declaration holds.
    { src: "/pwa-512x512.png", sizes: "256x256", type: "image/png" },
  ],
};

export function robotsTxt(siteOrigin: string): string {
  return ["User-agent: *", "Allow: /", "Disallow: /admin", "Disallow: /owner", "Disallow: /checkout", "Disallow: /api/", "", `Sitemap: ${siteOrigin}/sitemap.xml`, ""].join("\n");
}

export interface SitemapImage {
  loc: string;
  caption: string;
}

export interface SitemapEntry {
  loc: string;
  priority: string;
  image?: SitemapImage;
}

/** A site path or image address made absolute on the origin; images are asked for at the given width. */
function onSite(siteOrigin: string, pathOrUrl: string, widthPx?: number): string {
  const url = new URL(pathOrUrl, `${siteOrigin}/`);
  if (widthPx !== undefined) url.searchParams.set("w", String(widthPx));
  return url.toString();
}

/** Home, install page, every category but "all" in category order, every product in catalogue order. */
export function sitemapEntries(siteOrigin: string, products: readonly Product[], categories: readonly Category[]): SitemapEntry[] {
  const categorySlugs = categorySlugMap(categories);
  const productSlugs = productSlugMap(products);
  const entries: SitemapEntry[] = [
    { loc: onSite(siteOrigin, "/"), priority: "1.0" },
    { loc: onSite(siteOrigin, INSTALL_PAGE_PATH), priority: "0.5" },
  ];
  for (const category of categories) {
    const slug = categorySlugs.get(category.id);
    if (slug) entries.push({ loc: onSite(siteOrigin, categoryPath(slug)), priority: "0.8" });
  }
  for (const product of products) {
    const slug = productSlugs.get(product.id);
    if (!slug) continue;
    const picture = imageOf(product);
    entries.push({
      loc: onSite(siteOrigin, productPath(slug)),
      priority: "0.7",
      image: picture ? { loc: onSite(siteOrigin, picture, SITEMAP_IMAGE_WIDTH_PX), caption: productSeo(product).imageAltText } : undefined,
    });
  }
  return entries;
}

const XML_ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" };
/** Text made safe for XML and HTML content and quoted attribute values. */
export const escapeMarkup = (text: string): string => text.replace(/[&<>"']/g, (char) => XML_ENTITIES[char]);
const xml = escapeMarkup;

export function sitemapXml(entries: readonly SitemapEntry[]): string {
  const urls = entries.map((entry) => {
    const lines = [`    <loc>${xml(entry.loc)}</loc>`, "    <changefreq>daily</changefreq>", `    <priority>${entry.priority}</priority>`];
    if (entry.image) {
      lines.push(
        "    <image:image>",
        `      <image:loc>${xml(entry.image.loc)}</image:loc>`,
        `      <image:caption>${xml(entry.image.caption)}</image:caption>`,
        "    </image:image>",
      );
    }
    return ["  <url>", ...lines, "  </url>"].join("\n");
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9" xmlns:image="http://www.google.com/schemas/sitemap-image/1.1">',
    ...urls,
    "</urlset>",
    "",
  ].join("\n");
}
