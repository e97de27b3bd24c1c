// Finds the Chromium that browser tests and benchmarks drive: CHROMIUM_PATH, else one on PATH.
// Never a downloaded browser.
import { execFileSync } from "node:child_process";

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

const INSTALL = ["apt-get", "install", "-y", "--no-install-recommends", "chromium"];
// A fresh machine has no package lists yet, so the command to hand on updates them first.
export const INSTALL_BY_HAND = `sudo apt-get update && sudo ${INSTALL.join(" ")}`;

function hasCommand(name) {
  try {
    execFileSync("which", [name], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive, installing Debian's `chromium` when there is none: directly as root,
 * else through sudo; where neither can work, one line says the command to run, and the caller stops.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const prefix = asRoot ? [] : hasCommand("sudo") ? ["sudo"] : undefined;
  if (!hasCommand("apt-get") || prefix === undefined) {
    console.error(`No Chromium found: install it with "${INSTALL_BY_HAND}" (or set CHROMIUM_PATH), then run npm test again.`);
    return undefined;
  }
  console.log(`No Chromium found: installing Debian's chromium (${[...prefix, ...INSTALL].join(" ")})…`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const step = (args) => {
    const [command, ...rest] = [...prefix, ...args];
    execFileSync(command, prefix.length ? ["env", "DEBIAN_FRONTEND=noninteractive", ...rest] : rest, { stdio: "inherit", env });
  };
  try {
    step(["apt-get", "update"]);
    step(INSTALL);
  } catch {
    console.error(`Installing Chromium failed: run "${INSTALL_BY_HAND}" (or set CHROMIUM_PATH), then npm test again.`);
    return undefined;
  }
  return findChromium();
}
