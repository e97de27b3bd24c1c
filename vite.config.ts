import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";

const servicePort = process.env.SERVICE_PORT ?? "4173";

export default defineConfig({
  plugins: [react(), tailwindcss()],
  server: {
    port: 5173,
    proxy: { "/api": `http://127.0.0.1:${servicePort}`, "/dev": `http://127.0.0.1:${servicePort}` },
  },
  build: { outDir: "dist", sourcemap: false },
});
