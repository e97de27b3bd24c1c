import { SERVICE_MESSAGES, ServiceError } from "./serviceError";

export interface BaseUrlOptions {
  baseUrl?: string;
  /** Inside the Android app shell there is no page origin for "/api" to lean on. */
  native: boolean;
  /** Allows plain http to this machine, for local development only. */
  development: boolean;
}

/** The path that means "the shop service on this page's own origin". */
const SAME_ORIGIN_BASE = "/api";
const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

function notConfigured(): ServiceError {
  return new ServiceError(SERVICE_MESSAGES.notConfigured, "api_not_configured");
}

/** Reads an absolute URL; undefined for a text that is not one. Other failures of the reader pass on. */
function absoluteUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch (error) {
    if (error instanceof TypeError) return undefined;
    throw error;
  }
}

/**
 * The cleaned base URL that requests are sent under, or an "api_not_configured"
 * failure. Only https (or loopback http in development) without credentials,
 * query or fragment is accepted, so tokens never travel in clear or to a URL
 * that rewrites the request.
 */
export function validateBaseUrl({ baseUrl, native, development }: BaseUrlOptions): string {
  const cleaned = baseUrl?.trim().replace(/\/+$/, "");
  if (cleaned === undefined || cleaned === "") throw notConfigured();
  if (!native && cleaned === SAME_ORIGIN_BASE) return cleaned;

  const url = absoluteUrl(cleaned);
  if (!url) throw notConfigured();
  const secure = url.protocol === "https:";
  const localDevelopment = development && url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
  // `URL` drops an empty "?" or "#", so the text itself is checked as well.
  const plain = url.username === "" && url.password === "" && url.search === "" && url.hash === "" && !/[?#]/.test(cleaned);
  if ((secure || localDevelopment) && plain) return cleaned;
  throw notConfigured();
}
