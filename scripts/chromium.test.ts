import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";

// npm test brings its own browser; where it cannot, it says in one line what to run.
describe("bringing Chromium", () => {
  it("names the whole command, package lists first, where it can neither find nor install one", () => {
    // An empty PATH: no chromium, no which, no apt-get, no sudo.
    const run = spawnSync(
      process.execPath,
      ["--input-type=module", "-e", 'import { ensureChromium } from "./scripts/chromium.mjs"; process.exit(ensureChromium() ? 0 : 3);'],
      { env: { PATH: "" }, encoding: "utf8" },
    );
    expect(run.status).toBe(3);
    expect(run.stdout).toBe("");
    expect(run.stderr.trim()).toBe(
      'No Chromium found: install it with "sudo apt-get update && sudo apt-get install -y --no-install-recommends chromium" (or set CHROMIUM_PATH), then run npm test again.',
    );
  });
});
