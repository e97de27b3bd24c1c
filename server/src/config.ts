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
}

type Env = Record<string, string | undefined>;

function emailList(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((email) => email.trim().toLowerCase())
    .filter(Boolean);
}

function flag(value: string | undefined): boolean {
  return value === "1" || value === "true";
}

export function readServiceConfig(env: Env = process.env): ServiceConfig {
  const port = Number(env.PORT ?? 4173);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  }
  return {
    port,
    host: env.HOST ?? "127.0.0.1",
    dataDir: path.resolve(env.VELMORA_DATA_DIR ?? "./data"),
    staticDir: path.resolve(env.VELMORA_STATIC_DIR ?? "./dist"),
    smtpUrl: env.VELMORA_SMTP_URL || undefined,
    ownerEmails: emailList(env.VELMORA_OWNER_EMAILS),
    adminEmails: emailList(env.VELMORA_ADMIN_EMAILS),
    riderEmails: emailList(env.VELMORA_RIDER_EMAILS),
    demoMode: flag(env.VELMORA_DEMO),
    testMode: flag(env.VELMORA_TEST_MODE),
  };
}
