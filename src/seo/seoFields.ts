import {
  DESCRIPTION_LIMIT,
  IMAGE_ALT_LIMIT,
  SHARE_TITLE_LIMIT,
  TITLE_LIMIT,
  cleanText,
  isSlugForm,
  truncateAtWord,
} from "./seoText";
import { isJsonObject as isRecord } from "../core/json";

/** The search metadata of one product or category. */
export interface SeoFields {
  seoTitle: string;
  metaDescription: string;
  slug: string;
  keywords: string[];
  imageAltText: string;
  appDeepLinkTitle: string;
  /** "template" when built from the record; otherwise what the stored metadata says. */
  source: string;
  generatedAt?: string;
}

const STORED_KEYWORDS_KEPT = 8;
const STORED_KEYWORD_LIMIT = 60;


function storedText(value: unknown, limit: number, fallback: string): string {
  return typeof value === "string" && cleanText(value) !== "" ? truncateAtWord(value, limit) : fallback;
}

function storedKeywords(value: unknown, fallback: string[]): string[] {
  if (!Array.isArray(value)) return fallback;
  const kept = value
    .filter((keyword): keyword is string => typeof keyword === "string" && cleanText(keyword) !== "")
    .map((keyword) => truncateAtWord(keyword, STORED_KEYWORD_LIMIT))
    .slice(0, STORED_KEYWORDS_KEPT);
  return kept.length > 0 ? kept : fallback;
}

/**
 * Stored metadata (any JSON value, from the record or the document database) over
 * the fallback fields. Each stored field is used only when it is usable and is held
 * to the same limits as the template; a stored title gets no brand suffix.
 */
export function mergeStoredSeo(stored: unknown, fallback: SeoFields): SeoFields {
  if (!isRecord(stored)) return fallback;
  const merged: SeoFields = {
    seoTitle: storedText(stored.seoTitle, TITLE_LIMIT, fallback.seoTitle),
    metaDescription: storedText(stored.metaDescription, DESCRIPTION_LIMIT, fallback.metaDescription),
    slug: isSlugForm(stored.slug) ? stored.slug : fallback.slug,
    keywords: storedKeywords(stored.keywords, fallback.keywords),
    imageAltText: storedText(stored.imageAltText, IMAGE_ALT_LIMIT, fallback.imageAltText),
    appDeepLinkTitle: storedText(stored.appDeepLinkTitle, SHARE_TITLE_LIMIT, fallback.appDeepLinkTitle),
    source: typeof stored.source === "string" ? stored.source : fallback.source,
  };
  if (typeof stored.generatedAt === "string") merged.generatedAt = stored.generatedAt;
  return merged;
}
