// Runs the shop service for a benchmark in a child process, on a port of BENCH_PORTS (see
// benchPort) with a throw-away data folder unless one is given, and waits until it says it runs.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { benchPort } from "./free-port.mjs";

export function throwAwayDataDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), "velmora-bench-"));
}

/** Starts the service; `stop()` ends it and, when it made the data folder, removes that. */
export async function startShop({ dataDir, staticDir = path.resolve("dist"), env = {} } = {}) {
  const port = await benchPort();
  const ownDataDir = !dataDir;
  const dir = dataDir ?? throwAwayDataDir();
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", VELMORA_DATA_DIR: dir, VELMORA_STATIC_DIR: staticDir, VELMORA_TEST_MODE: "1", VELMORA_DEMO: "", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const exited = new Promise((resolve) => child.once("exit", resolve));
  // A benchmark that fails half-way still ends its service.
  process.once("exit", () => child.kill("SIGTERM"));
  await new Promise((resolve, reject) => {
    let seen = "";
    child.stdout.on("data", (chunk) => {
      seen += chunk;
      if (seen.includes("Velmora is running at")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`The service stopped before it started (exit ${code}).`)));
  });
  child.stdout.resume();
  return {
    origin: `http://127.0.0.1:${port}`,
    dataDir: dir,
    async stop() {
      child.kill("SIGTERM");
      await exited;
      if (ownDataDir) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
