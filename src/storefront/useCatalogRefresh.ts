import { useEffect, useRef } from "react";

/** While the page is on screen, the catalogue is asked for again this often. */
export const CATALOG_REFRESH_INTERVAL_MS = 3 * 60_000;
/** A page looked at again after being away this long asks at once. */
export const CATALOG_STALE_AFTER_MS = 30_000;

const onScreen = () => document.visibilityState === "visible";

/**
 * Keeps a long-open page's catalogue current: `refresh` runs when the page becomes visible again
 * after a while away, and every few minutes while it is on screen (a hidden page is not asked).
 */
export function useCatalogRefresh(refresh: () => void, enabled: boolean): void {
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  useEffect(() => {
    if (!enabled) return;
    let askedAt = Date.now();
    const ask = () => {
      askedAt = Date.now();
      refreshRef.current();
    };
    const timer = setInterval(() => {
      if (onScreen()) ask();
    }, CATALOG_REFRESH_INTERVAL_MS);
    const onVisibility = () => {
      if (onScreen() && Date.now() - askedAt >= CATALOG_STALE_AFTER_MS) ask();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      clearInterval(timer);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [enabled]);
}
