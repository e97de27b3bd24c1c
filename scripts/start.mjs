// npm start: installs what is missing, builds the storefront and runs the whole shop on one port.
import fs from "node:fs";
import { spawn } from "node:child_process";
import { run } from "./run.mjs";

if (!fs.existsSync("node_modules/.package-lock.json")) {
  console.log("Installing dependencies (first start)…");
  // The lock file pins what the tests ran against.
  run("npm", [fs.existsSync("package-lock.json") ? "ci" : "install", "--no-audit", "--no-fund"]);
}
run("npx", ["vite", "build", "--logLevel", "warn"]);

const service = spawn("npx", ["tsx", "server/src/main.ts"], {
  stdio: "inherit",
  env: { VELMORA_DEMO: "1", ...process.env },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => service.kill(signal));
service.on("exit", (code) => process.exit(code ?? 0));
