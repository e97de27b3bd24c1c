import zlib from "node:zlib";
import fastifyCompress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

// Brotli's default quality is meant for files made once; for answers made per request a low
// quality compresses nearly as well at a fraction of the time.
const ON_THE_FLY_BROTLI_QUALITY = 4;
const COMPRESS_ABOVE_BYTES = 1024;

/**
 * Compresses the service's answers above 1 KB as they go out. Files of the built site carry
 * their own compressed copies, made at build time, and are not compressed again.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_ABOVE_BYTES,
    encodings: ["br", "gzip"],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: ON_THE_FLY_BROTLI_QUALITY } },
  });
}
