// The hosted document database as the storefront uses it: one document read by
// collection and id, and one query by `seo.slug` with at most one result.
// Failures reject; callers decide what "nothing" means.

export interface StoredDocument {
  id: string;
  /** The document's `seo` field; undefined when it has none (or it is null). */
  seo: unknown;
}

export interface DocumentStore {
  /** The document, or null when it does not exist. */
  readDocument(collection: string, id: string): Promise<StoredDocument | null>;
  /** The first document whose `seo.slug` equals the slug, or null when none does. */
  findBySeoSlug(collection: string, slug: string): Promise<StoredDocument | null>;
}

export const seoOf = (data: unknown): unknown => {
  if (typeof data !== "object" || data === null) return undefined;
  const seo = (data as { seo?: unknown }).seo;
  return seo === null ? undefined : seo;
};
