import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { request, type APIRequestContext } from "@playwright/test";
// @ts-expect-error plain ES module shared with the scripts
import { freePort } from "../scripts/free-port.mjs";

// Journeys that change the whole store (closing it, moving orders) get a shop service of their
// own, so journeys running beside them keep an open store. Its staff start with their roles.

export const OWNER_EMAIL = "owner@staff.example";
export const RIDER_EMAIL = "rider@staff.example";
export const ADMIN_EMAIL = "admin@staff.example";

export interface StaffShop {
  baseURL: string;
  api: APIRequestContext;
  stop(): Promise<void>;
}

async function waitForHealth(baseURL: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The staff shop service stopped with code ${child.exitCode}.`);
    try {
      if ((await fetch(`${baseURL}/api/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error("The staff shop service did not start in 30 s.");
}

export async function startStaffShop(): Promise<StaffShop> {
  const port: number = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-staff-e2e-"));
  const child = spawn("npx", ["tsx", "server/src/main.ts"], {
    env: { ...process.env, PORT: String(port), VELMORA_DATA_DIR: dataDir, VELMORA_TEST_MODE: "1", VELMORA_OWNER_EMAILS: OWNER_EMAIL, VELMORA_RIDER_EMAILS: RIDER_EMAIL, VELMORA_ADMIN_EMAILS: ADMIN_EMAIL },
    stdio: "ignore",
    // A group of its own, so stopping it also stops the service that npx started under it.
    detached: true,
  });
  const stopService = () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, "SIGTERM");
  };
  const baseURL = `http://127.0.0.1:${port}`;
  try {
    await waitForHealth(baseURL, child);
  } catch (failure) {
    stopService();
    throw failure;
  }
  const api = await request.newContext({ baseURL });
  return {
    baseURL,
    api,
    async stop() {
      await api.dispose();
      stopService();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
