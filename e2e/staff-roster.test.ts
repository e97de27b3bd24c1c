/*
 * Walks one staff appointment from the owner's form to a refused rider action, against a shop
 * service started for this file alone. Three pages take part, each opened with browser.newPage and
 * so with its own cookies: the owner, a shopper and the new rider. The shopper's order has to
 * exist before the rider signs in, because its number is what ties the rider's button and the
 * owner's final check to the same order.
 */
import { expect, test } from "@playwright/test";
import { LIVE_STATUS, checkOut, payCashOnDelivery, signInWithCode, uniqueEmail } from "./shop";
import { OWNER_EMAIL, startStaffShop, type StaffShop } from "./staffShop";

let shop: StaffShop;
test.beforeAll(async () => {
  shop = await startStaffShop();
});
// If startup throws, shop stays undefined; the optional call keeps this hook from adding a second
// error.
test.afterAll(() => shop?.stop());

test("the owner appoints a new e-mail as a rider, who gets the rider console in another browser; once suspended, their next move is refused", async ({ browser }) => {
  const owner = await browser.newPage({ baseURL: shop.baseURL });
  await owner.goto("/");
  await expect(owner.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  await signInWithCode(owner, shop.api, OWNER_EMAIL);
  await owner.getByRole("button", { name: "Owner Console" }).click();
  const ownerConsole = owner.getByRole("dialog", { name: "Owner Command Center" });
  // The configured staff are on the roster before they ever sign in.
  await expect(ownerConsole.getByRole("tab", { name: "Delivery Fleet (1 Riders)" })).toBeVisible();

  // A shopper's cash order, for the rider to move.
  const shopper = await browser.newPage({ baseURL: shop.baseURL });
  await shopper.goto("/c/dairy-bread-eggs");
  await expect(shopper.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  await shopper.getByTestId("add-btn-prod-6").click();
  await signInWithCode(shopper, shop.api, uniqueEmail("roster-shopper"));
  await checkOut(shopper);
  await payCashOnDelivery(shopper, "9876543210");
  // A label of "Order #1042" leaves "1042", which the rider's card shows without the "#". The
  // check below stops the test if no number was read, since an empty filter text would match every
  // list item at the end.
  const orderNumber = ((await shopper.getByRole("article", { name: /^Order #/ }).first().getAttribute("aria-label")) ?? "").replace("Order #", "");
  expect(orderNumber).not.toBe("");

  const email = uniqueEmail("suresh");
  await ownerConsole.getByLabel("Full Name *").fill("Suresh Lal");
  await ownerConsole.getByLabel("Email Address *").fill(email);
  await ownerConsole.getByLabel("Phone Number * (10 Digits)").fill("9876543210");
  await ownerConsole.getByRole("button", { name: "Save & Assign Role" }).click();
  await expect(ownerConsole.getByRole("status")).toHaveText(`Successfully onboarded Suresh Lal as DELIVERY! They can now log in using ${email}`);
  const member = ownerConsole.getByRole("listitem", { name: "Suresh Lal" });
  await expect(member).toContainText("Delivery Boy");
  await expect(ownerConsole.getByRole("tab", { name: "Delivery Fleet (2 Riders)" })).toBeVisible();

  // A phone, where the tab bar leads to the orders tab.
  const rider = await browser.newPage({ baseURL: shop.baseURL, viewport: { width: 390, height: 844 } });
  await rider.goto("/");
  await signInWithCode(rider, shop.api, email);
  await rider.getByTestId("nav-tab-orders").click();
  await expect(rider.getByRole("heading", { name: "Delivery Partner Console" })).toBeVisible();

  // The button is named after the member's present state, so pressing "Active" suspends. Waiting
  // for the new name keeps the rider's press after the owner's change.
  await member.getByRole("button", { name: "Active" }).click();
  await expect(member.getByRole("button", { name: "Suspended" })).toBeVisible();

  // The suspension ended the rider's sessions: the next move is refused and the console closes.
  await rider.getByRole("article", { name: `Order ${orderNumber}` }).getByRole("button", { name: "Pick Up & Start Route (Notify WhatsApp)" }).click();
  await expect(rider.getByRole("heading", { name: "Delivery Partner Console" })).toBeHidden();
  await rider.getByTestId("nav-tab-profile").click();
  await expect(rider.getByRole("heading", { name: "Guest User" })).toBeVisible();

  // What the owner sees is what the service stored: the member suspended, the order not moved.
  await owner.reload();
  // The reload closed the console, so it is opened again; the sign-in is expected to have
  // survived.
  await owner.getByRole("button", { name: "Owner Console" }).click();
  await expect(owner.getByRole("listitem", { name: "Suresh Lal" }).getByRole("button", { name: "Suspended" })).toBeVisible();
  // Matched by its beginning, so the test does not depend on whether a suspended rider still
  // counts in the label.
  await owner.getByRole("tab", { name: /^Delivery Fleet/ }).click();
  await expect(owner.getByRole("listitem").filter({ hasText: orderNumber })).toContainText("PLACED");
});
