/*
 * Follows a delivery address through the places that show it: the address book, the map picker,
 * the header, the estimate bar and the cart's bill. Each test starts on a freshly opened home page
 * with no address, after failCatalog has run. Device location is set per group through the browser
 * context, so the same buttons are tried once with a position and once with permission refused.
 * The last test checks that signing out clears both saved addresses and unfinished form text.
 */
import { expect, test, type Page } from "@playwright/test";
import { failCatalog, signInWithCode, uniqueEmail } from "./shop";

// A new visitor has no delivery address: the estimate falls back to 8 minutes from the store.
const KETCHUP = "Kissan Fresh Tomato Ketchup";

/**
 * These four helpers return locators, which are looked up anew at each use, so they stay valid
 * after a reload or after a dialog has closed and reopened.
 */
const bar = (page: Page) => page.locator("#real-time-eta-tracker-banner");
const addressBook = (page: Page) => page.getByRole("dialog", { name: "Select Delivery Location" });
const picker = (page: Page) => page.getByRole("dialog", { name: "Drop Pin on Delivery Map" });
const headerAddress = (page: Page) => page.getByTestId("address-locator-dropdown-btn");

test.beforeEach(async ({ page }) => {
  await failCatalog(page);
  await page.goto("/");
});

test.describe("with location allowed", () => {
  // Context options take effect before the shared beforeEach opens the page. The accuracy of 9 is
  // the "about 9 m" in the texts below.
  test.use({ geolocation: { latitude: 21.6339, longitude: 81.3533, accuracy: 9 }, permissions: ["geolocation"] });

  test("the address book's device location becomes the current address", async ({ page }) => {
    await headerAddress(page).click();
    await addressBook(page).getByRole("button", { name: /Detect My Current Location/ }).click();
    await expect(addressBook(page)).toBeHidden();
    await expect(headerAddress(page)).toContainText("Current GPS Location");
    // The address book writes coordinates with five decimals, the picker's street field with four:
    // 21.63390 here, 21.6339 there.
    await expect(headerAddress(page)).toContainText("GPS location 21.63390, 81.35330 (about 9 m accuracy).");

    await headerAddress(page).click();
    const first = addressBook(page).getByRole("listitem").first();
    await expect(first).toContainText("Current GPS Location");
    await expect(first.getByRole("button")).toHaveAttribute("aria-current", "true");
  });

  test("the picker's Locate Me moves the pin to the device", async ({ page }) => {
    await bar(page).locator("#eta-banner-pin-map-btn").click();
    // Moves the pin to another place first, so that the later 21.6339, 81.3533 can only come from
    // Locate Me and not from where the pin already stood.
    await picker(page).getByRole("button", { name: "📍 Railway" }).click();
    await expect(picker(page).getByText("21.6380° N, 81.3590° E")).toBeVisible();
    await picker(page).getByRole("button", { name: "Locate Me" }).click();
    await expect(picker(page).getByText("21.6339° N, 81.3533° E")).toBeVisible();
    await expect(picker(page).getByLabel("Street / Area (Auto-filled from Pin) *")).toHaveValue("GPS location 21.6339, 81.3533 (about 9 m accuracy)");
  });
});

test.describe("with location refused", () => {
  // With no permission granted the browser refuses the position request, which leads to the
  // message instead of an address.
  test.use({ permissions: [] });

  test("the address book and the picker say how to allow location, and nothing changes", async ({ page }) => {
    const refused = "Location permission is off. Allow location for Velmora in your phone or browser settings, or type your address.";
    await headerAddress(page).click();
    await addressBook(page).getByRole("button", { name: /Detect My Current Location/ }).click();
    await expect(addressBook(page).getByRole("alert")).toHaveText(refused);
    // The failed attempt must not leave an empty or partial address in the list.
    await expect(addressBook(page).getByRole("listitem")).toHaveCount(0);

    await addressBook(page).getByRole("button", { name: /Drop Pin on Interactive Map/ }).click();
    await expect(addressBook(page)).toBeHidden();
    await picker(page).getByRole("button", { name: "Locate Me" }).click();
    await expect(picker(page).getByRole("alert")).toHaveText(refused);
    await expect(headerAddress(page)).toContainText("Set your delivery address");
  });
});

test("rain adds seven minutes to the estimate until the page is reloaded", async ({ page }) => {
  await expect(bar(page)).toContainText("Delivery in 8 mins (depends on distance) – 24hr max");
  await expect(bar(page)).toContainText("Set your delivery address");

  await bar(page).getByRole("button", { name: "Rider Info" }).click();
  await bar(page).getByRole("button", { name: "🌧️ Rain" }).click();
  // 8 minutes in normal traffic plus the simulator's 7.
  await expect(bar(page)).toContainText("Delivery in 15 mins");
  await expect(bar(page)).toContainText("Condition Simulator: Monsoon Rain Surge (+7m)");
  // The header's own estimate does not see the traffic.
  await expect(headerAddress(page)).toContainText("8 MINS");

  // The chosen condition must not outlast the page: after loading again the simulator is back at
  // normal traffic and the estimate at 8.
  await page.reload();
  await bar(page).getByRole("button", { name: "Rider Info" }).click();
  await expect(bar(page)).toContainText("Condition Simulator: Normal Traffic");
  await expect(bar(page)).toContainText("Delivery in 8 mins");
});

test("a pin confirmed farther from the hubs moves the header, the bar and the cart's delivery charge", async ({ page }) => {
  await page.getByRole("textbox", { name: "Search products" }).first().fill("ketchup");
  // Choosing the suggestion puts the ketchup in the cart and brings up the drawer, which the next
  // steps read without opening it themselves.
  await page.getByTestId("search-dropdown").getByRole("button", { name: KETCHUP }).first().click();
  const drawer = page.getByTestId("cart-drawer");
  // No address yet: the bill counts from the store's own position.
  await expect(drawer.getByText("Selected address is 1.05 km away from store hub")).toBeVisible();
  await expect(drawer.getByRole("region", { name: "Bill Summary" })).toContainText("Delivery charge(1.05 km)₹30");

  // The cart's "Change" leads to the address book, and its map entry to the picker.
  await drawer.getByRole("button", { name: "Change" }).first().click();
  await addressBook(page).getByRole("button", { name: /Drop Pin on Interactive Map/ }).click();
  // This preset selects the Gandhi Chowk hub, and the bar must still name that hub after the pin
  // is moved by hand.
  await picker(page).getByRole("button", { name: "📍 Jaistambh" }).click();
  await expect(picker(page)).toContainText("Assigned Dark Store: Gandhi Chowk Express Hub");
  const map = picker(page).getByRole("group", { name: "Delivery map: click to move the pin" });
  const box = (await map.boundingBox())!;
  // Near the bottom-right corner: held at 95 %, 95 %.
  await map.click({ position: { x: box.width - 8, y: box.height - 8 } });
  await expect(picker(page)).toContainText("Calculated Delivery ETA: 11 Minutes (2.4 km radial road distance)");
  await picker(page).locator("#confirm-pin-address-btn").click();
  await expect(picker(page)).toBeHidden();

  await expect(headerAddress(page)).toContainText("11 MINS");
  // Without a current address the picker's form starts from its own sample house.
  await expect(headerAddress(page)).toContainText("Flat 402, Tower B, Jaistambh & Coalfield Link, Pin Location near Gandhi Sector (Coord: 21.6115, 81.3612)");
  await expect(bar(page)).toContainText("Delivery in 11 mins");
  // Two distances are in play. The bar counts 2.4 km from the assigned hub, which gives the 11
  // minutes, while the cart below counts 2.62 km from the store.
  await expect(bar(page)).toContainText("Dark Store (Gandhi Chowk Express Hub) · 2.4 km away");
  await expect(drawer.getByText("Selected address is 2.62 km away from store hub")).toBeVisible();
  // The charge follows the cart's own distance: ₹30 at 1.05 km before the pin, ₹40 at 2.62 km
  // after it.
  await expect(drawer.getByRole("region", { name: "Bill Summary" })).toContainText("Delivery charge(2.62 km)₹40");
  // localStorage holds strings only, so the flag is compared with "true" as text.
  expect(await page.evaluate(() => localStorage.getItem("velmora_location_pinned"))).toBe("true");

  // Opening the picker again shows the pin's street alone, not its house and building twice.
  await drawer.getByRole("button", { name: "Close cart" }).click();
  await bar(page).locator("#eta-banner-pin-map-btn").click();
  await expect(picker(page).getByLabel("Street / Area (Auto-filled from Pin) *")).toHaveValue("Pin Location near Gandhi Sector (Coord: 21.6115, 81.3612)");
});

test("signing out leaves nothing of the shopper's addresses or typed texts for the next person", async ({ page, request }) => {
  // A new email for this test means the account brings no addresses from earlier runs.
  await signInWithCode(page, request, uniqueEmail("location"));
  await headerAddress(page).click();
  await addressBook(page).getByRole("button", { name: "Add New Delivery Address" }).click();
  await addressBook(page).getByPlaceholder("Address Label (e.g., Home, Office, Gym)").fill("Gym");
  await addressBook(page).getByPlaceholder("Complete Address (Flat / House no, Building, Street, Area)").fill("Lane 4, Morvani");
  await addressBook(page).getByRole("button", { name: "Save Address" }).click();
  // A newly saved address becomes the current one without being selected.
  await expect(headerAddress(page)).toContainText("Gym");

  await headerAddress(page).click();
  await addressBook(page).getByRole("button", { name: "Add New Delivery Address" }).click();
  // This second form is deliberately left unsaved: signing out has to clear a draft as well as the
  // saved "Gym" address.
  await addressBook(page).getByPlaceholder("Address Label (e.g., Home, Office, Gym)").fill("Aunt's flat");
  await addressBook(page).getByRole("button", { name: "Close address book" }).click();
  // Kept while closed: the form and its text are there again on reopening.
  await headerAddress(page).click();
  await expect(addressBook(page).getByPlaceholder("Address Label (e.g., Home, Office, Gym)")).toHaveValue("Aunt's flat");
  // Escape closes the dialog too, and the page's Log Out button can then be pressed.
  await page.keyboard.press("Escape");
  await expect(addressBook(page)).toBeHidden();

  await page.getByRole("button", { name: "Log Out" }).click();
  await expect(headerAddress(page)).toContainText("Set your delivery address");
  await headerAddress(page).click();
  await expect(addressBook(page).getByRole("listitem")).toHaveCount(0);
  // Only shows that the form is closed. Text kept behind it would still pass, so the form is
  // opened once more below and its field must be empty.
  await expect(addressBook(page).getByPlaceholder("Address Label (e.g., Home, Office, Gym)")).toHaveCount(0);
  await addressBook(page).getByRole("button", { name: "Add New Delivery Address" }).click();
  await expect(addressBook(page).getByPlaceholder("Address Label (e.g., Home, Office, Gym)")).toHaveValue("");
});
