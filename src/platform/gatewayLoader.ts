// Loads the payment gateway's browser checkout script once per page and hands out its
// checkout object. A failed script is put back up to three times, 100 ms apart.
export interface GatewayCheckout {
  checkout(options: { paymentSessionId: string; redirectTarget: string }): Promise<unknown>;
}

type GatewayFactory = (options: { mode: string }) => GatewayCheckout;

declare global {
  interface Window {
    Cashfree?: GatewayFactory;
  }
}

const RETRY_DELAY_MS = 100;
const MAX_RETRIES = 3;

let loading: Promise<GatewayFactory> | undefined;

function scriptFor(url: string): HTMLScriptElement | undefined {
  return Array.from(document.scripts).find((script) => script.getAttribute("src") === url);
}

function waitFor(script: HTMLScriptElement): Promise<void> {
  return new Promise((resolve, reject) => {
    script.addEventListener("load", () => resolve(), { once: true });
    script.addEventListener("error", () => reject(new Error("The gateway script did not load.")), { once: true });
  });
}

function addScript(url: string): HTMLScriptElement {
  const script = document.createElement("script");
  script.src = url;
  script.async = true;
  (document.head ?? document.body).appendChild(script);
  return script;
}

async function loadFactory(url: string): Promise<GatewayFactory> {
  if (window.Cashfree) return window.Cashfree;
  let script = scriptFor(url);
  for (let attempt = 0; ; attempt += 1) {
    try {
      await waitFor(script ?? (script = addScript(url)));
      break;
    } catch (error) {
      script?.remove();
      script = undefined;
      if (attempt >= MAX_RETRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
    }
  }
  if (!window.Cashfree) {
    // Left in place, the spent element would be "reused" by the next request and never settle.
    script?.remove();
    throw new Error("The gateway script loaded without its checkout.");
  }
  return window.Cashfree;
}

/** The gateway's checkout for `mode`, or undefined when it cannot be had. */
export async function loadGatewayCheckout(url: string, mode: string): Promise<GatewayCheckout | undefined> {
  if (typeof window === "undefined" || typeof document === "undefined") return undefined;
  if (!loading) {
    loading = loadFactory(url);
    // A failed load is forgotten, so the next request starts afresh.
    loading.catch(() => (loading = undefined));
  }
  try {
    return (await loading)({ mode });
  } catch {
    return undefined;
  }
}
