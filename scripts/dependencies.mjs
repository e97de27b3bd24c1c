// Installs the locked dependencies on a fresh clone, so npm start and npm test need nothing else.
import fs from "node:fs";
import { run } from "./run.mjs";

export function ensureDependencies() {
  if (fs.existsSync("node_modules/.package-lock.json")) return;
  console.log("Installing dependencies (first run)…");
  // The lock file pins what the tests ran against.
  run("npm", [fs.existsSync("package-lock.json") ? "ci" : "install", "--no-audit", "--no-fund"]);
}
