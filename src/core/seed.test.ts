/*
 * Pins the built-in data to literal values, so an edited seed row fails here until its expectation
 * is edited too. The first block covers the products, and the second covers the tables around
 * them, from categories to store settings. Several checks tie tables together: products to
 * categories, popular searches to product texts, and one barcode to the master catalogue. Image
 * paths are also looked up on disk, so a row and its picture have to be added together. The tests
 * only read the shared tables and do not depend on each other's order.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { ProductTag } from "@shared/records";
import {
  appDownloadConfig,
  defaultBanners,
  defaultStoreSettings,
  popularSearches,
  seedAddresses,
  seedCategories,
  seedHubs,
  seedProducts,
} from "./seed";
import { masterCatalogSeed } from "@shared/seed/masterCatalog";

/**
 * Two levels up from src/core is the project root. Because join treats a leading slash as a plain
 * separator, a site path such as /images/categories/dairy.svg lands under public instead of at the
 * root of the disk.
 */
const publicFile = (path: string) => join(__dirname, "..", "..", "public", path);

describe("seed products", () => {
  it("holds the 29 products in catalogue order, grouped by category", () => {
    // The order of these keys matters: they are flattened into id and category pairs and compared
    // with the seed list position by position, so a product moved out of its category's block
    // fails even when its own fields are right.
    const expected: Record<string, string[]> = {
      vegetables: ["prod-1", "prod-2", "prod-3", "prod-4", "prod-5"],
      dairy: ["prod-6", "prod-7", "prod-8", "prod-9", "prod-10"],
      munchies: ["prod-11", "prod-12", "prod-13", "prod-14"],
      packaged_foods: ["prod-15", "prod-16", "prod-17"],
      cold_drinks: ["prod-18", "prod-19", "prod-20"],
      staples: ["prod-21", "prod-22", "prod-23"],
      sweet_tooth: ["prod-24"],
      durga_puja: ["prod-festive-1", "prod-festive-2", "prod-festive-3"],
      winter_special: ["prod-winter-1", "prod-winter-2"],
    };
    expect(seedProducts.map((p) => [p.id, p.category])).toEqual(
      Object.entries(expected).flatMap(([category, ids]) => ids.map((id) => [id, category])),
    );
  });

  it("spreads the tags 17 / 13 / 9 / 11 with one to three per row", () => {
    const counts: Record<ProductTag, number> = { trending: 0, deal_of_day: 0, recently_purchased: 0, bestseller: 0 };
    for (const product of seedProducts) {
      const tags = product.tags ?? [];
      expect(tags.length, product.id).toBeGreaterThanOrEqual(1);
      expect(tags.length, product.id).toBeLessThanOrEqual(3);
      // A tag repeated within a row would be counted twice in the totals below, so repeats are
      // ruled out here.
      expect(new Set(tags).size, product.id).toBe(tags.length);
      for (const tag of tags) counts[tag] += 1;
    }
    // The totals add up to 50 for 29 products because a row may carry up to three tags. Adding or
    // retagging a product means changing these figures.
    expect(counts).toEqual({ trending: 17, deal_of_day: 13, recently_purchased: 9, bestseller: 11 });
  });

  // One case per product, so a failure names the id of the row at fault.
  it.each(seedProducts.map((p) => [p.id, p] as const))("%s keeps the row rules", (_id, product) => {
    expect(product.discountPercent).toBeDefined();
    expect(Number.isInteger(product.discountPercent)).toBe(true);
    // The stored percentage is a whole number, so it may differ from the exact one by up to a
    // point. For the avocados, (180 - 139) / 180 gives 22.78 against a stored 23.
    expect(Math.abs(product.discountPercent! - ((product.mrp - product.price) / product.mrp) * 100)).toBeLessThanOrEqual(1);
    // The tolerance above would let a product sold at its full mrp claim 1 percent off; this
    // demands exactly 0.
    if (product.mrp === product.price) expect(product.discountPercent).toBe(0);
    // The bounds hold for the product's own price and mrp, not for its rate chart, where the 250 g
    // tomato tier costs 18.
    for (const amount of [product.price, product.mrp]) {
      expect(amount).toBeGreaterThanOrEqual(20);
      expect(amount).toBeLessThanOrEqual(599);
    }
    expect(product.rating).toBeGreaterThanOrEqual(4.5);
    expect(product.rating).toBeLessThanOrEqual(4.9);
    expect(product.ratingCount).toBeGreaterThanOrEqual(310);
    expect(product.ratingCount).toBeLessThanOrEqual(4500);
    // The prefix and ten more digits make thirteen, the same length the master catalogue rows are
    // held to below.
    expect(product.barcode).toMatch(/^890\d{10}$/);
    expect(product).toMatchObject({ inStock: true, deliveryTime: "UP TO 24 HOURS" });
    // The chain yields the first empty or missing text, so a single blank field is enough to fail
    // the row.
    expect(product.name && product.brand && product.unit && product.subcategory && product.description).toBeTruthy();
    expect(existsSync(publicFile(product.image))).toBe(true);
  });

  it("has unique ids and barcodes", () => {
    expect(new Set(seedProducts.map((p) => p.id)).size).toBe(29);
    expect(new Set(seedProducts.map((p) => p.barcode)).size).toBe(29);
  });

  it("carries selling prices only, never what the shop pays", () => {
    // Searching the serialised list also reaches nested members such as the rate chart tiers, and
    // the pattern covers both the camel-case and the underscore spelling.
    expect(JSON.stringify(seedProducts)).not.toMatch(/purchasePrice|purchase_price/);
  });

  it("gives avocados and tomatoes their rate charts, the middle tier being the default pack", () => {
    const chart = (id: string) =>
      seedProducts.find((p) => p.id === id)!.rateChart!.map((t) => [t.id, t.unit, t.price, t.mrp, t.inStock]);
    expect(chart("prod-1")).toEqual([
      ["tier-avo-1", "1 pc (200g)", 75, 95, true],
      ["tier-avo-2", "2 pcs (400g)", 139, 180, true],
      ["tier-avo-3", "4 pcs (800g Value Pack)", 265, 350, true],
    ]);
    expect(chart("prod-2")).toEqual([
      ["tier-tom-1", "250 g", 18, 25, true],
      ["tier-tom-2", "500 g", 32, 45, true],
      ["tier-tom-3", "1 kg", 58, 85, true],
      ["tier-tom-4", "2 kg (Mandi Pack)", 108, 160, true],
    ]);
    const charted = seedProducts.filter((p) => p.rateChart);
    // Names the charted products outright, so a chart added to another row has to be entered here
    // as well.
    expect(charted.map((p) => p.id)).toEqual(["prod-1", "prod-2"]);
    for (const product of charted) {
      // Rounding down picks index 1 of the three avocado tiers and index 2 of the four tomato
      // tiers. The tomatoes' own price and mrp must therefore be those of the 1 kg tier, 58 and
      // 85.
      const middle = product.rateChart![Math.floor(product.rateChart!.length / 2)];
      // The avocado unit is spelled out because the product says "2 pcs (approx. 400g)" while its
      // tier says "2 pcs (400g)"; for tomatoes the two texts must be identical.
      expect([middle.unit, middle.price, middle.mrp], product.id).toEqual([
        product.id === "prod-1" ? "2 pcs (400g)" : product.unit,
        product.price,
        product.mrp,
      ]);
    }
    expect(seedProducts[0]).toMatchObject({
      name: "Fresh Farm Hass Avocados",
      brand: "Fresho Organics",
      unit: "2 pcs (approx. 400g)",
      price: 139,
      mrp: 180,
      discountPercent: 23,
      subcategory: "Exotic Produce",
      rating: 4.8,
      ratingCount: 342,
      barcode: "8901030829101",
      tags: ["trending", "deal_of_day", "bestseller"],
    });
  });

  it("finds a product for every popular search by plain substring", () => {
    expect(popularSearches).toEqual([
      "milk", "fresh bread", "eggs", "amul butter", "avocado", "lays magic masala",
      "coca cola", "maggi noodles", "aashirvaad atta", "silk chocolate", "tomatoes",
    ]);
    for (const phrase of popularSearches) {
      // The whole phrase has to occur within one field; words spread over name and brand do not
      // count. Only the fields are lower-cased, so the phrases themselves must be written in lower
      // case.
      const found = seedProducts.some((p) =>
        [p.name, p.brand, p.category, p.subcategory ?? ""].some((field) => field.toLowerCase().includes(phrase)),
      );
      expect(found, phrase).toBe(true);
    }
  });
});

describe("seed tables", () => {
  it("lists ten categories with 'all' first, covering every product's category", () => {
    // The item counts are compared as stored figures and are not reckoned from the product list.
    expect(seedCategories.map((c) => [c.id, c.name, c.icon, c.badge, c.itemCount])).toEqual([
      ["all", "All Items", "🛒", "Popular", 24],
      ["vegetables", "Vegetables & Fruits", "🥦", "Fresh Daily", 8],
      ["dairy", "Dairy, Bread & Eggs", "🥛", "Morning Fresh", 6],
      ["munchies", "Munchies & Chips", "🍟", "Up to 30% Off", 5],
      ["packaged_foods", "Packaged Foods", "🍜", "Quick Bites", 4],
      ["cold_drinks", "Cold Drinks & Juices", "🥤", "Chilled", 4],
      ["durga_puja", "Durga Puja Special", "🪔", "Festive 50% Off", 4],
      ["winter_special", "Winter Special", "❄️", "Seasonal", 3],
      ["sweet_tooth", "Chocolates & Sweets", "🍫", "Sweet Deals", 3],
      ["staples", "Atta, Rice & Dal", "🌾", "Super Saver", 4],
    ]);
    const ids = new Set(seedCategories.map((c) => c.id));
    // "all" stands for the whole range, so it is a valid category row but never a product's own
    // category.
    expect(seedProducts.every((p) => ids.has(p.category) && p.category !== "all")).toBe(true);
    for (const category of seedCategories) {
      expect(category.bgGradient).toMatch(/^from-\S+ to-\S+$/);
      expect(existsSync(publicFile(`/images/categories/${category.id}.svg`))).toBe(true);
    }
  });

  it("holds three addresses with matching positions and no pincode", () => {
    expect(seedAddresses.map((a) => [a.id, a.tag, a.isDefault, a.latitude, a.longitude, a.distanceKm, a.etaMinutes])).toEqual([
      ["addr-1", "home", true, 21.6339, 81.3533, 0.6, 8],
      ["addr-2", "work", false, 21.638, 81.359, 1.1, 10],
      ["addr-3", "other", false, 21.629, 81.348, 1.4, 12],
    ]);
    for (const address of seedAddresses) {
      // Each position is stored twice, as a pair and as separate members, and an edit has to
      // change both.
      expect(address.coordinates).toEqual({ lat: address.latitude, lng: address.longitude });
      expect(address.landmark).toMatch(/^(Near|Behind) /);
      expect(address.addressLine).toMatch(/Morvani.*Dhanpura/);
      expect(address.floorBuilding).toMatch(/, 600000$/);
      expect(address.darkStoreName).toBe("Velmora Central Hub (Morvani Bazar)");
      // The postal code appears only inside the building text. With no pincode member,
      // deliveryRefusalLine skips the served list for these addresses and judges them by distance
      // alone.
      expect(address).not.toHaveProperty("pincode");
    }
    expect(seedAddresses.map((a) => a.title).slice(0, 2)).toEqual(["Home", "Shop / Work"]);
    expect(seedAddresses[1].houseNumber).toBe("Shop #14");
    expect(seedAddresses[2].houseNumber).toBe("Quarter Q-42");
    expect(seedAddresses[2].floorBuilding).toBe(`${seedAddresses[2].title}, 600000`);
  });

  it("holds three active hubs", () => {
    expect(seedHubs.map((h) => [h.id, h.code, h.coordinates, h.baseEtaMinutes, h.ridersActive, h.status])).toEqual([
      ["hub-01", "VMR-MRV-01", { lat: 21.6339, lng: 81.3533 }, 8, 12, "active"],
      ["hub-02", "VMR-MRV-02", { lat: 21.638, lng: 81.359 }, 9, 8, "active"],
      ["hub-03", "VMR-MRV-03", { lat: 21.631, lng: 81.351 }, 7, 10, "active"],
    ]);
    expect(seedHubs[0].name).toBe("Morvani Bazar Central Dark Store");
  });

  it("holds six master-catalogue rows whose margins agree with their prices", () => {
    expect(
      masterCatalogSeed.map((r) => [r.id, r.category, r.purchase_price, r.selling_price, r.mrp, r.profit_margin_amount, r.profit_margin_percent, r.is_active, r.status]),
    ).toEqual([
      ["mc-001", "Vegetables & Fruits", 110, 139, 175, 29, 20.86, true, "active"],
      ["mc-002", "Munchies & Chips", null, null, 120, null, null, false, "pending_admin_pricing"],
      ["mc-003", "Tea, Coffee & Health Drinks", null, 0, 450, null, null, false, "pending_admin_pricing"],
      ["mc-004", "Dairy, Bread & Eggs", 27, 33, 35, 6, 18.18, true, "active"],
      ["mc-005", "Bakery & Biscuits", 0, 0, 60, 0, 0, false, "pending_admin_pricing"],
      ["mc-006", "Atta, Rice & Dals", 135, 172, 195, 37, 21.51, true, "active"],
    ]);
    for (const row of masterCatalogSeed) {
      expect(row.barcode).toMatch(/^\d{13}$/);
      expect(row.rate_chart).toBeUndefined();
      // The timestamps are compared as text, which gives time order because they run from year to
      // second in fixed-width parts.
      expect(row.created_at <= row.updated_at).toBe(true);
      expect(row.created_at >= "2026-09-12 06:00:00" && row.updated_at <= "2026-09-12 07:20:00").toBe(true);
      expect(existsSync(publicFile(row.image_url))).toBe(true);
      // A selling price of null or 0 skips the row, which also avoids dividing by zero; the three
      // rows awaiting pricing fall out here.
      if (row.selling_price && row.purchase_price !== null) {
        expect(row.profit_margin_amount).toBe(row.selling_price - row.purchase_price);
        // The margin is a share of the selling price, not of the cost: for the first row 139 - 110
        // = 29, and 29 / 139 gives 20.86 percent.
        expect(row.profit_margin_percent).toBeCloseTo(((row.selling_price - row.purchase_price) / row.selling_price) * 100, 2);
      }
    }
    expect(masterCatalogSeed[0].barcode).toBe(seedProducts[0].barcode);
  });

  it("holds four active banners; the winner coupon takes 20 percent", () => {
    // The percentage is a member of its own, independent of the coupon's name and the banner's
    // wording: WINNER100 takes 20 while its text says up to 60.
    expect(defaultBanners.map((b) => [b.id, b.couponCode, b.discountPercent, b.discountText, b.targetCategory, b.bannerType, b.theme, b.priority, b.isActive])).toEqual([
      ["banner-durga-puja", "PUJA50", 50, "FLAT 50% OFF", "durga_puja", "festive", "durga_puja", 1, true],
      ["banner-winter-special", "WINTER30", 30, "FLAT 30% OFF", "winter_special", "festive", "winter_special", 2, true],
      ["banner-company-exclusive", "EXCLUSIVE35", 35, "EXTRA 35% SAVINGS", "all", "exclusive", "exclusive", 3, true],
      ["banner-winner-sale", "WINNER100", 20, "UP TO 60% OFF", "all", "sale", "winner_sale", 4, true],
    ]);
    expect(defaultBanners[0]).toMatchObject({
      title: "Durga Puja Maha Utsav Sale",
      subtitle: "Special 50% discount on Sweets, Dry Fruits, Fresh Ghee & Puja Essentials",
      badge: "🌸 DURGA PUJA SPECIAL",
      ctaText: "Explore Puja Items",
      emojiIcon: "🪔",
      validUntil: "Live for Festive Season",
    });
    expect(defaultBanners[2].validUntil).toBe("Velmora VIP Access");
  });

  it("keeps the built-in store settings and download links", () => {
    // Only the listed members are compared, so ownerPhone, which comes from the installation's
    // settings, can vary without failing this test.
    expect(defaultStoreSettings).toMatchObject({
      storeName: "Velmora Flagship Store - Morvani Bazar",
      latitude: 21.6339,
      longitude: 81.3533,
      serviceRadiusKm: 15,
      maxDeliveryHours: 24,
      isDeliveryActive: true,
      deliveryChargeType: "distance_rate",
      baseDeliveryKm: 2,
      baseDeliveryCharge: 30,
      perKmRate: 10,
      freeDeliveryThreshold: 199,
      handlingFee: 12,
      smallCartFee: 30,
      smallCartThreshold: 99,
    });
    expect(defaultStoreSettings.address).toMatch(/Morvani Bazar.*Dhanpura.*Vindhara.*600000/);
    expect(defaultStoreSettings).not.toHaveProperty("etaMinutes");
    // Without a pincode list, deliveryRefusalLine limits delivery by radius only, so adding one to
    // the defaults would change which addresses are served.
    expect(defaultStoreSettings).not.toHaveProperty("pincodes");
    // Any https host passes, but the path must be exactly /get; a build setting that puts the
    // install page elsewhere fails here.
    expect(appDownloadConfig.landingUrl).toMatch(/^https:\/\/[^/]+\/get$/);
    expect(appDownloadConfig).toMatchObject({ apkPath: "/download/android", playStoreUrl: "" });
  });
});
