import { useCallback, useEffect, useRef } from "react";
import type { CatalogItem, Product, StoreSettings } from "@shared/records";
import type { JsonObject } from "../core/json";
import { deliveryChargeBody, mergeStoreSettings } from "../core/storeSettingsWire";
import type { PublishProductHandler } from "./publishing";
import { useBanners, type BannerService } from "./useBanners";

type PublishingRule = Pick<typeof import("./publishing"), "publishToCatalog">;
type WaitingPublish = { item: CatalogItem; sellingPrice: number; publish: boolean };

const loadPublishingRule = (): Promise<PublishingRule> => import("./publishing");

/**
 * What the shell hands the admin console: the shop's banner list (read by the home carousel and
 * the cart's coupons too), publishing into the storefront catalogue, and the delivery charges the
 * delivery charge dialog writes to the service.
 */
export interface BackOfficeCatalogue {
  publishIntoCatalog(publish: (products: Product[]) => Product[]): void;
  reviseStoreSettings(revise: (current: StoreSettings) => StoreSettings): void;
}

/** The back-office operations of the shop's service client. */
export interface BackOfficeService extends BannerService {
  updateDeliveryCharges(body: unknown): Promise<JsonObject>;
}

export function useBackOffice(
  { publishIntoCatalog, reviseStoreSettings }: BackOfficeCatalogue,
  service: BackOfficeService,
  /** From the console\'s first opening on. */
  consoleMounted: boolean,
  loadRule: () => Promise<PublishingRule> = loadPublishingRule,
) {
  const { banners, updateBanners } = useBanners(service, consoleMounted);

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
  /** Stores the dialog's charges; the cart's bill then reads what the service saved. Fails with its sentence. */
  const onUpdateStoreSettings = useCallback(
    async (settings: StoreSettings) => {
      const saved = await service.updateDeliveryCharges(deliveryChargeBody(settings));
      reviseStoreSettings((current) => mergeStoreSettings(current, saved));
    },
    [service, reviseStoreSettings],
  );

  return { banners, onUpdateBanners: updateBanners, onPublishProduct, onUpdateStoreSettings };
}
