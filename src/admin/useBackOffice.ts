import { useCallback, useEffect, useRef, useState } from "react";
import type { Banner, CatalogItem, Product, StoreSettings } from "@shared/records";
import { defaultBanners } from "../core/seed";
import type { PublishProductHandler } from "./publishing";

type PublishingRule = Pick<typeof import("./publishing"), "publishToCatalog">;
type WaitingPublish = { item: CatalogItem; sellingPrice: number; publish: boolean };

const loadPublishingRule = (): Promise<PublishingRule> => import("./publishing");

/**
 * What the shell hands the admin console: the banner list (read by the home carousel and the
 * cart's coupons too), publishing into the storefront catalogue, and the store settings the
 * delivery charge dialog edits on the device.
 */
export interface BackOfficeCatalogue {
  publishIntoCatalog(publish: (products: Product[]) => Product[]): void;
  replaceStoreSettings(settings: StoreSettings): void;
}

export function useBackOffice(
  { publishIntoCatalog, replaceStoreSettings }: BackOfficeCatalogue,
  /** From the console\'s first opening on. */
  consoleMounted: boolean,
  loadRule: () => Promise<PublishingRule> = loadPublishingRule,
) {
  const [banners, setBanners] = useState<Banner[]>(defaultBanners);

  // Only the console publishes, so the rule stays out of the first screen: it is fetched when the
  // console first mounts. Publishes made before it arrives wait in one queue and land in the
  // order they were made; a failed fetch is tried again at the next publish, losing none.
  const rule = useRef<PublishingRule | undefined>(undefined);
  const loading = useRef<Promise<void> | undefined>(undefined);
  const waiting = useRef<WaitingPublish[]>([]);
  const loadRuleRef = useRef(loadRule);
  loadRuleRef.current = loadRule;

  const landWaiting = useCallback(() => {
    const publishing = rule.current;
    const batch = waiting.current;
    if (!publishing || batch.length === 0) return;
    waiting.current = [];
    publishIntoCatalog((products) =>
      batch.reduce((list, { item, sellingPrice, publish }) => publishing.publishToCatalog(list, item, sellingPrice, publish), products),
    );
  }, [publishIntoCatalog]);

  const fetchRule = useCallback(() => {
    if (rule.current || loading.current) return;
    loading.current = loadRuleRef.current().then(
      (loaded) => {
        rule.current = loaded;
        landWaiting();
      },
      () => {
        loading.current = undefined;
      },
    );
  }, [landWaiting]);

  useEffect(() => {
    if (consoleMounted) fetchRule();
  }, [consoleMounted, fetchRule]);

  const onPublishProduct = useCallback<PublishProductHandler>(
    (item, sellingPrice, _purchasePrice, publish = true) => {
      waiting.current.push({ item, sellingPrice, publish });
      if (rule.current) landWaiting();
      else fetchRule();
    },
    [landWaiting, fetchRule],
  );
  return { banners, onUpdateBanners: setBanners, onPublishProduct, onUpdateStoreSettings: replaceStoreSettings };
}
