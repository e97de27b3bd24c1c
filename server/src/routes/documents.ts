import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { findDocumentBySlug, readDocument, type DocumentRecord } from "../docs/documentRepository.ts";
import { DOCUMENT_COLLECTIONS } from "../docs/seedDocuments.ts";
import { ServiceFailure, parseRequest } from "../errors.ts";

// The document store stand-in, read by the storefront's local document-store adapter:
//   GET docs/{collection}/{id}        -> {id, data: {seo}}; 404 when there is no such document
//   GET docs/{collection}?slug={slug} -> {results: [{id, data: {seo}}]}, at most one result
//   GET docs/{collection}?id={id}     -> {results: [{id, data: {seo}}]}, empty when there is no such
//                                        document: a missing document is an answer, not a failure
// {collection} is "products" or "categories". `data` holds `seo` only when the document has one.

const collection = z.enum(DOCUMENT_COLLECTIONS, { error: 'The collection must be "products" or "categories".' });

const documentParams = z.object({
  collection,
  id: z.string().min(1, "Name the document to read.").max(200, "The document id is too long."),
});

const queryParams = z.object({ collection });
const idQuery = z.object({ id: documentParams.shape.id });
const slugQuery = z.object({
  slug: z.string({ error: "Ask for a slug, as in ?slug=fresh-milk." }).min(1, "Ask for a slug, as in ?slug=fresh-milk.").max(200, "The slug is too long."),
});

const documentAnswer = (document: DocumentRecord) => ({
  id: document.id,
  data: document.seo === null ? {} : { seo: document.seo },
});

export async function documentRoutes(app: FastifyInstance): Promise<void> {
  app.get("/docs/:collection/:id", async (request) => {
    const { collection: name, id } = parseRequest(documentParams, request.params, "params");
    const document = await readDocument(app.shop.db, name, id);
    if (!document) throw new ServiceFailure(404, "document_not_found", "There is no such document.");
    return documentAnswer(document);
  });

  app.get("/docs/:collection", async (request) => {
    const { collection: name } = parseRequest(queryParams, request.params, "params");
    if ((request.query as { id?: unknown } | undefined)?.id !== undefined) {
      const { id } = parseRequest(idQuery, request.query, "query");
      const document = await readDocument(app.shop.db, name, id);
      return { results: document ? [documentAnswer(document)] : [] };
    }
    const { slug } = parseRequest(slugQuery, request.query, "query");
    const document = await findDocumentBySlug(app.shop.db, name, slug);
    return { results: document ? [documentAnswer(document)] : [] };
  });
}
