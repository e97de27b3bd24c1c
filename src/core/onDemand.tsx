import { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from "react";

// Screens that the first screen does not show arrive as chunks of their own: dialogs when first
// opened, the other tabs when first chosen (and fetched once the first screen has been painted).
const loadCategoryPage = () => import("../storefront/CategoryPage");
const loadSearchPage = () => import("../storefront/SearchPage");
const loadOrdersScreen = () => import("../orders/OrdersScreen");

export const CategoryPage = lazy(() => loadCategoryPage().then((module) => ({ default: module.CategoryPage })));
export const SearchPage = lazy(() => loadSearchPage().then((module) => ({ default: module.SearchPage })));
export const OrdersScreen = lazy(loadOrdersScreen);
export const CartDrawer = lazy(() => import("../cart/CartDrawer").then((module) => ({ default: module.CartDrawer })));
export const SignInDialog = lazy(() => import("../service/SignInDialog").then((module) => ({ default: module.SignInDialog })));

/** Draws its content from the first time `open` is true on, and keeps it mounted after. */
export function OnceOpened({ open, children }: { open: boolean; children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/**
 * False for the first render, true once the browser has painted it: what lies below the first
 * screen (rails, the full grid, the footer) is drawn then, in an interruptible render, so it
 * neither delays the first paint nor blocks input. The other tabs' code is fetched at that point.
 */
export function useFirstScreenPainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // The app has taken the page over: taps held since the first screen was shown may go ahead.
    window.dispatchEvent(new Event("storefront-ready"));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  useEffect(() => {
    if (!painted) return;
    for (const load of [loadCategoryPage, loadSearchPage, loadOrdersScreen]) void load().catch(() => undefined);
  }, [painted]);
  return painted;
}
