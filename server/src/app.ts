import fs from "node:fs";
import path from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import type { ServiceConfig } from "./config.ts";

// Page addresses that the storefront draws itself; anything else that is not a file is a 404.
const PAGE_PATH = /^\/($|p\/|c\/)/;

export async function buildApp(config: ServiceConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });

  app.get("/api/health", async () => ({ ok: true }));

  const indexFile = path.join(config.staticDir, "index.html");
  if (fs.existsSync(indexFile)) {
    await app.register(fastifyStatic, { root: config.staticDir, wildcard: false, index: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split("?")[0];
    if (url.startsWith("/api/") || url === "/api") {
      return reply.code(404).send({ error: { code: "not_found", message: "This service address does not exist." } });
    }
    if (request.method === "GET" && PAGE_PATH.test(url) && fs.existsSync(indexFile)) {
      return reply.type("text/html; charset=utf-8").send(fs.createReadStream(indexFile));
    }
    return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  });

  return app;
}
