/*
 * Checks how loosely typed service data becomes storefront data: single products, product lists,
 * store settings and the whole catalogue load. The first three are pure conversions, tested by
 * changing one input at a time against a full example or the default settings. loadLiveCatalog is
 * tested through a small fake source, which shows both the result and whether the service was
 * asked at all.
 */
import { mergeStoreSettings } from "../core/storeSettingsWire";
import { loadLiveCatalog, productFromService, productsFromService, type CatalogSource } from "./liveCatalog";
import { defaultStoreSettings } from "../core/seed";
import type { CatalogAnswer } from "../service/shopServiceClient";
import { ServiceError } from "../service/serviceError";

/**
 * The baseline that the cases below vary. It holds both image and image_url with different values,
 * so the result shows that image wins.
 */
const FULL = {
  id: "p-1",
  name: "Amul Gold Milk",
  brand: "Amul",
  unit: "1 L",
  price: 68,
  mrp: 72,
  image: "https://img.example/milk.png",
  image_url: "https://img.example/ignored.png",
  category: "dairy",
  subcategory: "Milk",
  description: "Full cream milk.",
  inStock: true,
  barcode: "8901262010016",
  tags: ["bestseller"],
  rateChart: [{ id: "t1", unit: "500 ml", price: 35, mrp: 37, purchasePrice: 30 }],
};

describe("productFromService", () => {
  it("reads every member", () => {
    // image_url must not appear in the result, because toEqual rejects an extra member that has a
    // value.
    expect(productFromService(FULL)).toEqual({
      id: "p-1",
      name: "Amul Gold Milk",
      brand: "Amul",
      unit: "1 L",
      price: 68,
      mrp: 72,
      image: "https://img.example/milk.png",
      category: "dairy",
      subcategory: "Milk",
      description: "Full cream milk.",
      inStock: true,
      barcode: "8901262010016",
      tags: ["bestseller"],
      rateChart: FULL.rateChart,
    });
  });

  // Each row gives a title, the members changed in FULL and the members expected afterwards. An
  // expected undefined means that the product must not have the member at all.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a numeric id becomes text", { id: 12 }, { id: "12" }],
    ["numbers in text become numbers", { price: "49.5", mrp: "60" }, { price: 49.5, mrp: 60 }],
    ["a missing mrp takes the price", { mrp: undefined }, { mrp: 68 }],
    ["a null mrp takes the price", { mrp: null }, { mrp: 68 }],
    ["no price and no mrp give 0", { price: null, mrp: undefined }, { price: 0, mrp: 0 }],
    ["a price that is no number counts as absent", { price: "free", mrp: undefined }, { price: 0, mrp: 0 }],
    ["image_url stands in for a missing image", { image: undefined }, { image: "https://img.example/ignored.png" }],
    ["no picture at all gives an empty text", { image: null, image_url: undefined }, { image: "" }],
    ["a missing unit shows 1 unit", { unit: undefined }, { unit: "1 unit" }],
    ["a missing category is packaged", { category: null }, { category: "packaged" }],
    ["unknown tags are dropped, the order kept", { tags: ["new", "trending", "deal_of_day"] }, { tags: ["trending", "deal_of_day"] }],
    ["tags that are not a list are left out", { tags: "trending" }, { tags: undefined }],
    ["an empty tag list stays empty", { tags: [] }, { tags: [] }],
    ["a rate chart that is not a list is left out", { rateChart: { id: "t1" } }, { rateChart: undefined }],
    ["a non-text subcategory, description and barcode are left out", { subcategory: 3, description: false, barcode: 890 }, { subcategory: undefined, description: undefined, barcode: undefined }],
    ["inStock 0 is out of stock", { inStock: 0 }, { inStock: false }],
    ["inStock empty text is out of stock", { inStock: "" }, { inStock: false }],
    ["a missing inStock is out of stock", { inStock: undefined }, { inStock: false }],
    ["inStock 1 is in stock", { inStock: 1 }, { inStock: true }],
  ])("%s", (_name, change, expected) => {
    // The change is spread last, so an undefined in it hides the baseline's value and acts as a
    // missing member.
    const product = productFromService({ ...FULL, ...change });
    for (const [field, value] of Object.entries(expected)) {
      // Checked as a missing key, since an equality check by toEqual would also accept a key that
      // is present but undefined.
      if (value === undefined) expect(product).not.toHaveProperty(field);
      else expect(product).toHaveProperty(field, value);
    }
    // FULL has none of these, so a conversion that filled in a default for them would fail here.
    for (const field of ["discountPercent", "deliveryTime", "rating", "ratingCount"]) expect(product).not.toHaveProperty(field);
  });
});

describe("productsFromService", () => {
  it("skips non-objects and products without an id or a name, keeping the service's order", () => {
    // JavaScript's typeof reports "object" for null and for arrays too, so these entries make sure
    // that neither passes as a product. The numeric id 7 is usable and comes out as "7".
    const products = productsFromService([
      { id: "b", name: "Bread" },
      "not a product",
      null,
      [{ id: "x", name: "In a list" }],
      { id: "", name: "No id" },
      { id: "c" },
      { id: 7, name: "Eggs" },
    ]);
    expect(products.map((p) => [p.id, p.name])).toEqual([
      ["b", "Bread"],
      ["7", "Eggs"],
    ]);
  });
});

describe("mergeStoreSettings", () => {
  // Each row gives a title, the settings in the service's snake_case and the members expected to
  // change. Minutes become whole hours: 90 are 1.5 hours and give 2, while 45 are 0.75 and give 1.
  // The longitude given as text must come out as a number.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "takes every member over the current value",
      {
        store_name: "Velmora Central",
        latitude: 21.7,
        longitude: "81.4",
        radius_km: 8,
        is_delivery_active: false,
        eta_minutes: 90,
        base_delivery_km: 3,
        base_delivery_charge: 25,
        per_km_rate: 8,
        free_delivery_threshold: 249,
        handling_fee: 5,
        small_cart_threshold: 149,
        small_cart_fee: 20,
      },
      {
        storeName: "Velmora Central",
        latitude: 21.7,
        longitude: 81.4,
        serviceRadiusKm: 8,
        isDeliveryActive: false,
        maxDeliveryHours: 2,
        baseDeliveryKm: 3,
        baseDeliveryCharge: 25,
        perKmRate: 8,
        freeDeliveryThreshold: 249,
        handlingFee: 5,
        smallCartThreshold: 149,
        smallCartFee: 20,
      },
    ],
    ["eta_minutes 45 gives 1 hour", { eta_minutes: 45 }, { maxDeliveryHours: 1 }],
    ["eta_minutes 30 gives 1 hour", { eta_minutes: 30 }, { maxDeliveryHours: 1 }],
    ["eta_minutes 120 gives 2 hours", { eta_minutes: 120 }, { maxDeliveryHours: 2 }],
    ["a missing eta_minutes keeps the hours", { handling_fee: 9 }, { maxDeliveryHours: 24, handlingFee: 9 }],
    ["null members keep the current values", { store_name: null, radius_km: null, is_delivery_active: null }, {}],
    ["a member that is no number keeps the current value", { per_km_rate: "ten" }, { perKmRate: 10 }],
    ["is_delivery_active is read for its truth", { is_delivery_active: 0 }, { isDeliveryActive: false }],
    ["the flat charge model", { delivery_charge_type: "flat" }, { deliveryChargeType: "flat" }],
    ["an unknown charge model keeps the current one", { delivery_charge_type: "by_weight" }, {}],
  ])("%s", (_name, settings, changed) => {
    // No row's settings name these two members by their own names, so they must come through
    // untouched; in particular, eta_minutes changes maxDeliveryHours and leaves etaMinutes at 40.
    const current = { ...defaultStoreSettings, etaMinutes: 40, pincodes: ["600000"] };
    // Compares the whole object, so a row with no expected changes proves that nothing moved, and
    // the other rows prove that nothing else did.
    expect(mergeStoreSettings(current, settings)).toEqual({ ...current, ...changed });
  });
});

describe("loadLiveCatalog", () => {
  // Builds a source with a fixed configuration state. The answer is a function, so a rejected
  // promise comes into being only when catalog is called and cannot go unhandled in the case that
  // never asks.
  const source = (answer: () => Promise<CatalogAnswer>, configurationError?: string) => {
    const calls: string[] = [];
    const catalogSource: CatalogSource = {
      configurationError: () => configurationError,
      catalog: () => {
        calls.push("catalog");
        return answer();
      },
    };
    return { catalogSource, calls };
  };

  // The last column is the number of catalog calls: 0 when the configuration error already decides
  // the outcome, 1 when the request itself fails.
  it.each([
    ["without configuration, without asking", "Account services are not configured yet. Please try again later.", () => Promise.resolve({ products: [], settings: {} }), 0],
    ["when the call fails", undefined, () => Promise.reject(new ServiceError("The request timed out. Please try again.", "timeout")), 1],
    ["when the answer is not a catalogue", undefined, () => Promise.reject(new ServiceError("The catalog service returned invalid data.", "invalid_response")), 1],
  ])("is offline %s", async (_name, configurationError, answer, catalogCalls) => {
    const { catalogSource, calls } = source(answer, configurationError);
    // The load resolves even when the call rejects, so a caller tells the two outcomes apart by
    // mode and not by catching. The failure's message is not part of the result.
    await expect(loadLiveCatalog(catalogSource)).resolves.toEqual({ mode: "offline" });
    expect(calls).toHaveLength(catalogCalls);
  });

  it("is live with the usable products and the settings", async () => {
    const settings = { eta_minutes: 45 };
    // The second product has no id and is dropped, while the first gets its id as text and the
    // default unit.
    const { catalogSource } = source(() => Promise.resolve({ products: [{ id: 12, name: "Paneer" }, { name: "No id" }], settings }));
    const result = await loadLiveCatalog(catalogSource);
    // The settings come back as the service sent them, still in minutes and snake_case; merging
    // them is a separate step through mergeStoreSettings.
    expect(result).toEqual({ mode: "live", products: [expect.objectContaining({ id: "12", name: "Paneer", unit: "1 unit" })], settings });
  });

  // Both an empty list and a list in which nothing is usable count as live, but the result carries
  // no product list, so an empty catalogue is never reported as one to show. The settings still
  // arrive.
  it.each([
    ["an empty list", []],
    ["no usable product", [{ id: "a" }, 5]],
  ])("is live with %s, leaving the catalogue as it is", async (_name, products) => {
    const { catalogSource } = source(() => Promise.resolve({ products, settings: { store_name: "Velmora" } }));
    await expect(loadLiveCatalog(catalogSource)).resolves.toEqual({ mode: "live", settings: { store_name: "Velmora" } });
  });
});
