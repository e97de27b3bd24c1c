import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { precompressPlugin } from "../../build/precompress.ts";

// The bare React page of the first-screen benchmark, built like the storefront.
export default defineConfig({
  root: import.meta.dirname,
  publicDir: false,
  plugins: [react(), precompressPlugin()],
});
