import { seoOf, type DocumentStore, type StoredDocument } from "./documentStore";

// The shop service's stand-in for the hosted document database:
//   GET {base}/docs/{collection}?id={id}       → { results: [{ id, data }] }  (empty when absent)
//   GET {base}/docs/{collection}?slug={slug}   → { results: [{ id, data }] }

type Fetch = typeof fetch;

const REQUEST: RequestInit = { cache: "no-store", credentials: "omit", redirect: "error", headers: { Accept: "application/json" } };

function toDocument(value: unknown): StoredDocument | null {
  if (typeof value !== "object" || value === null) return null;
  const { id, data } = value as { id?: unknown; data?: unknown };
  return typeof id === "string" ? { id, seo: seoOf(data) } : null;
}

export function createLocalDocumentStore(baseUrl: string, fetchImpl: Fetch = (...args) => fetch(...args)): DocumentStore {
  const root = `${baseUrl.replace(/\/+$/, "")}/docs`;

  async function getJson(url: string): Promise<unknown> {
    const response = await fetchImpl(url, REQUEST);
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`Document store answered ${response.status}.`);
    return response.json();
  }

  async function firstResult(url: string): Promise<StoredDocument | null> {
    const results = ((await getJson(url)) as { results?: unknown } | null)?.results;
    if (!Array.isArray(results) || results.length === 0) return null;
    return toDocument(results[0]);
  }

  return {
    // Asked as a query, so a product without stored metadata is an empty answer rather than
    // a failed request in the browser's console.
    readDocument(collection, id) {
      return firstResult(`${root}/${encodeURIComponent(collection)}?id=${encodeURIComponent(id)}`);
    },

    findBySeoSlug(collection, slug) {
      return firstResult(`${root}/${encodeURIComponent(collection)}?slug=${encodeURIComponent(slug)}`);
    },
  };
}
