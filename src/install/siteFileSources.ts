// The generated site files, loaded by the build step through Vite's module runner, so this
// module and everything it imports resolve the way the app's own modules do.
import QRCode from "qrcode";
import type { AppConfig } from "../core/config";
import { seedCategories, seedProducts } from "../core/seed";
import { escapeMarkup, robotsTxt, sitemapEntries, sitemapXml, webManifest } from "./siteFiles";

export type SiteSettings = Pick<AppConfig, "siteOrigin" | "installPageUrl" | "playStoreUrl">;

export const SITE_FILE_TYPES: Record<string, string> = {
  "manifest.json": "application/manifest+json",
  "robots.txt": "text/plain; charset=utf-8",
  "sitemap.xml": "application/xml; charset=utf-8",
  "qr/velmora-download.svg": "image/svg+xml",
  "qr/velmora-download.png": "image/png",
};

/** Every generated file by its path under the site root. */
export async function siteFileSources(settings: SiteSettings): Promise<Record<string, string | Uint8Array>> {
  // The codes lead to the install page; a medium error level still scans from a screen.
  const qr = { errorCorrectionLevel: "M" as const, margin: 2 };
  return {
    "manifest.json": `${JSON.stringify(webManifest, null, 2)}\n`,
    "robots.txt": robotsTxt(settings.siteOrigin),
    "sitemap.xml": sitemapXml(sitemapEntries(settings.siteOrigin, seedProducts, seedCategories)),
    "qr/velmora-download.svg": await QRCode.toString(settings.installPageUrl, { ...qr, type: "svg" }),
    "qr/velmora-download.png": new Uint8Array(await QRCode.toBuffer(settings.installPageUrl, { ...qr, type: "png", width: 512 })),
  };
}

/** The install page with this installation's host name and Play listing written in. */
export function installPageFor(html: string, settings: SiteSettings): string {
  const host = new URL(settings.siteOrigin).host;
  return html.replaceAll("__SITE_HOST__", escapeMarkup(host)).replaceAll("__PLAY_STORE_URL__", escapeMarkup(settings.playStoreUrl));
}
