import { startTransition, useEffect, useState } from "react";
import type { Role } from "@shared/records";
import { lazyPart } from "./lazyPart";
import { firstScreenTakenOver } from "../core/firstScreenTakeover";

// Screens that the first screen does not show arrive as chunks of their own: dialogs when first
// opened, the other tabs when first chosen (both fetched once the first screen has been painted).
const loadCategoryPage = () => import("../storefront/CategoryPage");
const loadSearchPage = () => import("../storefront/SearchPage");
const loadOrdersScreen = () => import("../orders/OrdersScreen");
const loadStaffHost = () => import("./StaffHost");
const loadDialogDraws = () => import("./dialogDraws");
// Fetched when the browser is idle after the first paint, so their first opening waits on no download.
const loadCartDrawer = () => import("../cart/CartDrawer");
const loadOnDemandStyles = () => import("./onDemand.css");
const staffConsoles: Partial<Record<Role, () => Promise<unknown>>> = {
  admin: () => import("../admin/AdminConsole"),
  owner: () => import("../management/OwnerConsole"),
};

/** Runs `work` once the browser has nothing else to do (soon anyway); answers how to call it off. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(work, { timeout: 2_000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

const fetchAll = (loads: (() => Promise<unknown>)[]) => {
  for (const load of loads) void load().catch(() => undefined);
};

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
    fetchAll([loadCategoryPage, loadSearchPage, loadOrdersScreen, loadStaffHost, loadDialogDraws]);
    return whenIdle(() => fetchAll([loadCartDrawer, loadOnDemandStyles]));
  }, [painted]);
  return painted;
}

/** A staff account's console code, fetched when idle once the first screen has been painted. */
export function usePrefetchedConsole(role: Role | undefined, painted: boolean): void {
  useEffect(() => {
    const load = role && staffConsoles[role];
    if (!painted || !load) return;
    return whenIdle(() => fetchAll([load]));
  }, [role, painted]);
}
