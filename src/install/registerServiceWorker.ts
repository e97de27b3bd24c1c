// The worker is registered once the page has loaded, so it never competes with the first screen.
const WORKER_URL = "/sw.js";

export function registerServiceWorker(page: Window = window): void {
  const workers = page.navigator.serviceWorker;
  // Browsers without service workers simply go on without one.
  if (!workers) return;
  const register = () => {
    workers.register(WORKER_URL, { scope: "/" }).catch(() => {
      // A failed registration leaves the site working as before.
    });
  };
  if (page.document.readyState === "complete") register();
  else page.addEventListener("load", register, { once: true });
}
