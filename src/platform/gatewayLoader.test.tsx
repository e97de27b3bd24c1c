/*
 * Plays the browser's part for the gateway loader: tests request a checkout, then fire load or
 * error events on the script element it added. Fake timers make the retry delay exact, and a fresh
 * module for each test clears the load that requests otherwise share.
 */
import type { loadGatewayCheckout as Loader } from "./gatewayLoader";

// The loader keeps its load for the life of the page; every test starts a new page.
let loadGatewayCheckout: typeof Loader;

const URL_A = "https://gateway.test/v3/checkout.js";

function scripts() {
  return Array.from(document.querySelectorAll(`script[src="${URL_A}"]`)) as HTMLScriptElement[];
}

/** Settles the newest script element the way the browser would. */
function finish(outcome: "load" | "error", provideGlobal = true) {
  // Retries replace the element, so it is looked up anew each time.
  const script = scripts().at(-1)!;
  // The global is set before the event fires, as a real script runs before its load event; the
  // loader checks for it right after.
  if (outcome === "load" && provideGlobal) window.Cashfree = ({ mode }) => ({ checkout: async () => ({ mode }) });
  script.dispatchEvent(new Event(outcome));
}

describe("loadGatewayCheckout", () => {
  beforeEach(async () => {
    // Without the reset, the import would return the cached module with its earlier `loading`
    // promise.
    vi.resetModules();
    ({ loadGatewayCheckout } = await import("./gatewayLoader"));
    vi.useFakeTimers();
    // A leftover global would be returned at once, and no script would be added.
    delete window.Cashfree;
    document.head.innerHTML = "";
  });
  afterEach(() => vi.useRealTimers());

  it("uses a gateway already on the page without adding a script", async () => {
    window.Cashfree = () => ({ checkout: async () => "present" });
    const checkout = await loadGatewayCheckout(URL_A, "sandbox");
    expect(await checkout?.checkout({ paymentSessionId: "s", redirectTarget: "_modal" })).toBe("present");
    expect(scripts()).toHaveLength(0);
  });

  it("adds one script for concurrent requests and hands each the checkout for its mode", async () => {
    const first = loadGatewayCheckout(URL_A, "sandbox");
    const second = loadGatewayCheckout(URL_A, "sandbox");
    // The script is added before the loader first waits, so it can be counted without awaiting;
    // the second request joins the first one's load.
    expect(scripts()).toHaveLength(1);
    finish("load");
    expect(await (await first)?.checkout({ paymentSessionId: "s", redirectTarget: "_modal" })).toEqual({ mode: "sandbox" });
    expect(await second).toBeDefined();
  });

  it("puts a failed script back three times, 100 ms apart, then gives up and starts afresh next time", async () => {
    const attempt = loadGatewayCheckout(URL_A, "sandbox");
    // Three retries follow the first try, four scripts in all. Each failed element is removed at
    // once and its successor appears at 100 ms, not at 99.
    for (let retry = 0; retry < 3; retry += 1) {
      finish("error");
      await vi.advanceTimersByTimeAsync(99);
      expect(scripts()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(scripts()).toHaveLength(1);
    }
    // The fourth failure exceeds the retries, so the request ends without another delay.
    finish("error");
    expect(await attempt).toBeUndefined();

    const next = loadGatewayCheckout(URL_A, "sandbox");
    await vi.advanceTimersByTimeAsync(0);
    expect(scripts()).toHaveLength(1);
    finish("load");
    expect(await next).toBeDefined();
  });

  it("fails a script that loads without the gateway's checkout, and the next request loads it afresh", async () => {
    const attempt = loadGatewayCheckout(URL_A, "sandbox");
    finish("load", false);
    expect(await attempt).toBeUndefined();
    // A load without the global is not retried, but its element must go: its load event has
    // passed, and a new listener would wait forever.
    expect(scripts()).toHaveLength(0);

    const next = loadGatewayCheckout(URL_A, "sandbox");
    await vi.advanceTimersByTimeAsync(0);
    expect(scripts()).toHaveLength(1);
    finish("load");
    expect(await next).toBeDefined();
  });

  it("reuses a script element that is already on the page", async () => {
    const present = document.createElement("script");
    present.src = URL_A;
    document.head.appendChild(present);
    const attempt = loadGatewayCheckout(URL_A, "sandbox");
    // The loader matches on the `src` attribute and listens to this element, whose load event has
    // yet to fire.
    expect(scripts()).toEqual([present]);
    finish("load");
    expect(await attempt).toBeDefined();
  });
});
