// Stored search metadata from the document database, shared by the start-address
// lookup and the page description. Every failure reads as "nothing": the view
// then keeps its template metadata.
import { documentStore, type DocumentStore } from "../platform/documents";
import type { SeoKind } from "./seoTemplates";

export const SLUG_LOOKUP_TIMEOUT_MS = 2500;

const COLLECTIONS: Record<SeoKind, string> = { product: "products", category: "categories" };

export const storedSeoKey = (kind: SeoKind, id: string): string => `${kind}/${id}`;

export interface StoredSeoSource {
  /** The id of the record whose stored slug is `slug`, or undefined; gives up after the time limit. */
  lookupSlug(kind: SeoKind, slug: string): Promise<string | undefined>;
  /** The record's stored `seo` value, or undefined. */
  readStoredSeo(kind: SeoKind, id: string): Promise<unknown>;
}

export function createStoredSeoSource(store: DocumentStore | undefined, timeoutMs = SLUG_LOOKUP_TIMEOUT_MS): StoredSeoSource {
  // "{kind}/{id}" → the read of that document's seo field, pending or finished.
  const cache = new Map<string, Promise<unknown>>();

  return {
    lookupSlug(kind, slug) {
      if (!store) return Promise.resolve(undefined);
      // The query keeps running past the time limit: a late answer still fills the cache.
      const query = store.findBySeoSlug(COLLECTIONS[kind], slug).then(
        (found) => {
          if (!found) return undefined;
          cache.set(storedSeoKey(kind, found.id), Promise.resolve(found.seo));
          return found.id;
        },
        () => undefined,
      );
      return new Promise((resolve) => {
        const timer = setTimeout(() => resolve(undefined), timeoutMs);
        void query.then((id) => {
          clearTimeout(timer);
          resolve(id);
        });
      });
    },

    readStoredSeo(kind, id) {
      if (!store) return Promise.resolve(undefined);
      const key = storedSeoKey(kind, id);
      const cached = cache.get(key);
      if (cached) return cached;
      const read: Promise<unknown> = store.readDocument(COLLECTIONS[kind], id).then(
        (found) => found?.seo,
        () => {
          // Forget the failure so that a later call reads again.
          if (cache.get(key) === read) cache.delete(key);
          return undefined;
        },
      );
      cache.set(key, read);
      return read;
    },
  };
}

export const { lookupSlug, readStoredSeo } = createStoredSeoSource(documentStore);
