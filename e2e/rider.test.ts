import { expect, test } from "@playwright/test";
import { LIVE_STATUS, checkOut, payCashOnDelivery, signInWithCode, uniqueEmail } from "./shop";
import { RIDER_EMAIL, startStaffShop, type StaffShop } from "./staffShop";

test.use({ viewport: { width: 390, height: 844 } });

let shop: StaffShop;
test.beforeAll(async () => {
  shop = await startStaffShop();
});
test.afterAll(() => shop?.stop());

test("a rider picks up a shopper's cash order and delivers it; a reload of the list undoes both moves", async ({ browser }) => {
  const shopper = await browser.newPage({ baseURL: shop.baseURL });
  await shopper.goto("/c/dairy-bread-eggs");
  await expect(shopper.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  await shopper.getByTestId("add-btn-prod-6").click();
  await signInWithCode(shopper, shop.api, uniqueEmail("rider-customer"));
  await checkOut(shopper);
  await payCashOnDelivery(shopper);
  const placed = shopper.getByRole("article", { name: /^Order #/ }).first();
  const orderNumber = ((await placed.getAttribute("aria-label")) ?? "").replace("Order #", "");
  expect(orderNumber).not.toBe("");

  const rider = await browser.newPage({ baseURL: shop.baseURL });
  await rider.goto("/");
  await signInWithCode(rider, shop.api, RIDER_EMAIL);
  await rider.getByTestId("nav-tab-orders").click();
  await expect(rider.getByRole("heading", { name: "Delivery Partner Console" })).toBeVisible();
  await expect(rider.getByRole("button", { name: "Active Deliveries (1)" })).toBeVisible();
  const card = rider.getByRole("article", { name: `Order ${orderNumber}` });
  await expect(card).toContainText("PLACED");

  await rider.getByRole("button", { name: "Switch Role / Store Settings" }).click();
  await expect(rider.getByRole("alert")).toContainText("Only verified store staff can open management. No changes have been saved.");

  await card.getByRole("button", { name: "Pick Up & Start Route (Notify WhatsApp)" }).click();
  const dialog = rider.getByRole("dialog", { name: "WhatsApp Delivery Dispatch" });
  await expect(dialog).toContainText(`Order: *#${orderNumber}*`);
  await expect(rider.getByRole("status").filter({ hasText: "picked up!" })).toHaveText(`Order #${orderNumber} picked up! Dispatched WhatsApp alert to customer.`);
  await rider.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(card).toContainText("OUT FOR DELIVERY");

  const completed = rider.getByText("Completed Today").locator("xpath=following-sibling::dd");
  await expect(completed).toHaveText("0");
  await card.getByRole("button", { name: "Mark Delivered to Customer" }).click();
  await expect(completed).toHaveText("1");
  await expect(rider.getByRole("button", { name: "Completed History (1)" })).toBeVisible();

  // Moves live only on this device: the service's list brings the placed order back.
  await rider.reload();
  await rider.getByTestId("nav-tab-orders").click();
  await expect(rider.getByRole("article", { name: `Order ${orderNumber}` })).toContainText("PLACED");
  await expect(completed).toHaveText("0");
});
