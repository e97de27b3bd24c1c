/*
 * Exercises the stored metadata source against a fake document store whose answers are settled by
 * hand. This lets a test look at the source while a read or query is still open, and choose
 * whether it succeeds, fails or arrives late. Each test creates its own source and therefore
 * starts with an empty cache. Counting the calls to readDocument shows whether an answer came from
 * that cache.
 */
import type { DocumentStore, StoredDocument } from "../platform/documents";
import { SLUG_LOOKUP_TIMEOUT_MS, createStoredSeoSource } from "./storedSeo";

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each call to the store adds a new open promise to its list, so `reads[1]` belongs to the second
 * read. An entry exists only after the call was made, so a test must call the source before
 * settling it.
 */
function fakeStore() {
  const reads: Array<ReturnType<typeof deferred<StoredDocument | null>>> = [];
  const queries: Array<ReturnType<typeof deferred<StoredDocument | null>>> = [];
  const store: DocumentStore = {
    readDocument: vi.fn(() => {
      reads.push(deferred<StoredDocument | null>());
      return reads[reads.length - 1].promise;
    }),
    findBySeoSlug: vi.fn(() => {
      queries.push(deferred<StoredDocument | null>());
      return queries[queries.length - 1].promise;
    }),
  };
  return { store, reads, queries };
}

// Restoring the timers here, not at the end of the test that fakes them, keeps a failed assertion
// from leaving fake timers to later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe("lookupSlug", () => {
  it("answers the document id and caches its stored value as a finished read", async () => {
    const { store, queries } = fakeStore();
    const source = createStoredSeoSource(store);
    const answer = source.lookupSlug("product", "fresh-milk");
    expect(store.findBySeoSlug).toHaveBeenCalledWith("products", "fresh-milk");
    queries[0].resolve({ id: "prod-6", seo: { slug: "fresh-milk" } });
    await expect(answer).resolves.toBe("prod-6");
    // The query already delivered the `seo` value, so this read must be served without going to
    // the store.
    await expect(source.readStoredSeo("product", "prod-6")).resolves.toEqual({ slug: "fresh-milk" });
    expect(store.readDocument).not.toHaveBeenCalled();
  });

  // Both outcomes must resolve to undefined; a rejection passed on to the caller would fail this
  // test.
  it.each([
    ["no result", (q: ReturnType<typeof deferred<StoredDocument | null>>) => q.resolve(null)],
    ["a failed query", (q: ReturnType<typeof deferred<StoredDocument | null>>) => q.reject(new Error("offline"))],
  ])("answers nothing for %s", async (_case, settle) => {
    const { store, queries } = fakeStore();
    const answer = createStoredSeoSource(store).lookupSlug("category", "juices");
    expect(store.findBySeoSlug).toHaveBeenCalledWith("categories", "juices");
    settle(queries[0]);
    await expect(answer).resolves.toBeUndefined();
  });

  it("gives up after the time limit, while a late answer still fills the cache", async () => {
    vi.useFakeTimers();
    const { store, queries } = fakeStore();
    const source = createStoredSeoSource(store);
    // The marker differs from undefined, because undefined is itself the answer expected when time
    // runs out.
    let answered: unknown = "pending";
    void source.lookupSlug("product", "slow-milk").then((id) => (answered = id));
    // One millisecond short of the limit nothing may have been answered; the next millisecond
    // fires the timer. The async variant also lets promise callbacks run, so `answered` is up to
    // date when checked.
    await vi.advanceTimersByTimeAsync(SLUG_LOOKUP_TIMEOUT_MS - 1);
    expect(answered).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBeUndefined();
    // The caller has already received undefined, but the query's own handler still stores the
    // value under "product/prod-9".
    queries[0].resolve({ id: "prod-9", seo: { seoTitle: "Late" } });
    await vi.runAllTimersAsync();
    await expect(source.readStoredSeo("product", "prod-9")).resolves.toEqual({ seoTitle: "Late" });
    expect(store.readDocument).not.toHaveBeenCalled();
  });
});

describe("readStoredSeo", () => {
  it("shares one pending read between callers", async () => {
    const { store, reads } = fakeStore();
    const source = createStoredSeoSource(store);
    const first = source.readStoredSeo("category", "dairy");
    // The second call comes before the first read is settled, so it must receive the promise
    // already in the cache.
    const second = source.readStoredSeo("category", "dairy");
    expect(store.readDocument).toHaveBeenCalledTimes(1);
    expect(store.readDocument).toHaveBeenCalledWith("categories", "dairy");
    reads[0].resolve({ id: "dairy", seo: { slug: "milk" } });
    await expect(first).resolves.toEqual({ slug: "milk" });
    await expect(second).resolves.toEqual({ slug: "milk" });
  });

  it("answers nothing for a missing document or one without seo, and keeps that answer", async () => {
    const { store, reads } = fakeStore();
    const source = createStoredSeoSource(store);
    const missing = source.readStoredSeo("product", "gone");
    // The cache holds the promise, not its value, so a finished "nothing" still counts as a hit
    // and the store is asked once.
    reads[0].resolve(null);
    await expect(missing).resolves.toBeUndefined();
    await expect(source.readStoredSeo("product", "gone")).resolves.toBeUndefined();
    expect(store.readDocument).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed read so that the next call reads again", async () => {
    const { store, reads } = fakeStore();
    const source = createStoredSeoSource(store);
    const failed = source.readStoredSeo("product", "prod-1");
    reads[0].reject(new Error("offline"));
    // Awaiting the failed read first matters: the entry is removed in its rejection handler, and a
    // retry made earlier would share the failed read.
    await expect(failed).resolves.toBeUndefined();
    const retry = source.readStoredSeo("product", "prod-1");
    expect(store.readDocument).toHaveBeenCalledTimes(2);
    reads[1].resolve({ id: "prod-1", seo: { slug: "avocado" } });
    await expect(retry).resolves.toEqual({ slug: "avocado" });
  });
});

it("answers nothing at once without a document store", async () => {
  // With no store both methods return a resolved promise before any timer is started, so the
  // lookup does not wait for the time limit.
  const source = createStoredSeoSource(undefined);
  await expect(source.lookupSlug("product", "milk")).resolves.toBeUndefined();
  await expect(source.readStoredSeo("product", "prod-1")).resolves.toBeUndefined();
});
