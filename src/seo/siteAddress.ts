import { appConfig } from "../core/config";

/** Whether the text is already an absolute HTTPS address. */
export function isHttpsAddress(value: string): boolean {
  return value.startsWith("https://");
}

/** A path (or address) made absolute on the site's canonical origin. */
export function absoluteUrl(pathOrUrl: string): string {
  if (isHttpsAddress(pathOrUrl)) return pathOrUrl;
  return `${appConfig.siteOrigin}${pathOrUrl.startsWith("/") ? "" : "/"}${pathOrUrl}`;
}

interface WithImage {
  image?: unknown;
  imageUrl?: unknown;
  image_url?: unknown;
}

/** The record's image address under any of its historic field names; empty when none. */
export function imageOf(record: WithImage): string {
  for (const value of [record.image, record.imageUrl, record.image_url]) {
    if (typeof value === "string" && value !== "") return value;
  }
  return "";
}
