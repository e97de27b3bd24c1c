import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServiceConfig } from "./config.ts";
import { contentSecurityPolicy } from "./csp.ts";

// Headers every answer carries, whatever gives it: no content sniffing, no full addresses leaked
// to other sites, location only for the site itself, the content security policy (pages that
// need a stricter one set their own), HTTPS only from the first visit on when the shop is served
// over HTTPS, and nothing a signed-in shopper was told kept in a cache. The router's and the HTTP
// layer's own refusals skip the hooks, so they apply these themselves.

/** A year, subdomains included: what browsers remember once the shop has been reached over HTTPS. */
const STRICT_TRANSPORT_SECURITY = "max-age=31536000; includeSubDomains";

export type AnswerConfig = Pick<ServiceConfig, "gatewayOrigins" | "identityOrigins" | "siteOrigin">;

/** The headers of every answer of a shop with this configuration. */
export function answerHeaders(config: AnswerConfig): Record<string, string> {
  return {
    "x-content-type-options": "nosniff",
    "referrer-policy": "strict-origin-when-cross-origin",
    "permissions-policy": "geolocation=(self)",
    "content-security-policy": contentSecurityPolicy(config),
    ...(config.siteOrigin?.startsWith("https:") && { "strict-transport-security": STRICT_TRANSPORT_SECURITY }),
  };
}

export function applySecurityHeaders(request: FastifyRequest, reply: FastifyReply, headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) if (!reply.hasHeader(name)) reply.header(name, value);
  // An answer to a request with credentials is that account's alone.
  if (request.headers.authorization) reply.header("cache-control", "no-store");
}

export function installSecurityHeaders(app: FastifyInstance, config: AnswerConfig): void {
  const headers = answerHeaders(config);
  app.addHook("onSend", async (request, reply, payload) => {
    applySecurityHeaders(request, reply, headers);
    return payload;
  });
}

/** For answers that carry credentials (tokens): never kept by a browser or a proxy. */
export function keepOutOfCaches(reply: FastifyReply): void {
  reply.header("cache-control", "no-store");
}
