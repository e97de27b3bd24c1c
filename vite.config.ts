import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { readConfig } from "./src/core/config.ts";
import { servedPageFor } from "./src/seo/servedPage.ts";
import { siteFilesPlugin } from "./src/install/siteFilesPlugin.ts";
import { firstScreenPlugin } from "./server/src/static/firstScreenPlugin.ts";
import { precompressPlugin } from "./server/src/static/precompress.ts";

const servicePort = process.env.SERVICE_PORT ?? "4173";

// The served page's head carries this build's site origin and default share image.
function servedHead(): Plugin {
  let config = readConfig({});
  return {
    name: "velmora-served-head",
    configResolved(resolved) {
      config = readConfig(resolved.env);
    },
    transformIndexHtml: (html) => servedPageFor(html, config),
  };
}

export default defineConfig({
  plugins: [react(), tailwindcss(), servedHead(), siteFilesPlugin(), firstScreenPlugin(), precompressPlugin()],
  server: {
    port: 5173,
    proxy: { "/api": `http://127.0.0.1:${servicePort}`, "/dev": `http://127.0.0.1:${servicePort}` },
  },
  build: { outDir: "dist", sourcemap: false },
});
