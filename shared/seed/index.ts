// The shop's built-in data, the same for the storefront and the service. These are constants: whoever
// changes a list copies it.
export { seedProducts } from "./products";
export { seedCategories } from "./categories";
export { seedAddresses } from "./addresses";
export { seedHubs } from "./hubs";
export { popularSearches } from "./popularSearches";
export { masterCatalogSeed } from "./masterCatalog";
export { defaultStoreSettings } from "./storeSettings";
export { defaultBanners } from "./banners";
