/*
 * Walks one new shopper through being asked for an address at checkout and then finding that
 * address again. The shop is started once before the test and stopped after it, and both browsers
 * talk to it. The first page orders with a typed address, then reloads; a second page signs in
 * under the same name and must show the same book.
 */
import { expect, test, type Page } from "@playwright/test";
import { ADDRESS_NEEDED, LIVE_STATUS, addAddress, payCashOnDelivery, signInWithGoogle } from "./shop";
import { startStaffShop, type StaffShop } from "./staffShop";

// A shop of its own: the Google sandbox's test shopper signs in on two browsers without codes.
let shop: StaffShop;
test.beforeAll(async () => {
  shop = await startStaffShop();
});
// The optional call covers a failed start: shop is then still undefined, and the teardown adds no
// second error.
test.afterAll(() => shop?.stop());

const SHOPPER = "Rohan Das";
const LINE = "7 Mandir Road, Dhanpura";

async function openAddressBook(page: Page) {
  await page.getByTestId("address-locator-dropdown-btn").click();
  const book = page.getByRole("dialog", { name: "Select Delivery Location" });
  await expect(book).toBeVisible();
  return book;
}

/** The book holds the one address typed at checkout, as the current one. */
async function expectHomeSaved(page: Page) {
  // Opens the book itself, so callers must have it closed. A count of one shows that neither the
  // reload nor the second sign-in duplicated the address.
  const saved = (await openAddressBook(page)).getByRole("region", { name: "Saved Addresses" }).getByRole("button");
  await expect(saved).toHaveCount(1);
  await expect(saved).toContainText(LINE);
  await expect(saved).toHaveAttribute("aria-current", "true");
}

test("a new shopper is asked for an address at checkout, and finds the same address book after a reload and in another browser", async ({ browser }) => {
  const shopper = await browser.newPage({ baseURL: shop.baseURL });
  await shopper.goto("/c/dairy-bread-eggs");
  await expect(shopper.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  await signInWithGoogle(shopper, SHOPPER);
  await expect(shopper.getByRole("region", { name: "Delivery estimate" })).toContainText("Set your delivery address");

  await shopper.getByTestId("add-btn-prod-6").click();
  await shopper.getByTestId("prominent-cart-btn").click();
  await shopper.getByTestId("checkout-order-btn").click();
  const book = shopper.getByRole("dialog", { name: "Select Delivery Location" });
  await expect(book.getByRole("status")).toHaveText(ADDRESS_NEEDED);
  // Zero entries here make the single one found later attributable to the address typed in this
  // checkout.
  await expect(book.getByRole("region", { name: "Saved Addresses" }).getByRole("listitem")).toHaveCount(0);
  await expect(shopper.getByRole("dialog", { name: "Select Payment Mode" })).toBeHidden();
  await addAddress(shopper, "Home", LINE);

  await expect(shopper.getByRole("dialog", { name: "My Cart" })).toContainText("Delivering to Home");
  await shopper.getByTestId("checkout-order-btn").click();
  await payCashOnDelivery(shopper, "9876543210");
  await expect(shopper.getByRole("article").first()).toContainText(`Delivered to: Home (${LINE})`);

  await shopper.reload();
  await expectHomeSaved(shopper);
  // browser.newPage makes a context of its own, without the first page's cookies or storage, so
  // the address can reach it only through the signed-in account.
  const elsewhere = await browser.newPage({ baseURL: shop.baseURL });
  await elsewhere.goto("/");
  await signInWithGoogle(elsewhere, SHOPPER);
  await expectHomeSaved(elsewhere);
});
