/// <reference lib="webworker" />
// The site's service worker, built to /sw.js. It answers from the network and falls back to
// what a cache already holds only when the network fails; it never stores anything itself.
export {};
declare const self: ServiceWorkerGlobalScope;

const CACHE_NAME = "velmora-v1";

// A new version takes over at once instead of waiting for every open page to close.
self.addEventListener("install", () => {
  void self.skipWaiting();
});

// Caches of earlier versions go, then this worker takes the open pages; activation lasts until both are done.
self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name !== CACHE_NAME).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  event.respondWith(
    fetch(event.request).catch(async (failure: unknown) => {
      const held = await caches.match(event.request);
      if (held) return held;
      throw failure;
    }),
  );
});
