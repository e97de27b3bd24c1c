/*
 * Checks the carousel's index arithmetic, banner filtering and button targets, together with the
 * heading of the all-items section.
 */
import { activeBanners, bannerTargetCategory, shownIndex, stepIndex } from "./bannerCarousel";
import { allItemsHeading } from "./homeSections";
import { defaultBanners } from "../core/seed";

// A banner's own target wins over its theme, and a theme without an entry leads to "all".
// "constructor" would find an inherited member if the lookup used a plain object.
it.each([
  [{ targetCategory: "dairy", theme: "durga_puja" }, "dairy"],
  [{ targetCategory: "", theme: "durga_puja" }, "durga_puja"],
  [{ theme: "winter_special" }, "winter_special"],
  [{ theme: "diwali" }, "all"],
  [{ theme: "mega_deals" }, "all"],
  [{ theme: "constructor" }, "all"],
])("a banner %j leads to %s", (banner, expected) => {
  expect(bannerTargetCategory(banner)).toBe(expected);
});

// Stepping back from 0 among 3 gives (0 - 1 + 3) % 3 = 2; adding the count keeps the remainder
// from going negative.
it.each([
  [0, 1, 3, 1],
  [2, 1, 3, 0],
  [0, -1, 3, 2],
  [2, 1, 2, 1], // the index was left beyond the list: it counts as the first
])("from %i a step of %i among %i shows %i", (index, step, count, expected) => {
  expect(stepIndex(index, step as 1 | -1, count)).toBe(expected);
});

it("keeps an index inside the list and drops switched-off banners in order", () => {
  expect(shownIndex(2, 2)).toBe(0);
  expect(shownIndex(1, 2)).toBe(1);
  const banners = defaultBanners.map((banner, i) => ({ ...banner, isActive: i !== 1 }));
  expect(activeBanners(banners).map((banner) => banner.id)).toEqual(["banner-durga-puja", "banner-company-exclusive", "banner-winner-sale"]);
});

// Underscores become spaces and only the first letter is raised.
it.each([
  ["all", "Shop All Grocery Essentials"],
  ["cold_drinks", "Items in Cold drinks"],
  ["packaged_foods", "Items in Packaged foods"],
  ["durga_puja", "Items in Durga puja"],
  ["dairy", "Items in Dairy"],
])("all-items heading for %s", (id, expected) => {
  expect(allItemsHeading(id)).toBe(expected);
});
