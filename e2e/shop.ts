import { expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { grantRole } from "./roles";

export const LIVE_STATUS = "Live catalog connected. Prices and checkout are verified by the server.";
export const PREVIEW_STATUS = "Catalog service is unavailable. Showing a local preview; checkout requires a live API.";

/** Makes the service's catalogue unreachable for this page, so the preview catalogue shows. */
export async function failCatalog(page: Page): Promise<void> {
  await page.route("**/api/catalog", (route) => route.fulfill({ status: 503, body: "" }));
}

/** A fresh address per test, so journeys running side by side never share an account. */
export function uniqueEmail(label: string): string {
  return `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** The newest sign-in code that the service's outbox holds for the address (the outbox lists newest first). */
export async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  let code = "";
  await expect
    .poll(async () => {
      const answer = await request.get(`/dev/outbox.json?email=${encodeURIComponent(email)}`);
      const body = (await answer.json()) as { messages: { code: string | null }[] };
      code = body.messages[0]?.code ?? "";
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Signs in through the sign-in address with a code read from the outbox, as a shopper would. */
export async function signInWithCode(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await page.evaluate(() => (window.location.hash = "#/auth"));
  const dialog = page.getByRole("dialog", { name: "Sign in to Velmora" });
  await dialog.getByLabel("Email address").fill(email);
  await dialog.getByRole("button", { name: "Send email code" }).click();
  await dialog.getByLabel("6-digit code").fill(await latestCode(request, email));
  await dialog.getByRole("button", { name: "Verify and sign in" }).click();
  await expect(dialog).toBeHidden();
}

export const ADDRESS_NEEDED = "Add your delivery address to place the order.";

/**
 * Presses checkout in the open cart and answers the payment dialog; a shopper without an address
 * yet first gives the one that checkout asks for.
 */
export async function proceedToPayment(page: Page): Promise<Locator> {
  await page.getByTestId("checkout-order-btn").click();
  const payment = page.getByRole("dialog", { name: "Select Payment Mode" });
  const addressNeeded = page.getByRole("dialog", { name: "Select Delivery Location" }).getByRole("status").filter({ hasText: ADDRESS_NEEDED });
  await expect(payment.or(addressNeeded)).toBeVisible();
  if (await addressNeeded.isVisible()) {
    await addAddress(page, "Home", "12 Station Road, Morvani Bazar, Dhanpura");
    await page.getByTestId("checkout-order-btn").click();
  }
  await expect(payment).toBeVisible();
  return payment;
}

/** Opens the cart, asks for the quote and answers the quoted total shown in the payment dialog. */
export async function checkOut(page: Page): Promise<string> {
  await page.getByTestId("prominent-cart-btn").click();
  const payment = await proceedToPayment(page);
  const confirm = payment.getByRole("button", { name: /^Confirm & Pay ₹/ });
  return ((await confirm.textContent()) ?? "").replace("Confirm & Pay ", "");
}

export const CONTACT_PHONE_LABEL = "Mobile Number (10 digits)";

/**
 * Places the order of the open payment dialog as cash on delivery. With a phone, the dialog must
 * ask for the account's first number; without one, the account has one and it must not ask.
 */
export async function payCashOnDelivery(page: Page, phone?: string): Promise<void> {
  const payment = page.getByRole("dialog", { name: "Select Payment Mode" });
  const phoneField = payment.getByLabel(CONTACT_PHONE_LABEL);
  if (phone === undefined) await expect(phoneField).toHaveCount(0);
  else await phoneField.fill(phone);
  await payment.getByRole("radio", { name: /Cash on Delivery/ }).click();
  await payment.getByRole("button", { name: /^Confirm & Pay/ }).click();
  await expect(page.getByRole("alert")).toContainText("COD order placed.");
}

/** Signs a fresh address in as a store admin, on the home page. */
export async function signInAsAdmin(page: Page, request: APIRequestContext): Promise<string> {
  const email = uniqueEmail("admin");
  grantRole(email, "admin");
  await page.goto("/");
  await signInWithCode(page, request, email);
  return email;
}

/** Signs in with the Google sandbox's test account of that name, as a shopper would. */
export async function signInWithGoogle(page: Page, accountName: string): Promise<void> {
  await page.evaluate(() => (window.location.hash = "#/auth"));
  const dialog = page.getByRole("dialog", { name: "Sign in to Velmora" });
  const [popup] = await Promise.all([page.waitForEvent("popup"), dialog.getByRole("button", { name: "Continue with Google" }).click()]);
  await popup.getByRole("button", { name: new RegExp(accountName) }).click();
  await expect(dialog).toBeHidden();
}

/** Opens the address book from the header and saves a typed address, which becomes the current one. */
export async function giveDeliveryAddress(page: Page, label = "Home", line = "12 Station Road, Morvani Bazar, Dhanpura"): Promise<void> {
  await page.getByRole("button", { name: /MINS.*Set your delivery address/ }).click();
  await addAddress(page, label, line);
}

/** Types a new address into the open address book and saves it. */
export async function addAddress(page: Page, label: string, line: string): Promise<void> {
  const book = page.getByRole("dialog", { name: "Select Delivery Location" });
  await book.getByRole("button", { name: "Add New Delivery Address" }).click();
  await book.getByLabel("Address label").fill(label);
  await book.getByLabel("Complete address").fill(line);
  await book.getByRole("button", { name: "Save Address" }).click();
  await expect(book).toBeHidden();
}
