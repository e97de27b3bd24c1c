import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";

// Screen tests render into a shared document; unmount between tests.
afterEach(async () => {
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
});
