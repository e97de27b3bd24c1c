import { execFileSync } from "node:child_process";

/**
 * Gives an address a staff role with the shop's own command line, against the data folder of the
 * service the journeys run on; it takes effect at the account's next request.
 */
export function grantRole(email: string, role: "owner" | "admin" | "rider" | "customer"): void {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error("E2E_DATA_DIR is not set; run the journeys through playwright.config.ts.");
  execFileSync("npx", ["tsx", "server/src/cli.ts", "role", email, role], {
    env: { ...process.env, VELMORA_DATA_DIR: dataDir },
    stdio: "pipe",
  });
}
