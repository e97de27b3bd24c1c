import { useCallback } from "react";
import type { StoreSettings } from "@shared/records";
import type { JsonObject } from "../core/json";
import { deliveryChargeBody, mergeStoreSettings } from "../core/storeSettingsWire";
import type { AdminConsoleProps } from "./AdminConsole";
import { useBanners, type BannerService } from "./useBanners";

type PublishCallback = NonNullable<AdminConsoleProps["onPublishProduct"]>;

/**
 * What the shell hands the admin console: the shop's banner list (read by the home carousel and
 * the cart's coupons too), the storefront's side of each catalogue write, and the delivery charges
 * the delivery charge dialog writes to the service.
 */
export interface BackOfficeCatalogue {
  /** Asks the service for the catalogue again: the write is stored there, and shoppers are sold from it. */
  refreshCatalog(): void;
  reviseStoreSettings(revise: (current: StoreSettings) => StoreSettings): void;
}

/** The back-office operations of the shop's service client. */
export interface BackOfficeService extends BannerService {
  updateDeliveryCharges(body: unknown): Promise<JsonObject>;
}

export function useBackOffice(
  { refreshCatalog, reviseStoreSettings }: BackOfficeCatalogue,
  service: BackOfficeService,
  /** From the console's first opening on. */
  consoleMounted: boolean,
) {
  const { banners, updateBanners } = useBanners(service, consoleMounted);
  // Whatever the console published or took off, the storefront shows it as the service now sells it.
  const onPublishProduct = useCallback<PublishCallback>(() => refreshCatalog(), [refreshCatalog]);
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
