// npm test: type check, layer check, unit/component/service tests, then the browser journeys
// against a freshly built storefront served by the service. On a fresh machine it first installs
// the dependencies and Debian's Chromium.
import { ensureChromium } from "./chromium.mjs";
import { ensureDependencies } from "./dependencies.mjs";
import { run } from "./run.mjs";
import { freePort } from "./free-port.mjs";

ensureDependencies();
if (!ensureChromium()) process.exit(1);

run("npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
run("npx", ["tsc", "-p", "server/tsconfig.json", "--noEmit"]);
run("npm", ["run", "--silent", "check:layers"]);
run("npx", ["vitest", "run"]);
run("npx", ["vite", "build", "--logLevel", "warn"]);
process.env.E2E_PORT ??= String(await freePort());
run("npx", ["playwright", "test"]);
