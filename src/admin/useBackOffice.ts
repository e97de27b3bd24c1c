import { useCallback, useState, type Dispatch, type SetStateAction } from "react";
import type { Banner, Product, StoreSettings } from "../core/records";
import { defaultBanners } from "../core/seed";
import type { PublishProductHandler } from "../core/publishing";

/**
 * What the shell hands the admin console: the banner list (read by the home carousel and the
 * cart's coupons too), publishing into the storefront catalogue, and the store settings the
 * delivery charge dialog edits on the device.
 */
export function useBackOffice(
  setProducts: Dispatch<SetStateAction<Product[]>>,
  setStoreSettings: Dispatch<SetStateAction<StoreSettings>>,
) {
  const [banners, setBanners] = useState<Banner[]>(defaultBanners);

  // Only the console publishes, and it is loaded by then: the rule stays out of the first screen.
  // Calls resolve in the order they were made, so quick publishes land in order.
  const onPublishProduct = useCallback<PublishProductHandler>(
    (item, sellingPrice, _purchasePrice, publish = true) => {
      void import("../core/publishing").then(({ publishToCatalog }) =>
        setProducts((products) => publishToCatalog(products, item, sellingPrice, publish)),
      );
    },
    [setProducts],
  );
  const onUpdateStoreSettings = useCallback((settings: StoreSettings) => setStoreSettings(settings), [setStoreSettings]);

  return { banners, onUpdateBanners: setBanners, onPublishProduct, onUpdateStoreSettings };
}
