// Text rules shared by all search metadata: cleaning, cutting at a word,
// slugs and the page title with the brand suffix. Lengths count UTF-16 code units.

export const BRAND_NAME = "Velmora";
export const AREA_PHRASE = "Morvani Bazar & Dhanpura";

export const TITLE_LIMIT = 60;
export const DESCRIPTION_LIMIT = 155;
export const IMAGE_ALT_LIMIT = 125;
export const SHARE_TITLE_LIMIT = 50;
export const SLUG_LIMIT = 80;

const TAG = /<[^>]*>/g;
const CONTROL = /[\u0000-\u001F\u007F]/g;
// JavaScript's \s is exactly blank, tab, line breaks, no-break space, the other
// space separators, the line and paragraph separators and the byte-order mark.
const WHITE_RUN = /\s+/g;
const TRAILING_PUNCTUATION = /[ \-|,:;\u2013\u2014]+$/;

/** Strips markup and control characters and folds white space to single blanks. */
export function cleanText(text: string): string {
  return text.replace(TAG, " ").replace(CONTROL, " ").replace(WHITE_RUN, " ").trim();
}

/** Cleans the text and shortens it to at most `limit` code units, preferably at a blank. */
export function truncateAtWord(text: string, limit: number): string {
  const clean = cleanText(text);
  if (clean.length <= limit) return clean;
  const head = clean.slice(0, limit + 1);
  const lastBlank = head.lastIndexOf(" ");
  // A blank too early would throw away most of the room: cut hard instead.
  const cut = lastBlank >= Math.floor(limit / 2) ? head.slice(0, lastBlank) : clean.slice(0, limit);
  return cut.replace(TRAILING_PUNCTUATION, "").trim();
}

/** Lower-case ASCII letters and digits in groups joined by single hyphens; may be empty. */
export function slugify(text: string): string {
  const slug = text
    .normalize("NFKD")
    .replace(/[^\x00-\x7F]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  if (slug.length <= SLUG_LIMIT) return slug;
  const head = slug.slice(0, SLUG_LIMIT);
  const lastHyphen = head.lastIndexOf("-");
  return lastHyphen >= 0 ? head.slice(0, lastHyphen) : head;
}

/** Whether the text is already a slug: non-empty and unchanged by `slugify`. */
export function isSlugForm(value: unknown): value is string {
  return typeof value === "string" && value !== "" && slugify(value) === value;
}

/** "packaged_foods" → "packaged foods". */
export function categoryWords(categoryId: string): string {
  return categoryId.replace(/[_-]/g, " ").trim();
}

/** The base and extra text followed by " | Velmora"; the extra is dropped when both do not fit. */
export function buildSeoTitle(base: string, extra: string): string {
  const suffix = ` | ${BRAND_NAME}`;
  const room = TITLE_LIMIT - suffix.length;
  const joined = `${base} ${extra}`.trim();
  return (joined.length <= room ? joined : truncateAtWord(base, room)) + suffix;
}
