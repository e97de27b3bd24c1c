/*
 * Checks the local document store against a fake `fetch`: how requests are addressed, and which
 * answers count as a document, as nothing or as a failure.
 */
import { createLocalDocumentStore } from "./localDocumentStore";

/**
 * The unused parameters give `mock.calls` its types, so the tests can read the address and the
 * request options.
 */
function fakeFetch(status: number, body: unknown) {
  return vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response(JSON.stringify(body), { status }));
}

describe("readDocument", () => {
  // A null `seo` and a missing one both read as undefined on a document that exists, while an
  // empty result and a 404 both mean no document.
  it.each([
    [200, { results: [{ id: "prod-6", data: { seo: { slug: "milk" } } }] }, { id: "prod-6", seo: { slug: "milk" } }],
    [200, { results: [{ id: "prod-6", data: { seo: null } }] }, { id: "prod-6", seo: undefined }],
    [200, { results: [{ id: "prod-6", data: {} }] }, { id: "prod-6", seo: undefined }],
    [200, { results: [] }, null],
    [404, { error: { code: "not_found", message: "No such document." } }, null],
  ])("status %i with %j → %j", async (status, body, expected) => {
    const fetch = fakeFetch(status, body);
    // The trailing slash is trimmed, so "/api/" leads to "/api/docs" and not "/api//docs".
    const store = createLocalDocumentStore("/api/", fetch);
    await expect(store.readDocument("products", "prod 6")).resolves.toEqual(expected);
    expect(fetch.mock.calls[0][0]).toBe("/api/docs/products?id=prod%206");
    expect(fetch.mock.calls[0][1]).toMatchObject({ credentials: "omit", cache: "no-store" });
  });

  // Only a 404 reads as absent; other error statuses reject with the status in the message.
  it("rejects on a failing service", async () => {
    await expect(createLocalDocumentStore("/api", fakeFetch(500, {})).readDocument("products", "x")).rejects.toThrow("500");
  });
});

describe("findBySeoSlug", () => {
  // Just the first result is used. A `results` that is no array, or a first entry without a string
  // id, gives null instead of an error.
  it.each([
    [{ results: [{ id: "cold_drinks", data: { seo: { slug: "chilled" } } }, { id: "other", data: {} }] }, { id: "cold_drinks", seo: { slug: "chilled" } }],
    [{ results: [] }, null],
    [{ results: "none" }, null],
    [{ results: [{ data: {} }] }, null],
  ])("%j → %j", async (body, expected) => {
    const fetch = fakeFetch(200, body);
    await expect(createLocalDocumentStore("/api", fetch).findBySeoSlug("categories", "chilled")).resolves.toEqual(expected);
    expect(fetch.mock.calls[0][0]).toBe("/api/docs/categories?slug=chilled");
  });
});
