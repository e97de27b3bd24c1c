import os from "node:os";
import path from "node:path";
import fs from "node:fs";
import { defineConfig } from "@playwright/test";
// @ts-expect-error plain ES module shared with the scripts
import { findChromium } from "./scripts/chromium.mjs";

// Browser journeys run against the built storefront served by the real service,
// on its own port with a throw-away data folder.
const port = Number(process.env.E2E_PORT ?? 4391);
const dataDir = process.env.E2E_DATA_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), "velmora-e2e-"));
process.env.E2E_DATA_DIR = dataDir;

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found: set CHROMIUM_PATH or install chromium.");

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath },
    trace: "off",
    // Requests a service worker answers pass by page.route; journeys that need the worker allow it.
    serviceWorkers: "block",
  },
  webServer: {
    command: "npx tsx server/src/main.ts",
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), VELMORA_DATA_DIR: dataDir, VELMORA_TEST_MODE: "1" },
  },
});
