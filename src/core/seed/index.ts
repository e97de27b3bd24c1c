// The built-in data the storefront starts with. These are constants: the shell copies the lists it changes.
export { seedProducts } from "./products";
export { seedCategories } from "./categories";
export { seedAddresses } from "./addresses";
export { seedHubs } from "./hubs";
export { popularSearches } from "./popularSearches";
export { masterCatalogSeed } from "./masterCatalog";
export { defaultStoreSettings } from "./storeSettings";
export { defaultBanners } from "./banners";
export { appDownloadConfig } from "./appDownload";
