// npm start: installs what is missing, builds the storefront and runs the whole shop on one port.
import { spawn } from "node:child_process";
import { ensureDependencies } from "./dependencies.mjs";
import { run } from "./run.mjs";

ensureDependencies();
run("npx", ["vite", "build", "--logLevel", "warn"]);

const service = spawn("npx", ["tsx", "server/src/main.ts"], {
  stdio: "inherit",
  env: { VELMORA_DEMO: "1", ...process.env },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => service.kill(signal));
service.on("exit", (code) => process.exit(code ?? 0));
