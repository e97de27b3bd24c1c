/*
 * Checks when a configuration yields a document store, and that with no settings at all its reads
 * go to the shop service. Configurations pass through `readConfig`, so the defaults are exercised
 * too.
 */
import { readConfig } from "../../core/config";
import { createDocumentStore } from "./index";

const hosted = {
  VITE_IDENTITY_MODE: "firebase",
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_PROJECT_ID: "velmora",
  VITE_FIREBASE_APP_ID: "1:2:web:3",
};

it.each([
  ["the local stand-in by default", {}, true],
  ["the hosted database when fully configured", hosted, true],
  ["nothing when the hosted project is not configured", { ...hosted, VITE_FIREBASE_PROJECT_ID: "" }, false],
  ["nothing when the hosted key is not configured", { ...hosted, VITE_FIREBASE_API_KEY: "" }, false],
])("chooses %s", (_case, env, available) => {
  // Creating the hosted store contacts nothing, as its SDK is imported on the first read.
  expect(createDocumentStore(readConfig(env)) !== undefined).toBe(available);
});

it("reads through the shop service in the local mode", async () => {
  const fetch = vi.fn(async () => new Response(JSON.stringify({ results: [{ id: "prod-1", data: { seo: { slug: "avocado" } } }] })));
  // The local store looks up the global `fetch` at each call, so the stub takes effect without
  // being passed in.
  vi.stubGlobal("fetch", fetch);
  try {
    await expect(createDocumentStore(readConfig({}))?.readDocument("products", "prod-1")).resolves.toEqual({
      id: "prod-1",
      seo: { slug: "avocado" },
    });
    expect(fetch).toHaveBeenCalledWith("/api/docs/products?id=prod-1", expect.anything());
  } finally {
    // Runs even when an assertion fails, so the stub cannot leak into another test.
    vi.unstubAllGlobals();
  }
});
