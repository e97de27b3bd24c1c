import type { FastifyInstance } from "fastify";
import { cachedAnswer, type StoredAnswer } from "../catalog/catalogCache.ts";
import { catalogProductAnswer, listCatalogProducts } from "../catalog/catalogRepository.ts";
import { readStoreSettings } from "../catalog/settingsRepository.ts";
import { catalogSettingsAnswer } from "../catalog/settingsWire.ts";
import type { ShopDb } from "../db/schema.ts";

// GET catalog -> {products, settings}: the live catalogue (prices in rupees) and the store's settings.
// Sent compressed with an ETag; a client holding the current one is answered 304 with no body.

async function catalogAnswer(db: ShopDb) {
  const [products, settings] = await Promise.all([listCatalogProducts(db), readStoreSettings(db)]);
  return { products: products.map(catalogProductAnswer), settings: catalogSettingsAnswer(settings) };
}

const storedCatalog = cachedAnswer(catalogAnswer);

/** Whether an If-None-Match header names this ETag (weak or strong) or any. */
function matches(header: string | undefined, etag: string): boolean {
  return (header ?? "").split(",").some((tag) => {
    const trimmed = tag.trim();
    return trimmed === "*" || trimmed === etag || trimmed === `W/${etag}`;
  });
}

/** The client's preferred encoding of those stored: Brotli, then gzip, else none. */
function encodingFor(header: string | undefined): "br" | "gzip" | undefined {
  const accepted = (header ?? "")
    .split(",")
    .map((part) => part.trim().split(";"))
    .filter(([, quality]) => quality === undefined || !/^\s*q=0(\.0*)?\s*$/.test(quality))
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes("br")) return "br";
  if (accepted.includes("gzip")) return "gzip";
  return undefined;
}

export async function catalogRoutes(app: FastifyInstance): Promise<void> {
  app.get("/catalog", async (request, reply) => {
    const answer: StoredAnswer = await storedCatalog(app.shop.db);
    // Asked for again each time, so a change shows at the next look; an unchanged one costs a 304.
    reply.header("etag", answer.etag).header("cache-control", "no-cache").header("vary", "accept-encoding");
    if (matches(request.headers["if-none-match"], answer.etag)) return reply.code(304).send();
    const encoding = encodingFor(request.headers["accept-encoding"]);
    reply.type("application/json; charset=utf-8");
    if (!encoding) return reply.send(answer.json);
    return reply.header("content-encoding", encoding).send(answer[encoding]);
  });
}
