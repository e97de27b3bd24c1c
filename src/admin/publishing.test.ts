/*
 * Turns master-catalogue rows into storefront products and checks the category they are filed
 * under, their place in the list and the values that fill gaps. The avocado row and the first seed
 * product share a barcode, so publishing that row replaces the product instead of adding one.
 * Cases that need a new product therefore change both the row's id and its barcode.
 */
import { defaultProductImage, inferCategoryId, publishToCatalog } from "./publishing";
import type { CatalogItem, Product } from "@shared/records";
import { seedProducts } from "../core/seed";
import { masterCatalogSeed } from "@shared/seed/masterCatalog";

const avocadoRow = masterCatalogSeed.find((item) => item.id === "mc-001")!;
const avocado = seedProducts[0];

describe("inferCategoryId", () => {
  // Rules are tried in order and the first matching word decides: "MILK DRINKS" contains both
  // "milk" and "drink", and is filed under dairy because that rule comes before beverages.
  it.each([
    ["Vegetables & Fruits", "vegetables"],
    ["Fresh Fruit", "vegetables"],
    ["Dairy, Bread & Eggs", "dairy"],
    ["MILK DRINKS", "dairy"],
    ["Munchies & Chips", "munchies"],
    ["Healthy Snacks", "munchies"],
    ["Tea, Coffee & Health Drinks", "beverages"],
    ["Cold Beverages", "beverages"],
    ["Cleaning Essentials", "cleaning"],
    ["Home & Kitchen", "cleaning"],
    ["Personal Care", "personal_care"],
    ["Bath & Body", "personal_care"],
    ["Bakery & Biscuits", "packaged"],
    ["", "packaged"],
    [undefined, "packaged"],
  ])("files %j under %s", (category, id) => {
    expect(inferCategoryId(category)).toBe(id);
  });
});

describe("publishToCatalog", () => {
  it("publishes over the seed product with the same barcode, in place", () => {
    // Title and MRP are changed from the seed row so that the result shows they come from the row
    // being published, not from the product it replaces.
    const row: CatalogItem = { ...avocadoRow, product_title: "Hass Avocados (Premium)", mrp: 175 };
    const products = publishToCatalog(seedProducts, row, 129, true);

    expect(products).toHaveLength(seedProducts.length);
    // Only the discount badge and rate chart survive from the old product; the row or the fixed
    // publishing values supply the rest, including the new id.
    expect(products[0]).toEqual<Product>({
      id: "mc-001",
      name: "Hass Avocados (Premium)",
      brand: avocadoRow.brand_name,
      unit: avocadoRow.weight_metric,
      price: 129,
      mrp: 175,
      discountPercent: avocado.discountPercent,
      image: avocadoRow.image_url,
      category: "vegetables",
      subcategory: avocadoRow.subcategory,
      description: `Authentic ${avocadoRow.brand_name} sourced freshly through master catalog wholesale pipeline.`,
      deliveryTime: "UP TO 24 HOURS",
      rating: 4.8,
      ratingCount: 1,
      inStock: true,
      barcode: "8901030829101",
      tags: ["trending", "deal_of_day"],
      rateChart: avocado.rateChart,
    });
    expect(products.slice(1)).toEqual(seedProducts.slice(1));
    expect(products.some((p) => p.id === "prod-1")).toBe(false);
  });

  it("takes the published row off again by its id or barcode", () => {
    // Publishing gives the product the row's id, so the first removal can match on it; the second
    // starts from the seed list and relies on the barcode.
    const published = publishToCatalog(seedProducts, avocadoRow, 139);
    expect(publishToCatalog(published, avocadoRow, 139, false)).toEqual(seedProducts.slice(1));
    expect(publishToCatalog(seedProducts, avocadoRow, 139, false)).toEqual(seedProducts.slice(1));
  });

  it("changes nothing when taking off a row that is not on the storefront", () => {
    // A new id alone would not do: the barcode would still match the first seed product and remove
    // it.
    const row: CatalogItem = { ...avocadoRow, id: "mc-999", barcode: "8900000000000" };
    expect(publishToCatalog(seedProducts, row, 10, false)).toBe(seedProducts);
  });

  it.each<[string, Partial<CatalogItem>, Partial<Product>]>([
    ["puts a new row at the front", {}, { id: "mc-777", unit: "250 g", mrp: 120, category: "beverages" }],
    ["takes 1 unit without a pack size", { weight_metric: "" }, { unit: "1 unit" }],
    ["takes MRP 0 without one", { mrp: undefined }, { mrp: 0 }],
    ["takes the default photograph without an image", { image_url: "" }, { image: defaultProductImage() }],
  ])("%s", (_name, change, expected) => {
    const row: CatalogItem = {
      ...avocadoRow,
      id: "mc-777",
      barcode: "8900000000777",
      weight_metric: "250 g",
      category: "Tea, Coffee & Health Drinks",
      mrp: 120,
      ...change,
    };
    const products = publishToCatalog(seedProducts, row, 99);
    expect(products).toHaveLength(seedProducts.length + 1);
    expect(products[0]).toMatchObject({ price: 99, inStock: true, tags: ["trending", "deal_of_day"], ...expected });
    // A partial match cannot show that a field is absent, so this needs its own check; a new row
    // has no old product to take a badge from.
    expect(products[0]).not.toHaveProperty("discountPercent");
    expect(products.slice(1)).toEqual(seedProducts);
  });

  it("matches by id when the row has no barcode, and not by an empty barcode", () => {
    // Product and row both have an empty barcode here. If two empty barcodes counted as equal, the
    // row would replace the avocado and the list would not grow by one.
    const withoutBarcode = [{ ...avocado, barcode: "" }, ...seedProducts.slice(1)];
    const row: CatalogItem = { ...avocadoRow, id: "mc-555", barcode: "" };
    expect(publishToCatalog(withoutBarcode, row, 50)).toHaveLength(seedProducts.length + 1);
    // The second publish finds the first by id and replaces it, leaving one entry at 60 rather
    // than two at 50 and 60.
    const again = publishToCatalog(publishToCatalog(withoutBarcode, row, 50), row, 60);
    expect(again.filter((p) => p.id === "mc-555")).toEqual([expect.objectContaining({ price: 60 })]);
  });
});

describe("defaultProductImage", () => {
  // An existing width is overwritten rather than added twice, and other query parameters such as
  // q=80 are kept.
  it.each([
    ["https://images.example/grocery.jpg", "https://images.example/grocery.jpg?w=400"],
    ["https://images.example/grocery.jpg?w=1200&q=80", "https://images.example/grocery.jpg?w=400&q=80"],
  ])("asks for %s at 400 pixels wide", (shareImage, expected) => {
    expect(defaultProductImage(shareImage)).toBe(expected);
  });
});
