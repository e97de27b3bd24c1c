import fs from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { firstScreenFile } from "./firstScreenPages.ts";

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";
// Pictures keep their names when they change, so they are kept a day rather than for good.
export const PICTURES = "public, max-age=86400";

const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+(\.br|\.gz)?$/;
const PICTURE = /\.(png|jpe?g|webp|avif|gif|ico|svg)(\.br|\.gz)?$/;

/** How long a browser may keep a file of the built site without asking again. */
export function cacheControlFor(file: string): string {
  if (HASHED_ASSET.test(file)) return IMMUTABLE;
  if (PICTURE.test(file)) return PICTURES;
  // The page, the service worker, the manifest and the rest: always revalidated (ETag, Last-Modified).
  return REVALIDATE;
}

export interface StaticSiteOptions {
  /** The built storefront. */
  root: string;
}

/**
 * Serves the built storefront: its files with the brotli or gzip copy made at build time when
 * the browser takes one, and its page addresses (`/`, `/p/…`, `/c/…`) with the page whose
 * first screen was drawn at build time for that address. GET routes answer HEAD alike.
 */
export async function staticSite(app: FastifyInstance, { root }: StaticSiteOptions): Promise<void> {
  if (!fs.existsSync(path.join(root, "index.html"))) return;

  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    index: false,
    preCompressed: true,
    cacheControl: false,
    // The first-screen pages are sent at their page addresses only.
    globIgnore: ["first-screen/**"],
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header("cache-control", cacheControlFor(file));
    },
  });

  const sendPage = (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url.split("?")[0];
    return reply.sendFile(firstScreenFile(root, url));
  };
  app.get("/", sendPage);
  app.get("/p/*", sendPage);
  app.get("/c/*", sendPage);
}
