// npm run dev: the service on SERVICE_PORT (default 4173) and Vite with /api proxied to it.
import { spawn } from "node:child_process";

const servicePort = process.env.SERVICE_PORT ?? "4173";
const children = [
  spawn("npx", ["tsx", "watch", "server/src/main.ts"], {
    stdio: "inherit",
    env: { VELMORA_DEMO: "1", ...process.env, PORT: servicePort },
  }),
  spawn("npx", ["vite"], { stdio: "inherit", env: { ...process.env, SERVICE_PORT: servicePort } }),
];
const stop = () => children.forEach((child) => child.kill("SIGTERM"));
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, stop);
children.forEach((child) => child.on("exit", (code) => { stop(); process.exit(code ?? 0); }));
