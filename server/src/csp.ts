import type { ServiceConfig } from "./config.ts";

/**
 * The content security policy of the served pages: the site itself, plus the configured payment
 * gateway and hosted identity origins where the storefront needs them.
 */
export function contentSecurityPolicy(config: Pick<ServiceConfig, "gatewayOrigins" | "identityOrigins">): string {
  const gateway = config.gatewayOrigins;
  const identity = config.identityOrigins;
  const list = (...origins: string[][]) => ["'self'", ...new Set(origins.flat())].join(" ");
  return [
    `default-src 'self'`,
    `script-src ${list(gateway, identity)}`,
    `style-src 'self'`,
    `img-src ${list(["data:", "blob:"], gateway, identity)}`,
    `connect-src ${list(gateway, identity)}`,
    `frame-src ${list(gateway, identity)}`,
    `form-action ${list(gateway)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `frame-ancestors 'self'`,
  ].join("; ");
}
