import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { request, type APIRequestContext } from "@playwright/test";

// Journeys that change the whole store (closing it, moving orders) get a shop service of their
// own, so journeys running beside them keep an open store. Its staff start with their roles.

export const OWNER_EMAIL = "owner@staff.example";
export const RIDER_EMAIL = "rider@staff.example";

export interface StaffShop {
  baseURL: string;
  api: APIRequestContext;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("No port."))));
    });
  });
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
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velmora-staff-e2e-"));
  const child = spawn("npx", ["tsx", "server/src/main.ts"], {
    env: { ...process.env, PORT: String(port), VELMORA_DATA_DIR: dataDir, VELMORA_TEST_MODE: "1", VELMORA_OWNER_EMAILS: OWNER_EMAIL, VELMORA_RIDER_EMAILS: RIDER_EMAIL },
    stdio: "ignore",
  });
  const baseURL = `http://127.0.0.1:${port}`;
  await waitForHealth(baseURL, child);
  const api = await request.newContext({ baseURL });
  return {
    baseURL,
    api,
    async stop() {
      await api.dispose();
      child.kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
