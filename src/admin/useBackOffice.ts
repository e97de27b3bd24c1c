import { useCallback, useState } from "react";
import type { Banner, StoreSettings } from "@shared/records";
import { defaultBanners } from "../core/seed";
import type { AdminConsoleProps } from "./AdminConsole";

type PublishCallback = NonNullable<AdminConsoleProps["onPublishProduct"]>;

/**
 * What the shell hands the admin console: the banner list (read by the home carousel and the
 * cart's coupons too), the storefront's side of each catalogue write, and the store settings the
 * delivery charge dialog edits on the device.
 */
export interface BackOfficeCatalogue {
  /** Asks the service for the catalogue again: the write is stored there, and shoppers are sold from it. */
  refreshCatalog(): void;
  replaceStoreSettings(settings: StoreSettings): void;
}

export function useBackOffice({ refreshCatalog, replaceStoreSettings }: BackOfficeCatalogue) {
  const [banners, setBanners] = useState<Banner[]>(defaultBanners);
  // The console's publish callback: whatever it published or took off, the storefront shows it as the service now sells it.
  const onPublishProduct = useCallback<PublishCallback>(() => refreshCatalog(), [refreshCatalog]);
  return { banners, onUpdateBanners: setBanners, onPublishProduct, onUpdateStoreSettings: replaceStoreSettings };
}
