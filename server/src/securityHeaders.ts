import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

// Headers every answer carries: no content sniffing, no full addresses leaked to other sites,
// location only for the site itself, and nothing a signed-in shopper was told kept in a cache.
// The router's own refusals skip the hooks, so they apply these themselves.

export const SECURITY_HEADERS: Record<string, string> = {
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
  "permissions-policy": "geolocation=(self)",
};

export function applySecurityHeaders(request: FastifyRequest, reply: FastifyReply): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) if (!reply.hasHeader(name)) reply.header(name, value);
  // An answer to a request with credentials is that account's alone.
  if (request.headers.authorization) reply.header("cache-control", "no-store");
}

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    applySecurityHeaders(request, reply);
    return payload;
  });
}
