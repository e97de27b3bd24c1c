// The built-in data as the storefront starts with it: the shop's seed with this installation's settings.
import { defaultStoreSettings as shopStoreSettings } from "@shared/seed/storeSettings";
import type { StoreSettings } from "@shared/records";
import { appConfig } from "./config";

export { seedProducts, seedCategories, seedAddresses, seedHubs, popularSearches, defaultBanners } from "@shared/seed";
export { appDownloadConfig } from "./appDownload";

export const defaultStoreSettings: StoreSettings = { ...shopStoreSettings, ownerPhone: appConfig.ownerPhone };
