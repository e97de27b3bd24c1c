import { parsePrettyPath } from "./prettyPath";

type AddressWindow = {
  location: Pick<Location, "pathname" | "search" | "hash">;
  history: Pick<History, "state" | "replaceState">;
};

/**
 * Puts the view's path into the address bar in place (never a new history entry),
 * keeping query, fragment and history state. Only the storefront's own addresses
 * are rewritten; other pages served by the site (such as "/get/") are left alone.
 */
export function keepAddressInStep(path: string, win: AddressWindow = window): void {
  const current = win.location.pathname;
  if (current === path) return;
  if (current !== "/" && current !== "/index.html" && !parsePrettyPath(current)) return;
  win.history.replaceState(win.history.state, "", `${path}${win.location.search}${win.location.hash}`);
}
