/*
 * Follows one cash order from purchase to delivery through three browser contexts: the shopper who
 * buys it, the rider who moves it and a signed-out visitor with the tracking link. The order
 * number read by buyMilkForCash ties them together, since each finds its view of the order by it.
 * The steps build on one another: the link exists only once the rider has picked up, and the last
 * checks need the delivery. A first order, cancelled at once, shows what the rider must not be
 * offered.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { LIVE_STATUS, checkOut, payCashOnDelivery, signInWithCode, uniqueEmail } from "./shop";
import { RIDER_EMAIL, startStaffShop, type StaffShop } from "./staffShop";

test.use({ viewport: { width: 390, height: 844 } });

let shop: StaffShop;
test.beforeAll(async () => {
  shop = await startStaffShop();
});
// With no shop started there is nothing to stop, and the optional call keeps the start's error the
// only one.
test.afterAll(() => shop?.stop());

/** Buys a pack of milk for cash and answers the new order's number, read from the orders tab. */
async function buyMilkForCash(page: Page, phone?: string): Promise<string> {
  // The page must already be signed in. A phone number is passed for an account's first order and
  // left out once the account has one.
  await page.goto("/c/dairy-bread-eggs");
  await expect(page.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
  await page.getByTestId("add-btn-prod-6").click();
  await checkOut(page);
  await payCashOnDelivery(page, phone);
  // On the second purchase the cancelled order is in the list as well, so this relies on the
  // newest order standing first.
  const placed = page.getByRole("article", { name: /^Order #/ }).first();
  // "Order #123" becomes "123", and a missing label becomes an empty string. The check below stops
  // that at once, as names built from an empty number could match any order.
  const orderNumber = ((await placed.getAttribute("aria-label")) ?? "").replace("Order #", "");
  expect(orderNumber).not.toBe("");
  return orderNumber;
}

test("a rider picks up and delivers a shopper's cash order, which the shopper and the tracking page follow as it moves", async ({ browser }) => {
  const shopperContext = await browser.newContext({ baseURL: shop.baseURL });
  const shopper = await shopperContext.newPage();
  await shopper.goto("/");
  await signInWithCode(shopper, shop.api, uniqueEmail("rider-customer"));
  // Typed with a space on purpose to be compared later: the rider's call link must carry the ten
  // digits without it.
  const cancelled = await buyMilkForCash(shopper, "98765 43210");
  await shopper.getByRole("article", { name: `Order #${cancelled}` }).getByRole("button", { name: "Cancel" }).click();
  await shopper.getByRole("group", { name: `Cancel order #${cancelled}?` }).getByRole("button", { name: "Cancel order" }).click();
  await expect(shopper.getByRole("article", { name: `Order #${cancelled}` }).getByText("CANCELLED")).toBeVisible();
  // The number stays with the account, so the next checkout does not ask again.
  const orderNumber = await buyMilkForCash(shopper);

  // A context of its own keeps the rider's session apart, so both stay signed in and the shopper's
  // open tab can be watched while the rider works.
  const riderContext = await browser.newContext({ baseURL: shop.baseURL });
  const rider = await riderContext.newPage();
  await rider.goto("/");
  await signInWithCode(rider, shop.api, RIDER_EMAIL);
  await rider.getByTestId("nav-tab-orders").click();
  await expect(rider.getByRole("heading", { name: "Delivery Partner Console" })).toBeVisible();
  // The rider's cards are named without the "#" that the shopper's carry.
  const card = rider.getByRole("article", { name: `Order ${orderNumber}` });
  await expect(card).toContainText("PLACED");
  // The total is not known here, so any amount of digits and points after the ₹ will do.
  await expect(card).toContainText(/Collect ₹[\d.]+ in cash/);
  await expect(card.getByRole("link", { name: "Call Customer" })).toHaveAttribute("href", "tel:9876543210");
  // The cancelled order is not the rider's to move: no card, so no button.
  await expect(rider.getByRole("button", { name: "Active Deliveries (1)" })).toBeVisible();
  // The one active delivery has been awaited above, so the list is drawn by the time the cancelled
  // order is looked for.
  await expect(rider.getByRole("article", { name: `Order ${cancelled}` })).toHaveCount(0);

  await card.getByRole("button", { name: "Pick Up & Start Route (Notify WhatsApp)" }).click();
  const dialog = rider.getByRole("dialog", { name: "WhatsApp Delivery Dispatch" });
  await expect(dialog).toContainText(`Order: *#${orderNumber}*`);
  await expect(dialog).toContainText("Recipient Customer: +91 9876543210");
  // The filter picks out the pickup notice, as the page may hold other status regions and the
  // comparison needs exactly one.
  await expect(rider.getByRole("status").filter({ hasText: "picked up!" })).toHaveText(`Order #${orderNumber} picked up! Dispatched WhatsApp alert to customer.`);
  // Takes the characters after the pointing hand up to the next white space. If there is no link
  // the result is empty, and the pattern below fails instead of the URL parsing further on.
  const link = /👉 (\S+)/.exec((await dialog.textContent()) ?? "")?.[1] ?? "";
  // The doubled backslash leaves an escaped question mark in the pattern, and the closing $ allows
  // nothing after the key's hexadecimal digits.
  expect(link).toMatch(new RegExp(`/track/${orderNumber}\\?k=[0-9a-f]+$`));
  await rider.keyboard.press("Escape");
  await expect(card).toContainText("OUT FOR DELIVERY");

  // The link of the rider's message opens the order's steps for anyone it is sent to.
  const trackingContext = await browser.newContext();
  const tracking = await trackingContext.newPage();
  // Installed before the page loads, so the timers the page sets are under the test's control and
  // 20 seconds can later pass without waiting.
  await tracking.clock.install();
  // Only the path and the query are kept, so the visit goes to the shop under test whatever host
  // the message names.
  const { pathname, search } = new URL(link);
  await tracking.goto(`${shop.baseURL}${pathname}${search}`);
  await expect(tracking.getByRole("heading", { name: `Order #${orderNumber}` })).toBeVisible();
  await expect(tracking.getByText("Your order is on its way.")).toBeVisible();
  // The rider gave no name, and the page shows none rather than part of their e-mail address.
  await expect(tracking.getByText(/Your rider:/)).toHaveCount(0);
  const steps = tracking.getByRole("list", { name: "Order steps" }).getByRole("listitem");
  // A list of patterns checks number and order together: exactly four steps, the first three with
  // a digit after the name and the last still waiting.
  await expect(steps).toHaveText([/^Confirmed.*\d/, /^Packed.*\d/, /^Rider Out.*\d/, /^DeliveredNot yet$/]);
  const { violations } = await new AxeBuilder({ page: tracking }).analyze();
  // Lesser findings are let through. Comparing rule ids with an empty list makes a failure print
  // which rules were broken.
  expect(violations.filter((violation) => violation.impact === "serious" || violation.impact === "critical").map((violation) => violation.id)).toEqual([]);

  // The shopper's open orders tab follows without a reload.
  const shoppersCard = shopper.getByRole("article", { name: `Order #${orderNumber}` });
  await expect(shoppersCard.getByLabel("Rider Out done")).toBeVisible();
  await expect(shoppersCard.getByText("Rider on the Way!")).toBeVisible();

  await card.getByRole("button", { name: "Mark Delivered to Customer" }).click();
  await expect(rider.getByRole("status").filter({ hasText: "marked delivered" })).toHaveText(`Order #${orderNumber} marked delivered successfully! Payment confirmed.`);
  await expect(rider.getByRole("button", { name: "Completed History (1)" })).toBeVisible();
  await expect(shoppersCard.getByLabel("Delivered done")).toBeVisible();
  await expect(shoppersCard.getByText("DELIVERED", { exact: true })).toBeVisible();

  // The open tracking page brings the delivery in at its next 20-second round.
  await tracking.clock.runFor(20_000);
  await expect(tracking.getByText("Your order has been delivered.")).toBeVisible();
  // The same locator, read again: the fourth step now carries a digit in place of "Not yet".
  await expect(steps).toHaveText([/^Confirmed.*\d/, /^Packed.*\d/, /^Rider Out.*\d/, /^Delivered.*\d/]);
  // A 404 does not make goto throw, so the answer's status can be checked directly.
  const wrongKey = await tracking.goto(`${shop.baseURL}${pathname}?k=${"0".repeat(32)}`);
  expect(wrongKey?.status()).toBe(404);

  // The moves are the service's: a reload of the rider's console keeps them.
  await rider.reload();
  await rider.getByTestId("nav-tab-orders").click();
  await expect(rider.getByRole("button", { name: "Completed History (1)" })).toBeVisible();

  await Promise.all([shopperContext.close(), riderContext.close(), trackingContext.close()]);
});
