// The shop's built-in data, the same for the storefront and the service. These are constants: whoever
// changes a list copies it. The back office's seed (the master catalogue and what the shop pays)
// is not here: only the service imports it, by its own path.
export { seedProducts } from "./products";
export { seedCategories } from "./categories";
export { seedAddresses } from "./addresses";
export { seedHubs } from "./hubs";
export { popularSearches } from "./popularSearches";
export { defaultStoreSettings } from "./storeSettings";
export { defaultBanners } from "./banners";
