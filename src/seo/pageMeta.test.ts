/*
 * Checks how the page description for the head and for sharing follows from what is on view: a
 * product, a category or nothing. Most cases go through one helper that finds the view from ids
 * and builds the description over a fixed catalogue, so they differ only in ids and stored value.
 * The slug maps are computed once from the same lists, so expected paths such as /p/toned-milk
 * rest on the fixture names. Addresses are compared with the configured site origin, not with a
 * literal host.
 */
import { appConfig } from "../core/config";
import type { Category, Product } from "@shared/records";
import { buildPageMeta, defaultPageMeta, findPageView, pageViewKey } from "./pageMeta";
import { categorySlugMap, productSlugMap } from "./slugMaps";
import { shareText } from "./shareText";

const origin = appConfig.siteOrigin;

const product = (id: string, name: string, fields: Partial<Product> = {}): Product => ({
  id, name, brand: "Dairy Fresh", unit: "1 Litre Pouch", price: 45, mrp: 50, image: "", category: "dairy", inStock: true, ...fields,
});
/**
 * The images matter: in dairy the first product has an http image and the second an https one,
 * while the https image of the chips belongs to another category and must not be picked.
 */
const products = [
  product("prod-6", "Toned Milk", { image: "http://img.example/milk.jpg" }),
  product("prod-7", "Masala Chips", { category: "munchies", image: "https://img.example/chips.jpg" }),
  product("prod-8", "Curd", { image: "https://img.example/curd.jpg" }),
];
const categories: Category[] = [
  { id: "all", name: "All Items", icon: "🛒", bgGradient: "", itemCount: 0 },
  { id: "dairy", name: "Dairy, Bread & Eggs", icon: "🥛", bgGradient: "", itemCount: 0 },
];
const slugs = { productSlugs: productSlugMap(products), categorySlugs: categorySlugMap(categories) };

/**
 * Runs the lookup and the build together, so a case also covers the choice of view.
 */
const meta = (productId?: string, categoryId?: string, stored?: unknown) =>
  buildPageMeta({ products, view: findPageView(products, categories, productId, categoryId), ...slugs, stored });

// "all" is present in the category list, so the last row shows that it is refused by its id and
// not merely missing.
it.each([
  ["nothing on view", undefined, undefined],
  ["an unknown product", "prod-99", undefined],
  ["the category 'all'", undefined, "all"],
])("describes %s with the default page", (_case, productId, categoryId) => {
  expect(meta(productId, categoryId)).toEqual(defaultPageMeta());
  expect(defaultPageMeta()).toMatchObject({ sharePath: "/", canonicalUrl: `${origin}/`, type: "website" });
});

it("describes a product from its template", () => {
  const page = meta("prod-6");
  expect(page).toMatchObject({
    title: "Buy Toned Milk 1 Litre Pouch | Velmora",
    canonicalUrl: `${origin}/p/toned-milk`,
    shareTitle: "Toned Milk in minutes | Velmora",
    image: "http://img.example/milk.jpg",
    imageAlt: "Dairy Fresh Toned Milk (1 Litre Pouch) - fresh dairy from Velmora",
    type: "product",
    sharePath: "/p/toned-milk",
  });
  // The shop record comes first and the page's own record second; the reads of index 1 depend on
  // that order.
  expect(page.jsonLd.map((record) => record["@type"])).toEqual(["GroceryStore", "Product"]);
  expect(page.jsonLd[1].url).toBe(`${origin}/p/toned-milk`);
});

// Both ids are valid here, so the product must win. The stored slug moves the share path and the
// canonical address together, and the stored title appears without the shop suffix.
it("prefers the product over a category and merges the stored value", () => {
  const page = meta("prod-6", "dairy", { slug: "fresh-milk", seoTitle: "Fresh milk" });
  expect(page).toMatchObject({ title: "Fresh milk", sharePath: "/p/fresh-milk", canonicalUrl: `${origin}/p/fresh-milk` });
});

// Capitals, empty text and a number are not in slug form, so the address stays on the slug from
// the map.
it.each([["Fresh-Milk"], [""], [7]])("keeps the mapped slug for a stored slug %j", (slug) => {
  expect(meta("prod-6", undefined, { slug }).sharePath).toBe("/p/toned-milk");
});

it("describes a category with its products and their first HTTPS image", () => {
  const page = meta(undefined, "dairy");
  expect(page).toMatchObject({
    title: "Dairy, Bread & Eggs Online – Fast Delivery | Velmora",
    sharePath: "/c/dairy-bread-eggs",
    image: "https://img.example/curd.jpg",
    type: "website",
  });
  // Record values are typed unknown, hence the cast before the list can be read.
  const list = (page.jsonLd[1].mainEntity as { itemListElement: Array<{ name: string }> }).itemListElement;
  expect(list.map((item) => item.name)).toEqual(["Toned Milk", "Curd"]);
});

// The only product has an empty image. The key itself has to be missing, which is why
// buildPageMeta sets it only after finding an image.
it("leaves a category without HTTPS images without image", () => {
  const plain = [product("prod-6", "Toned Milk")];
  const page = buildPageMeta({ products: plain, view: { kind: "category", record: categories[1] }, ...slugs, stored: undefined });
  expect(page).not.toHaveProperty("image");
});

it.each([
  [findPageView(products, categories, "prod-6", undefined), "product/prod-6"],
  [findPageView(products, categories, undefined, "dairy"), "category/dairy"],
  [undefined, undefined],
])("pageViewKey → %s", (view, key) => {
  expect(pageViewKey(view)).toBe(key);
});

it("writes share text with an en dash and the absolute address", () => {
  expect(shareText("Toned Milk in minutes | Velmora", "/p/toned-milk")).toBe(
    `Toned Milk in minutes | Velmora – ${origin}/p/toned-milk`,
  );
});
