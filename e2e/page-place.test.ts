/*
 * Scrolls a page to a known height, opens a dialog, closes it and compares the scroll position.
 * Dialogs that open straight from the page are listed in a table and run one after another on the
 * same page, once for each screen width. Sign-in, the profile and payment depend on the account
 * and the cart, so they follow in a fixed order in a test of their own. Positions are read in
 * whole pixels, because browsers can report fractions.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { LIVE_STATUS, checkOut, signInWithCode, uniqueEmail } from "./shop";

// Opening a dialog and closing it leaves the page exactly where the shopper had scrolled it.

const pageY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

/**
 * The instant behaviour overrides any smooth scrolling in the page's styles, and the poll waits
 * until the position is reached. A page too short for y stops early and fails here: 600 in a
 * window 844 high needs a page at least 1444 high.
 */
async function scrolledTo(page: Page, y: number): Promise<void> {
  await page.evaluate((top) => window.scrollTo({ top, behavior: "instant" }), y);
  await expect.poll(() => pageY(page)).toBe(y);
}

/**
 * The name is the accessible name the dialog is found by. The close function gets both the dialog
 * and the page, since some ways of closing act on a button inside and others on the keyboard or
 * the shade.
 */
interface DialogCase {
  name: string;
  open(page: Page): Promise<void>;
  close(dialog: Locator, page: Page): Promise<void>;
}

/**
 * Takes the label first and the dialog later, so it fits a table entry. Without exact, "Close"
 * would match every button whose name merely contains it.
 */
const closeButton = (label: string) => (dialog: Locator) => dialog.getByRole("button", { name: label, exact: true }).click();
const escape = async (_dialog: Locator, page: Page) => page.keyboard.press("Escape");
const cartButton = (page: Page) => page.getByTestId("prominent-cart-btn").click();
/** The header's address: a button of its own on wider screens, the line under the search box on phones. */
const addressButton = (page: Page) => page.locator('[data-testid="address-locator-dropdown-btn"]:visible, header button:visible:has-text("MINS ·")').first().click();
/** The visible one of the buttons with these titles: the header draws some twice, for narrow and wide screens. */
const titled =
  (...titles: string[]) =>
  (page: Page) =>
    page.locator(titles.map((title) => `button[title="${title}"]:visible`).join(", ")).first().click();

/**
 * A dialog appears once for each way of closing it. An entry's place in the list also sets the
 * height it is tested at.
 */
const shopperDialogs: DialogCase[] = [
  { name: "My Cart", open: cartButton, close: closeButton("Close cart") },
  { name: "My Cart", open: cartButton, close: escape },
  { name: "Select Delivery Location", open: addressButton, close: closeButton("Close address book") },
  {
    name: "Drop Pin on Delivery Map",
    // Phones reach the map through the address book; wider screens have it in the header.
    open: async (page) => {
      // An unknown viewport counts as 0 and takes the phone's way. At 390 the address book opens
      // first and leads to the map; at 1280 the header's button opens it directly.
      if ((page.viewportSize()?.width ?? 0) >= 640) return titled("Drop pin on map")(page);
      await addressButton(page);
      await page.getByRole("dialog", { name: "Select Delivery Location" }).getByRole("button", { name: /Drop Pin on Interactive Map/ }).click();
    },
    close: closeButton("Close map"),
  },
  { name: "Velmora AI Chef", open: titled("Velmora AI Assistant: 1-Click Recipe to Cart & Smart Lists"), close: closeButton("Close AI Chef") },
  { name: "Get the Velmora app", open: titled("Download App / APK", "Download or Install Velmora App on Android / iOS"), close: closeButton("Close") },
];

// Runs while the file loads and registers one test for each width, so the two runs share no page
// or cart.
for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test("every shopper's dialog, opened from a scrolled page and closed, leaves the page where it was", async ({ page }) => {
      // Beside the drawer, wide screens show the shade, whose press closes it too.
      const dialogs: DialogCase[] = width < 640 ? shopperDialogs : [...shopperDialogs, { name: "My Cart", open: cartButton, close: (_dialog, p) => p.getByTestId("cart-backdrop").click({ position: { x: 5, y: 5 } }) }];
      await page.goto("/");
      await expect(page.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
      // Comes before the first scroll, because Playwright scrolls a product into view to click it
      // and would move the page.
      await page.locator('[data-testid^="add-btn-"]').first().click();
      for (const [index, dialogCase] of dialogs.entries()) {
        // Each case gets a height of its own: 600, 750, 900 and so on, up to 1500 for the seventh
        // on wide screens. A page sent back to the top or to an earlier case's place is therefore
        // noticed.
        const y = 600 + index * 150;
        await scrolledTo(page, y);
        await dialogCase.open(page);
        const dialog = page.getByRole("dialog", { name: dialogCase.name });
        await expect(dialog).toBeVisible();
        // Read while the dialog is open too, since a page that jumped on opening and was put back
        // on closing would pass the last check. The message names the case that failed.
        expect(await pageY(page), `${dialogCase.name} open`).toBe(y);
        await dialogCase.close(dialog, page);
        await expect(dialog).toBeHidden();
        expect(await pageY(page), `${dialogCase.name} closed`).toBe(y);
      }
    });
  });
}

test("sign-in, the profile and payment, opened from a scrolled page and closed, leave the page where it was", async ({ page, request }) => {
  await page.setViewportSize({ width: 1280, height: 844 });
  await page.goto("/c/dairy-bread-eggs");
  await expect(page.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  await page.getByTestId("add-btn-prod-6").click();

  await scrolledTo(page, 347);
  await titled("Log In with Mobile OTP")(page);
  const signIn = page.getByRole("dialog", { name: "Sign in to Velmora" });
  await expect(signIn).toBeVisible();
  await signIn.getByRole("button", { name: "Close sign-in" }).click();
  await expect(signIn).toBeHidden();
  expect(await pageY(page)).toBe(347);

  // Opened by the sign-in address, too; closing it leaves the address without the fragment.
  await scrolledTo(page, 420);
  // Changes the address without a reload, so the page keeps its scrolled place and only the
  // dialog's opening and closing can move it.
  await page.evaluate(() => (window.location.hash = "#/auth"));
  await expect(signIn).toBeVisible();
  await signIn.getByRole("button", { name: "Close sign-in" }).click();
  await expect(signIn).toBeHidden();
  expect(await pageY(page)).toBe(420);

  await signInWithCode(page, request, uniqueEmail("place"));
  // Signing in may have moved the page, so the height is set afresh before the profile opens.
  await scrolledTo(page, 500);
  await titled("My Account & Profile Details")(page);
  const profile = page.getByRole("dialog", { name: "User Account & Details" });
  await expect(profile).toBeVisible();
  await profile.getByRole("button", { name: "Close account details" }).click();
  await expect(profile).toBeHidden();
  expect(await pageY(page)).toBe(500);

  await scrolledTo(page, 300);
  // Checkout needs the milk added at the start. The height was set before this whole path, so
  // closing payment must lead back to 300 across every step in between.
  await checkOut(page);
  const payment = page.getByRole("dialog", { name: "Select Payment Mode" });
  await payment.getByRole("button", { name: "Close payment" }).click();
  await expect(payment).toBeHidden();
  expect(await pageY(page)).toBe(300);
});
