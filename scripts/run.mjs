import { spawnSync } from "node:child_process";

// Runs one step of a script and stops the whole script when it fails.
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", ...options });
  if (result.status !== 0) {
    console.error(`\n✗ ${[command, ...args].join(" ")} failed`);
    process.exit(result.status ?? 1);
  }
}
