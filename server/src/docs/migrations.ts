/*
 * Creates the documents table and its slug index, then loads the seed documents, taking each
 * seo_slug from the same JSON value that is stored in seo.
 */
import type { Kysely, Migration } from "kysely";
import { seedDocuments } from "./seedDocuments.ts";
import { slugOf } from "./documentRepository.ts";

// The document store stand-in, filled with the demo shop's stored search metadata.
const createDocuments: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable("documents")
      .addColumn("collection", "text", (c) => c.notNull())
      .addColumn("id", "text", (c) => c.notNull())
      .addColumn("seo", "text")
      .addColumn("seo_slug", "text")
      .addPrimaryKeyConstraint("documents_pk", ["collection", "id"])
      .execute();
    // Not unique: two documents of a collection may share a slug, and findDocumentBySlug then
    // takes the lowest id.
    await db.schema.createIndex("documents_by_slug").on("documents").columns(["collection", "seo_slug"]).execute();
    for (const document of seedDocuments) {
      await db
        .insertInto("documents")
        .values({ collection: document.collection, id: document.id, seo: JSON.stringify(document.seo), seo_slug: slugOf(document.seo) })
        .execute();
    }
  },
};

/**
 * Kysely orders and records migrations by these keys, so keep a key once it has been applied.
 */
export const documentMigrations: Record<string, Migration> = {
  "102_documents": createDocuments,
};
