import type { Kysely } from "kysely";
import { defaultStoreSettings, seedProducts } from "@shared/seed/index.ts";
import { rupeesToPaise } from "../money.ts";
import type { Database } from "./schema.ts";
import { settingsRow } from "../catalog/settingsRepository.ts";

// First-start data, taken from the storefront's own seed so the preview and the live catalogue agree.

export async function seedCatalog(db: Kysely<Database>): Promise<void> {
  for (const [position, product] of seedProducts.entries()) {
    await db
      .insertInto("products")
      .values({
        id: product.id,
        position,
        name: product.name,
        brand: product.brand,
        unit: product.unit,
        price_paise: rupeesToPaise(product.price),
        mrp_paise: rupeesToPaise(product.mrp),
        image: product.image,
        category: product.category,
        subcategory: product.subcategory ?? null,
        description: product.description ?? null,
        in_stock: product.inStock ? 1 : 0,
        barcode: product.barcode ?? null,
        tags: JSON.stringify(product.tags ?? []),
      })
      .execute();
    for (const [tierPosition, tier] of (product.rateChart ?? []).entries()) {
      await db
        .insertInto("rate_tiers")
        .values({
          product_id: product.id,
          id: tier.id,
          position: tierPosition,
          unit: tier.unit,
          price_paise: rupeesToPaise(tier.price),
          mrp_paise: rupeesToPaise(tier.mrp),
          purchase_price_paise: rupeesToPaise(tier.purchasePrice),
          discount_percent: tier.discountPercent ?? null,
          in_stock: tier.inStock === false ? 0 : 1,
        })
        .execute();
    }
  }
}

export async function seedStoreSettings(db: Kysely<Database>): Promise<void> {
  const settings = defaultStoreSettings;
  const row = settingsRow(
    {
      storeName: settings.storeName,
      latitude: settings.latitude,
      longitude: settings.longitude,
      serviceRadiusKm: settings.serviceRadiusKm,
      isDeliveryActive: settings.isDeliveryActive,
      etaMinutes: settings.etaMinutes ?? null,
      pincodes: settings.pincodes ?? [],
      minOrder: 0,
      deliveryChargeType: settings.deliveryChargeType,
      baseDeliveryKm: settings.baseDeliveryKm,
      baseDeliveryCharge: settings.baseDeliveryCharge,
      perKmRate: settings.perKmRate,
      freeDeliveryThreshold: settings.freeDeliveryThreshold,
      handlingFee: settings.handlingFee,
      smallCartThreshold: settings.smallCartThreshold,
      smallCartFee: settings.smallCartFee,
    },
    Date.now(),
  );
  await db.insertInto("store_settings").values({ id: 1, ...row }).execute();
}
