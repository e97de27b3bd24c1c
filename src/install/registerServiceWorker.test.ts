/*
 * Checks when the service worker is registered, using a hand-made page object in place of a
 * browser window. The fake keeps the load listeners it is given, and a test fires them itself, so
 * the moments before and after loading can be told apart.
 */
import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker } from "./registerServiceWorker";

/** A page in the given loading state, with or without service workers. */
function fakePage(readyState: DocumentReadyState, register?: (url: string, options: RegistrationOptions) => Promise<unknown>) {
  const listeners: (() => void)[] = [];
  const page = {
    navigator: { serviceWorker: register ? { register } : undefined },
    document: { readyState },
    // Listeners for other events are dropped, so registering on the wrong event would leave load()
    // with nothing to call. The once option is ignored here.
    addEventListener: (type: string, listener: () => void) => {
      if (type === "load") listeners.push(listener);
    },
  };
  return { page: page as unknown as Window, load: () => listeners.forEach((listener) => listener()) };
}

describe("service worker registration", () => {
  it("registers /sw.js for the whole site once the page has loaded", () => {
    const register = vi.fn(async () => ({}));
    const { page, load } = fakePage("interactive", register);
    registerServiceWorker(page);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
  });

  it("registers at once on a page that has already loaded, and lets a failure go", async () => {
    const register = vi.fn(() => Promise.reject(new Error("insecure origin")));
    const { page } = fakePage("complete", register);
    registerServiceWorker(page);
    expect(register).toHaveBeenCalledOnce();
    // Gives the rejection a turn to reach the catch inside registerServiceWorker. Left unhandled,
    // it would be reported by Vitest as an error.
    await Promise.resolve();
  });

  it("does nothing where the browser has no service workers", () => {
    const { page, load } = fakePage("complete");
    expect(() => {
      registerServiceWorker(page);
      load();
    }).not.toThrow();
  });
});
