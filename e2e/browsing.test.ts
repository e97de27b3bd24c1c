/*
 * Covers finding products and the header's layout, on the preview catalogue that the setup step
 * forces before each page is opened. The locator helpers build a fresh query from the page they
 * are given, so they can be used before and after a filter changes. The tests set the viewport
 * before loading, and those on the header compare a phone width with a desktop width. Exact counts
 * and product ids in the checks depend on the pinned catalogue.
 */
import { expect, test, type Page } from "@playwright/test";
import { failCatalog } from "./shop";

const NARROW = { width: 375, height: 800 };
const WIDE = { width: 1280, height: 900 };

const headerSearch = (page: Page) => page.getByRole("banner").getByRole("textbox", { name: "Search products" });
/**
 * Matches by the start of the test id, so it counts the cards of whatever list is showing.
 */
const cards = (page: Page) => page.getByTestId(/^product-card-/);
/**
 * Accepts a pattern because the tests name a department by part of its button's label.
 */
const department = (page: Page, name: string | RegExp) => page.getByRole("navigation", { name: "Department" }).getByRole("button", { name });
/**
 * Exact, so that "Eggs" can't also match a longer label containing that word.
 */
const shelf = (page: Page, name: string) => page.getByRole("group", { name: "Subcategories" }).getByRole("button", { name, exact: true });

// The preview catalogue pins the products these journeys count.
test.beforeEach(async ({ page }) => {
  await failCatalog(page);
});

test("typing a misspelling in the header corrects it and opens the search tab", async ({ page }) => {
  await page.setViewportSize(WIDE);
  await page.goto("/");
  // Slower than the report delay: the search tab opens after the first key and the typing stays in the header.
  await headerSearch(page).pressSequentially("mlk", { delay: 300 });
  // Opening the search tab brings new content onto the page, and the header's box must keep the
  // focus or the remaining keys would be lost.
  await expect(headerSearch(page)).toBeFocused();

  await expect(page.getByTestId("search-dropdown").getByText('Showing results for "milk" (corrected from "mlk")')).toBeVisible();
  await expect(page.getByTestId("search-dropdown").getByText("Amul Taaza Toned Fresh Milk")).toBeVisible();
  // The search tab follows the reported query; its own dictionary corrects it too.
  await expect(page.getByText('Showing results for "milk" (auto-corrected from "mlk")')).toBeVisible();
  // The stated count is backed by the two cards checked next, products 6 and 24.
  await expect(page.getByText('Showing 2 items for "milk"')).toBeVisible();
  await expect(page.getByTestId("product-card-prod-6")).toBeVisible();
  await expect(page.getByTestId("product-card-prod-24")).toBeVisible();
});

test("a card goes ADD, stepper, minus to 0 and ADD again", async ({ page }) => {
  await page.setViewportSize(NARROW);
  await page.goto("/");
  await page.getByTestId("nav-tab-categories").click();
  // The tab arrives on demand; until it has, the home page and its rails of the same cards stay.
  await expect(page.getByRole("heading", { level: 1, name: "All Grocery Categories" })).toBeVisible();
  // The steps below stay within this one card, since the same product can have a card in more than
  // one place.
  const card = page.getByTestId("product-card-prod-2");

  await card.getByTestId("add-btn-prod-2").click();
  await expect(card.getByTestId("qty-stepper-prod-2")).toContainText("1");
  await expect(card.getByText("1 in cart")).toBeVisible();
  await expect(page.getByTestId("prominent-cart-btn")).toContainText("1 items");
  // The price of a single piece, so the button shows both the number of items and the sum.
  await expect(page.getByTestId("prominent-cart-btn")).toContainText("₹58");

  await card.getByTestId("qty-inc-prod-2").click();
  await expect(card.getByText("2 in cart")).toBeVisible();
  // The first press takes the quantity from 2 to 1, the second from 1 to 0. At 0 the stepper gives
  // way to the ADD button, and the header's button returns to its wording for an empty cart.
  await card.getByTestId("qty-dec-prod-2").click();
  await card.getByTestId("qty-dec-prod-2").click();
  await expect(card.getByTestId("add-btn-prod-2")).toBeVisible();
  await expect(page.getByTestId("prominent-cart-btn")).toContainText("View Cart");

  await card.getByTestId("add-btn-prod-2").click();
  await expect(card.getByText("1 in cart")).toBeVisible();
});

test("departments and shelves filter the categories tab", async ({ page }) => {
  await page.setViewportSize(WIDE);
  await page.goto("/c/dairy-bread-eggs");
  await expect(cards(page)).toHaveCount(5);
  // The number in the label has to agree with the five cards just counted.
  await expect(shelf(page, "All (5)")).toHaveAttribute("aria-pressed", "true");

  await shelf(page, "Eggs").click();
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByTestId("product-card-prod-9")).toBeVisible();

  await department(page, /Vegetables & Fruits/).click();
  // Changing department must drop the "Eggs" filter and press "All" again. Both departments hold
  // five products, so this label alone can't tell them apart; the card of product 1 on the next
  // line shows that the list has changed.
  await expect(shelf(page, "All (5)")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("product-card-prod-1")).toBeVisible();
  await shelf(page, "Fresh Veggies").click();
  await expect(cards(page)).toHaveCount(2);

  await department(page, /All Items/).click();
  // The full catalogue, which also shows that the "Fresh Veggies" filter did not carry over.
  await expect(cards(page)).toHaveCount(29);
});

test("the header at 375 px: second address row and the tab bar", async ({ page }) => {
  await page.setViewportSize(NARROW);
  await page.goto("/");
  await expect(page.getByTestId("nav-tab-home")).toBeVisible();
  await expect(page.getByTestId("nav-tab-profile")).toBeVisible();
  await expect(page.getByTestId("prominent-cart-btn")).toBeVisible();
  await expect(headerSearch(page)).toBeVisible();
  // toBeHidden passes both for an element that is present but not displayed and for one that isn't
  // in the page, so these checks hold whichever way the layout leaves something out.
  await expect(page.getByTestId("address-locator-dropdown-btn")).toBeHidden();
  await expect(page.getByRole("banner").getByText(/^8 MINS ·$/)).toBeVisible();
  await expect(page.getByRole("banner").getByRole("button", { name: "Login" })).toBeHidden();
  await expect(page.getByText("8-MIN QUICK COMMERCE")).toBeHidden();

  const header = await page.getByRole("banner").boundingBox();
  // boundingBox gives null for an element that isn't visible; the width is then undefined and the
  // comparison fails. A header wider than 375 would make the page scroll sideways.
  expect(header?.width).toBeLessThanOrEqual(NARROW.width);
});

test("the header at 1280 px: one row with address, map, AI Chef and login, no tab bar", async ({ page }) => {
  await page.setViewportSize(WIDE);
  await page.goto("/");
  await expect(page.getByTestId("nav-tab-home")).toBeHidden();
  await expect(page.getByTestId("address-locator-dropdown-btn")).toBeVisible();
  await expect(page.getByText("8-MIN QUICK COMMERCE")).toBeVisible();
  const banner = page.getByRole("banner");
  await expect(banner.getByRole("button", { name: "Login" })).toBeVisible();
  await expect(banner.getByRole("button", { name: "AI Chef" })).toBeVisible();
  await expect(banner.getByTitle("Drop pin on map")).toBeVisible();
  // The short delivery time belongs to the narrow layout's address row, so it has to be gone here.
  await expect(banner.getByText(/^8 MINS ·$/)).toBeHidden();
  await expect(page.getByTestId("prominent-cart-btn")).toContainText("My Cart");
});
