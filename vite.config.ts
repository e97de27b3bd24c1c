/*
 * Sets up the dev server and the production build, which share one plugin list and alias map.
 */
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { servedHeadPlugin } from "./build/servedHeadPlugin.ts";
import { siteFilesPlugin } from "./build/siteFilesPlugin.ts";
import { firstScreenPlugin } from "./build/firstScreenPlugin.ts";
import { precompressPlugin } from "./build/precompress.ts";
import { sharedAlias } from "./build/sharedAlias.ts";

/**
 * Used only by the dev proxy: when unset, a request for /api/catalog goes to local port 4173 with
 * its path unchanged.
 */
const servicePort = process.env.SERVICE_PORT ?? "4173";

export default defineConfig({
  plugins: [react(), tailwindcss(), servedHeadPlugin(), siteFilesPlugin(), firstScreenPlugin(), precompressPlugin()],
  resolve: { alias: sharedAlias },
  server: {
    port: 5173,
    proxy: { "/api": `http://127.0.0.1:${servicePort}`, "/dev": `http://127.0.0.1:${servicePort}` },
  },
  build: { outDir: "dist", sourcemap: false },
});
