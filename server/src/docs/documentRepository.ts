import type { ShopDb } from "../db/schema.ts";
import type { DocumentCollection } from "./seedDocuments.ts";

// Reads of the document store stand-in. A document's `seo` is any JSON value; only a text
// `seo.slug` can be looked up.

export interface DocumentRecord {
  id: string;
  /** The stored `seo` field; null when the document has none. */
  seo: unknown;
}

export function slugOf(seo: unknown): string | null {
  if (typeof seo !== "object" || seo === null) return null;
  const slug = (seo as { slug?: unknown }).slug;
  return typeof slug === "string" ? slug : null;
}

const recordOf = (row: { id: string; seo: string | null }): DocumentRecord => ({
  id: row.id,
  seo: row.seo === null ? null : (JSON.parse(row.seo) as unknown),
});

export async function readDocument(db: ShopDb, collection: DocumentCollection, id: string): Promise<DocumentRecord | undefined> {
  const row = await db
    .selectFrom("documents")
    .select(["id", "seo"])
    .where("collection", "=", collection)
    .where("id", "=", id)
    .executeTakeFirst();
  return row && recordOf(row);
}

/** The first document (by id) whose `seo.slug` equals the slug. */
export async function findDocumentBySlug(db: ShopDb, collection: DocumentCollection, slug: string): Promise<DocumentRecord | undefined> {
  const row = await db
    .selectFrom("documents")
    .select(["id", "seo"])
    .where("collection", "=", collection)
    .where("seo_slug", "=", slug)
    .orderBy("id")
    .limit(1)
    .executeTakeFirst();
  return row && recordOf(row);
}
