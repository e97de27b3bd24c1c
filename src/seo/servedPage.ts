// index.html is written for the built-in site origin and share image; a build configured
// for another installation serves its own in the head (Open Graph, canonical link, JSON-LD).
import { readConfig, type AppConfig } from "../core/config.ts";

type SiteSettings = Pick<AppConfig, "siteOrigin" | "defaultShareImage">;

const BUILT_IN: SiteSettings = readConfig({});

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The served page with the built-in origin and share image replaced by the configured ones. */
export function servedPageFor(html: string, settings: SiteSettings): string {
  const origin = `${BUILT_IN.siteOrigin}/`;
  // One pass, share image first: it starts with the origin and may be configured on its own.
  const builtIn = new RegExp(`${escapeRegExp(BUILT_IN.defaultShareImage)}|${escapeRegExp(origin)}`, "g");
  return html.replace(builtIn, (found) => (found === origin ? `${settings.siteOrigin}/` : settings.defaultShareImage));
}
