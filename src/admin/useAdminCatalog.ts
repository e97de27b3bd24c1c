import { useCallback, useEffect, useRef, useState } from "react";
import type { CatalogItem } from "@shared/records";
import type { BackOfficeService } from "./backOfficeService";
import { failureMessage } from "./failureMessage";

const LOAD_FAILED = "The shop's catalogue could not be loaded. Please try again.";

/**
 * The catalogue the admin console works on, as the service keeps it. It is read each time the
 * console opens, so a reopened console shows what every admin saved since; the list shown
 * before stays on screen until the new one arrives.
 */
export function useAdminCatalog(backOffice: BackOfficeService, isOpen: boolean) {
  const [items, setItems] = useState<CatalogItem[] | undefined>(undefined);
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  // The list as it is now, for a save that a manager closed meanwhile sees answered.
  const itemsRef = useRef<CatalogItem[]>([]);
  const replace = useCallback((next: CatalogItem[]) => {
    itemsRef.current = next;
    setItems(next);
  }, []);
  const current = useCallback(() => itemsRef.current, []);

  const load = useCallback(() => {
    let wanted = true;
    setLoadError(undefined);
    backOffice.loadCatalog().then(
      (loaded) => wanted && replace(loaded),
      (failure: unknown) => wanted && setLoadError(failureMessage(failure, LOAD_FAILED)),
    );
    return () => {
      wanted = false;
    };
  }, [backOffice, replace]);

  useEffect(() => (isOpen ? load() : undefined), [isOpen, load]);

  return { items, loadError, reload: load, replace, current };
}
