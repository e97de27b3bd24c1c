import { startTransition, useCallback, useEffect, useRef, useState } from "react";
import type { Product, StoreSettings } from "@shared/records";
import { defaultStoreSettings, seedProducts } from "../core/seed";
import { mergeStoreSettings } from "../core/storeSettingsWire";
import { loadLiveCatalog, type CatalogMode, type CatalogSource, type LiveCatalog } from "./liveCatalog";
import { useCatalogRefresh } from "./useCatalogRefresh";

/**
 * The shell's catalogue and store settings. The service is asked at start; the mode settles on
 * "live" or "offline" and never goes back. A live page asks again (`refreshCatalog`) when it is
 * looked at after a while away, every few minutes while on screen and after a back-office
 * write, so shoppers see what the shop publishes without reloading. Only the answer to the
 * latest question is applied; a question that fails keeps what is shown. A result the shell no
 * longer wants is dropped.
 */
export function useLiveCatalog(source: CatalogSource) {
  const [products, setProducts] = useState<Product[]>(seedProducts);
  const [catalogMode, setCatalogMode] = useState<CatalogMode>("loading");
  const [storeSettings, setStoreSettings] = useState<StoreSettings>(defaultStoreSettings);
  const request = useRef<Promise<LiveCatalog>>(undefined);
  const latestQuestion = useRef(0);
  const mounted = useRef(true);

  const apply = useCallback((catalog: LiveCatalog) => {
    if (catalog.mode !== "live") return;
    // Redrawing every card for the new catalogue is interruptible, so it never holds up input.
    if (catalog.products) startTransition(() => setProducts(catalog.products!));
    setStoreSettings((current) => mergeStoreSettings(current, catalog.settings));
  }, []);

  useEffect(() => {
    let wanted = true;
    mounted.current = true;
    request.current ??= loadLiveCatalog(source);
    void request.current.then((catalog) => {
      if (!wanted) return;
      setCatalogMode(catalog.mode);
      apply(catalog);
    });
    return () => {
      wanted = false;
      mounted.current = false;
    };
  }, [source, apply]);

  const refreshCatalog = useCallback(() => {
    const question = ++latestQuestion.current;
    void loadLiveCatalog(source).then((catalog) => {
      if (mounted.current && question === latestQuestion.current) apply(catalog);
    });
  }, [source, apply]);
  useCatalogRefresh(refreshCatalog, catalogMode === "live");

  // Saved settings are laid over the shown ones.
  const reviseStoreSettings = useCallback((revise: (current: StoreSettings) => StoreSettings) => setStoreSettings(revise), []);

  return { products, catalogMode, storeSettings, refreshCatalog, reviseStoreSettings };
}
