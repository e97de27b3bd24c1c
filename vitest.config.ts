import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { sharedAlias } from "./build/sharedAlias.ts";

// Logic and service tests run in Node; screen tests (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: sharedAlias },
  test: {
    globals: true,
    setupFiles: ["./vitest.setup.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "logic",
          environment: "node",
          include: ["src/**/*.test.ts", "shared/**/*.test.ts", "build/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        // Screens render into jsdom, which is slow on a busy machine; the allowance is not a speed check.
        test: { name: "screens", environment: "jsdom", include: ["src/**/*.test.tsx"], testTimeout: 20_000 },
      },
    ],
  },
});
