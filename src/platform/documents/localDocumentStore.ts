import { seoOf, type DocumentStore, type StoredDocument } from "./documentStore";

// The shop service's stand-in for the hosted document database:
//   GET {base}/docs/{collection}/{id}          → { id, data }   (404 when absent)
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

  return {
    async readDocument(collection, id) {
      const body = await getJson(`${root}/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`);
      return body === null ? null : toDocument(body);
    },

    async findBySeoSlug(collection, slug) {
      const body = await getJson(`${root}/${encodeURIComponent(collection)}?slug=${encodeURIComponent(slug)}`);
      const results = (body as { results?: unknown } | null)?.results;
      if (!Array.isArray(results) || results.length === 0) return null;
      return toDocument(results[0]);
    },
  };
}
