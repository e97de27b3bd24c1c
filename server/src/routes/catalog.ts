import type { FastifyInstance } from "fastify";
import { catalogProductAnswer, listCatalogProducts } from "../catalog/catalogRepository.ts";
import { readStoreSettings } from "../catalog/settingsRepository.ts";
import { catalogSettingsAnswer } from "../catalog/settingsWire.ts";

// GET catalog -> {products, settings}: the live catalogue (prices in rupees) and the store's settings.
export async function catalogRoutes(app: FastifyInstance): Promise<void> {
  app.get("/catalog", async () => {
    const [products, settings] = await Promise.all([listCatalogProducts(app.shop.db), readStoreSettings(app.shop.db)]);
    return { products: products.map(catalogProductAnswer), settings: catalogSettingsAnswer(settings) };
  });
}
