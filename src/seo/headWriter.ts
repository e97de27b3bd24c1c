// Writes the page description into the document head.
import { appConfig } from "../core/config";
import { isNativeShell } from "../platform/nativeShell";
import type { JsonLdRecord } from "./jsonLd";
import type { HeadMeta } from "./pageMeta";
import { isHttpsAddress } from "./siteAddress";

/**
 * Must match the id of the script in the served page; otherwise that one is not found and a second
 * is added.
 */
export const JSON_LD_ELEMENT_ID = "seo-jsonld";
export const ROBOTS_INDEX = "index, follow, max-snippet:-1, max-image-preview:large, max-video-preview:-1";
export const ROBOTS_NOINDEX = "noindex, nofollow";
const NATIVE_USER_AGENT_MARKER = "VelmoraAndroid";

/** Sets (or, for nothing or empty, removes) the meta element that carries the key by name or property. */
export function setMeta(kind: "name" | "property", key: string, value: string | undefined, doc: Document = document): void {
  // Either attribute counts as a match, so a served tag is updated however it was written and no
  // duplicate appears. The kind is used only for a tag created below.
  const found = Array.from(doc.head.querySelectorAll("meta")).find(
    (meta) => meta.getAttribute("name") === key || meta.getAttribute("property") === key,
  );
  if (!value) {
    found?.remove();
    return;
  }
  let meta = found;
  if (!meta) {
    meta = doc.createElement("meta");
    meta.setAttribute(kind, key);
    doc.head.appendChild(meta);
  }
  meta.setAttribute("content", value);
}

/**
 * Reuses the first canonical link in the head and creates one only if there is none.
 */
export function setCanonical(url: string, doc: Document = document): void {
  let link = doc.head.querySelector<HTMLLinkElement>('link[rel="canonical"]');
  if (!link) {
    link = doc.createElement("link");
    doc.head.appendChild(link);
  }
  link.setAttribute("rel", "canonical");
  link.setAttribute("href", url);
}

/** JSON for a script element: "<" is escaped so no text can close the script early. */
export function serializeJsonLd(records: JsonLdRecord[]): string {
  return JSON.stringify(records.length === 1 ? records[0] : records).replace(/</g, "\\u003c");
}

/** Whether the page runs inside the Android app shell, which keeps its own canonical and indexing head. */
export function isNativeAppPage(): boolean {
  if (typeof window === "undefined") return false;
  let native = false;
  try {
    native = isNativeShell();
  } catch {
    native = false;
  }
  return native || navigator.userAgent.includes(NATIVE_USER_AGENT_MARKER);
}

/**
 * Title, description and share tags are written everywhere; canonical, robots, keywords and
 * JSON-LD come after the shell check.
 */
export function writeHead(doc: Document, meta: HeadMeta, nativeShell: boolean): void {
  doc.title = meta.title;
  // An empty share title also falls back to the page title.
  const shareTitle = meta.shareTitle || meta.title;
  setMeta("name", "description", meta.description, doc);
  setMeta("property", "og:type", meta.type === "product" ? "product" : "website", doc);
  setMeta("property", "og:url", meta.canonicalUrl, doc);
  setMeta("property", "og:title", shareTitle, doc);
  setMeta("property", "og:description", meta.description, doc);
  setMeta("property", "twitter:title", shareTitle, doc);
  setMeta("property", "twitter:description", meta.description, doc);

  // An image that is not an HTTPS address gives way to the default one. Its alt text is dropped
  // too, since it would describe a different picture.
  const ownImage = meta.image !== undefined && isHttpsAddress(meta.image);
  const image = ownImage ? (meta.image as string) : appConfig.defaultShareImage;
  setMeta("property", "og:image", image, doc);
  setMeta("property", "twitter:image", image, doc);
  setMeta("property", "og:image:alt", ownImage ? meta.imageAlt : undefined, doc);

  // In the shell the rest stays as served, so meta.noindex has no effect there.
  if (nativeShell) return;
  setCanonical(meta.canonicalUrl, doc);
  setMeta("name", "robots", meta.noindex ? ROBOTS_NOINDEX : ROBOTS_INDEX, doc);
  setMeta("name", "keywords", meta.keywords && meta.keywords.length > 0 ? meta.keywords.join(", ") : undefined, doc);
  if (meta.jsonLd.length > 0) {
    let script = doc.getElementById(JSON_LD_ELEMENT_ID);
    // The id lookup covers the whole document, so a match outside the head is not reused and a new
    // script goes into the head.
    if (!script || script.parentElement !== doc.head) {
      script = doc.createElement("script");
      doc.head.appendChild(script);
    }
    script.id = JSON_LD_ELEMENT_ID;
    script.setAttribute("type", "application/ld+json");
    script.textContent = serializeJsonLd(meta.jsonLd);
  }
}
