import type { Plugin } from "vite";
import { readConfig } from "../src/core/config.ts";
import { servedPageFor } from "../src/seo/servedPage.ts";

// The served page's head carries this build's site origin and default share image.
export function servedHeadPlugin(): Plugin {
  let config = readConfig({});
  return {
    name: "velmora-served-head",
    configResolved(resolved) {
      config = readConfig(resolved.env);
    },
    transformIndexHtml: (html) => servedPageFor(html, config),
  };
}
