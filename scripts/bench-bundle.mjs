// Builds the storefront and prints the gzipped size of the JavaScript the first screen loads:
// the entry script and the modules it preloads, as listed in the built index.html.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { run } from "./run.mjs";

run("npx", ["vite", "build", "--logLevel", "warn"]);

const html = fs.readFileSync("dist/index.html", "utf8");
const scripts = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map((m) => m[1]);
let total = 0;
for (const src of new Set(scripts)) {
  const size = zlib.gzipSync(fs.readFileSync(path.join("dist", src))).length;
  console.log(`${src}: ${(size / 1024).toFixed(1)} KB gzipped`);
  total += size;
}
console.log(`first screen JavaScript: ${(total / 1024).toFixed(1)} KB gzipped`);
