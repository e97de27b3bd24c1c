import { startTransition, useCallback, useEffect, useRef, useState } from "react";
import type { Product, StoreSettings } from "@shared/records";
import { defaultStoreSettings, seedProducts } from "../core/seed";
import { mergeStoreSettings } from "../core/storeSettingsWire";
import { loadLiveCatalog, type CatalogMode, type CatalogSource, type LiveCatalog } from "./liveCatalog";

/**
 * The shell's catalogue and store settings. The service is asked once per page; the mode settles
 * on "live" or "offline" and never goes back. A result the shell no longer wants is dropped.
 */
export function useLiveCatalog(source: CatalogSource) {
  const [products, setProducts] = useState<Product[]>(seedProducts);
  const [catalogMode, setCatalogMode] = useState<CatalogMode>("loading");
  const [storeSettings, setStoreSettings] = useState<StoreSettings>(defaultStoreSettings);
  const request = useRef<Promise<LiveCatalog>>(undefined);

  useEffect(() => {
    let wanted = true;
    request.current ??= loadLiveCatalog(source);
    void request.current.then((catalog) => {
      if (!wanted) return;
      setCatalogMode(catalog.mode);
      if (catalog.mode !== "live") return;
      // Redrawing every card for the new catalogue is interruptible, so it never holds up input.
      if (catalog.products) startTransition(() => setProducts(catalog.products!));
      setStoreSettings((current) => mergeStoreSettings(current, catalog.settings));
    });
    return () => {
      wanted = false;
    };
  }, [source]);

  // The back office publishes into the catalogue, and saved settings are laid over the shown ones.
  const publishIntoCatalog = useCallback((publish: (products: Product[]) => Product[]) => setProducts(publish), []);
  const reviseStoreSettings = useCallback((revise: (current: StoreSettings) => StoreSettings) => setStoreSettings(revise), []);

  return { products, catalogMode, storeSettings, publishIntoCatalog, reviseStoreSettings };
}
