import fs from "node:fs";
import net from "node:net";
import path from "node:path";

// The service's settings, read once from the environment.
export interface ServiceConfig {
  port: number;
  host: string;
  /** Folder for the database, the token secret and the local outbox. */
  dataDir: string;
  /** Folder of the built storefront that the service serves. */
  staticDir: string;
  smtpUrl?: string;
  ownerEmails: string[];
  adminEmails: string[];
  riderEmails: string[];
  /** Seeds demo staff accounts and opens the demo-only pages. */
  demoMode: boolean;
  /** Test mode: demo-only helpers without demo accounts. */
  testMode: boolean;
  /** Signing secret for sign-in tokens; absent means the one kept in the data folder. */
  tokenSecret?: string;
  /** Sender of the sign-in e-mails. */
  mailFrom: string;
  /** Origins of the payment gateway's checkout that the pages may load (content security policy). */
  gatewayOrigins: string[];
  /** Origins of the hosted identity service and document database that the pages may reach. */
  identityOrigins: string[];
  /** Code requests one client may make per 15 minutes. */
  codeRequestsPerClient: number;
  /** New orders one account may place per 10 minutes. */
  ordersPerAccount: number;
  /** Mean event-loop lag (ms) above which requests are shed with 503; 0 sheds nothing. */
  maxEventLoopDelayMs: number;
  /** The payment gateway client; "sandbox" is the built-in stand-in with its own checkout (demo and test mode only). */
  paymentGateway: PaymentGatewayKind;
  /** The real gateway's server API; without client id and secret, online payment is refused. */
  cashfree: CashfreeSettings;
  /** The Android package served at /download/android; absent when this site offers none. */
  androidPackage?: string;
  /** The shop's phone number shown on order tracking pages; absent shows none. */
  shopPhone?: string;
  /** The shop's public origin; served over https, answers tell browsers to keep to HTTPS. */
  siteOrigin?: string;
  /**
   * Reverse proxies in front of the service whose X-Forwarded-For is believed, as the framework's
   * own setting: a number of hops, or the proxies' addresses; false believes none.
   */
  trustProxy: false | number | string[];
}

export interface CashfreeSettings {
  /** Base address of the gateway's API, e.g. https://api.cashfree.com/pg. */
  apiUrl: string;
  clientId?: string;
  clientSecret?: string;
}

export const PAYMENT_GATEWAYS = ["sandbox", "cashfree"] as const;
export type PaymentGatewayKind = (typeof PAYMENT_GATEWAYS)[number];

function paymentGateway(value: string | undefined, sandboxAllowed: boolean): PaymentGatewayKind {
  // Outside demo and test mode the sandbox would let anyone mark an order paid.
  const kind = value || (sandboxAllowed ? "sandbox" : "cashfree");
  const known = PAYMENT_GATEWAYS.find((gateway) => gateway === kind);
  if (!known) throw new Error(`VELMORA_PAYMENT_GATEWAY must be one of ${PAYMENT_GATEWAYS.join(", ")}, not "${value}".`);
  if (known === "sandbox" && !sandboxAllowed) {
    throw new Error('VELMORA_PAYMENT_GATEWAY "sandbox" runs only in demo or test mode; use "cashfree" with its credentials.');
  }
  return known;
}

function apiUrl(name: string, value: string | undefined, fallback: string): string {
  const text = value || fallback;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http(s) address, not "${text}".`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error(`${name} must be an http(s) address, not "${text}".`);
  return text.replace(/\/+$/, "");
}

type Env = Record<string, string | undefined>;

function androidPackage(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const file = path.resolve(value);
  if (!fs.statSync(file, { throwIfNoEntry: false })?.isFile()) {
    throw new Error(`VELMORA_ANDROID_PACKAGE must name the Android package file, but "${value}" is not a file.`);
  }
  return file;
}

function emailList(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((email) => email.trim().toLowerCase())
    .filter(Boolean);
}

function flag(value: string | undefined): boolean {
  return value === "1" || value === "true";
}

function originList(name: string, value: string | undefined): string[] {
  return (value ?? "")
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((text) => {
      let url: URL;
      try {
        url = new URL(text);
      } catch {
        throw new Error(`${name} must list origins such as https://sdk.example.com, not "${text}".`);
      }
      if (url.protocol !== "https:" && url.protocol !== "http:") {
        throw new Error(`${name} must list http(s) origins, not "${text}".`);
      }
      return url.origin;
    });
}

function positiveWhole(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1) throw new Error(`${name} must be a whole number above 0, not "${value}".`);
  return number;
}

function shopPhone(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  if (!/^\+?[\d\s-]{6,20}$/.test(text)) throw new Error(`VELMORA_SHOP_PHONE must be a phone number, not "${text}".`);
  return text;
}

function siteOrigin(name: string, value: string | undefined): string | undefined {
  return value ? originList(name, value)[0] : undefined;
}

/** Names the address library behind the framework's setting knows for groups of addresses. */
const ADDRESS_GROUPS = new Set(["loopback", "linklocal", "uniquelocal"]);

function isProxyAddress(text: string): boolean {
  if (ADDRESS_GROUPS.has(text)) return true;
  const [address, bits, ...rest] = text.split("/");
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

function trustProxy(value: string | undefined): false | number | string[] {
  const text = (value ?? "").trim();
  if (text === "" || text === "0") return false;
  if (/^\d+$/.test(text)) return Number(text);
  const addresses = text.split(/[\s,]+/).filter(Boolean);
  const wrong = addresses.find((address) => !isProxyAddress(address));
  if (wrong !== undefined) {
    throw new Error(
      `VELMORA_TRUST_PROXY must be the number of proxies in front of the shop or their addresses (such as 10.0.0.2, 10.0.0.0/8 or loopback), not "${wrong}".`,
    );
  }
  return addresses;
}

export function readServiceConfig(env: Env = process.env): ServiceConfig {
  const port = Number(env.PORT ?? 4173);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  }
  const demoMode = flag(env.VELMORA_DEMO);
  const testMode = flag(env.VELMORA_TEST_MODE);
  if (env.VELMORA_TOKEN_SECRET !== undefined && env.VELMORA_TOKEN_SECRET !== "" && env.VELMORA_TOKEN_SECRET.length < 32) {
    throw new Error("VELMORA_TOKEN_SECRET must be at least 32 characters long.");
  }
  return {
    port,
    // An empty HOST names no address: stay on loopback rather than open every interface.
    host: env.HOST || "127.0.0.1",
    dataDir: path.resolve(env.VELMORA_DATA_DIR ?? "./data"),
    staticDir: path.resolve(env.VELMORA_STATIC_DIR ?? "./dist"),
    smtpUrl: env.VELMORA_SMTP_URL || undefined,
    ownerEmails: emailList(env.VELMORA_OWNER_EMAILS),
    adminEmails: emailList(env.VELMORA_ADMIN_EMAILS),
    riderEmails: emailList(env.VELMORA_RIDER_EMAILS),
    demoMode,
    testMode,
    tokenSecret: env.VELMORA_TOKEN_SECRET || undefined,
    mailFrom: env.VELMORA_MAIL_FROM || "Velmora <no-reply@velmora.shop>",
    gatewayOrigins: originList("VELMORA_GATEWAY_ORIGINS", env.VELMORA_GATEWAY_ORIGINS),
    identityOrigins: originList("VELMORA_IDENTITY_ORIGINS", env.VELMORA_IDENTITY_ORIGINS),
    // Browser journeys all sign in from one address; a low limit would make them fail at random.
    codeRequestsPerClient: positiveWhole("VELMORA_CODE_REQUEST_LIMIT", env.VELMORA_CODE_REQUEST_LIMIT, testMode ? 1000 : 10),
    ordersPerAccount: positiveWhole("VELMORA_ORDER_LIMIT", env.VELMORA_ORDER_LIMIT, 20),
    // Test runs share the machine with builds and browsers, where a stall is not an overload:
    // there the shedding is off unless asked for.
    maxEventLoopDelayMs: testMode && !env.VELMORA_MAX_EVENT_LOOP_DELAY_MS ? 0 : positiveWhole("VELMORA_MAX_EVENT_LOOP_DELAY_MS", env.VELMORA_MAX_EVENT_LOOP_DELAY_MS, 100),
    paymentGateway: paymentGateway(env.VELMORA_PAYMENT_GATEWAY, demoMode || testMode),
    cashfree: {
      apiUrl: apiUrl("VELMORA_CASHFREE_API_URL", env.VELMORA_CASHFREE_API_URL, "https://api.cashfree.com/pg"),
      clientId: env.VELMORA_CASHFREE_CLIENT_ID || undefined,
      clientSecret: env.VELMORA_CASHFREE_CLIENT_SECRET || undefined,
    },
    androidPackage: androidPackage(env.VELMORA_ANDROID_PACKAGE),
    shopPhone: shopPhone(env.VELMORA_SHOP_PHONE),
    // The storefront's build setting names the same origin, so one of the two is enough.
    siteOrigin: env.VELMORA_SITE_ORIGIN
      ? siteOrigin("VELMORA_SITE_ORIGIN", env.VELMORA_SITE_ORIGIN)
      : siteOrigin("VITE_SITE_ORIGIN", env.VITE_SITE_ORIGIN),
    trustProxy: trustProxy(env.VELMORA_TRUST_PROXY),
  };
}
