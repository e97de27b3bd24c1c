// The document store stand-in: one row per stored document of the `products` and `categories`
// collections. The `seo` field is kept as JSON text; its slug is copied into `seo_slug` so that
// the lookup by `seo.slug` is an indexed equality.
export interface DocumentsTable {
  collection: string;
  id: string;
  /** JSON text of the document's `seo` field; null when the document has none. */
  seo: string | null;
  seo_slug: string | null;
}

export interface DocumentTables {
  documents: DocumentsTable;
}
