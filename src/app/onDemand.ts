import { startTransition, useEffect, useState } from "react";
import { lazyPart } from "./lazyPart";
import { firstScreenTakenOver } from "../core/firstScreenTakeover";

// Screens that the first screen does not show arrive as chunks of their own: dialogs when first
// opened, the other tabs when first chosen (both fetched once the first screen has been painted).
const loadCategoryPage = () => import("../storefront/CategoryPage");
const loadSearchPage = () => import("../storefront/SearchPage");
const loadOrdersScreen = () => import("../orders/OrdersScreen");
const loadStaffHost = () => import("./StaffHost");
const loadDialogDraws = () => import("./dialogDraws");

export const CategoryPage = lazyPart(async () => ({ default: (await loadCategoryPage()).CategoryPage }));
export const SearchPage = lazyPart(async () => ({ default: (await loadSearchPage()).SearchPage }));
export const StaffHost = lazyPart(loadStaffHost);
export const DialogDraw = lazyPart(loadDialogDraws);

/**
 * False for the first render, true once the browser has painted it: what lies below the first
 * screen (rails, the full grid, the footer) is drawn then, in an interruptible render, so it
 * neither delays the first paint nor blocks input. The other tabs' code is fetched at that point.
 */
export function useFirstScreenPainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // The app has taken the page over: taps held since the first screen was shown may go ahead.
    firstScreenTakenOver();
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
    for (const load of [loadCategoryPage, loadSearchPage, loadOrdersScreen, loadStaffHost, loadDialogDraws]) void load().catch(() => undefined);
  }, [painted]);
  return painted;
}
