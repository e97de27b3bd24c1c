import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { ServiceConfig } from "../config.ts";

export const SECRET_FILE = "token-secret";

/**
 * The signing secret: the configured one, else the one kept in the data folder, made on first
 * start and readable by the service's user only.
 */
export function loadTokenSecret(config: Pick<ServiceConfig, "tokenSecret" | "dataDir">): string {
  if (config.tokenSecret) return config.tokenSecret;
  const file = path.join(config.dataDir, SECRET_FILE);
  fs.mkdirSync(config.dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, crypto.randomBytes(32).toString("base64url"), { mode: 0o600, flag: "wx" });
  } catch (error) {
    // Already there (from an earlier start, or a second process that won the race).
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  const secret = fs.readFileSync(file, "utf8").trim();
  if (secret.length < 32) throw new Error(`The token secret in ${file} is too short; delete the file to make a new one.`);
  return secret;
}
