import { useEffect, useRef, useState } from "react";
import type { Category, Product } from "@shared/records";
import type { ResolvedPath } from "./prettyPath";
import { resolvePathFromDatabase, startLookupPath } from "./resolvePathFromDatabase";

/**
 * Runs the start-address lookup once for the page and returns its hold flag.
 * `onFound` may change between renders; the latest one is called.
 */
export function useStartPathLookup(
  start: ResolvedPath,
  products: readonly Product[],
  categories: readonly Category[],
  onFound: (found: ResolvedPath) => void,
): boolean {
  const [hold, setHold] = useState(() => startLookupPath(start, location.pathname) !== undefined);
  const latestOnFound = useRef(onFound);
  useEffect(() => {
    latestOnFound.current = onFound;
  }, [onFound]);

  useEffect(() => {
    if (!hold) return;
    const lookup = resolvePathFromDatabase(start, products, categories, {
      onFound: (found) => latestOnFound.current(found),
      onHoldOff: () => setHold(false),
    });
    if (!lookup.hold) setHold(false);
    return lookup.cancel;
    // The lookup belongs to the start address alone: it runs once, with the lists as they stood then.
  }, []);

  return hold;
}
