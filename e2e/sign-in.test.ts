/*
 * Walks the sign-in dialog through an e-mailed code and the sandbox Google popup, and checks what
 * signing out and closing the dialog leave behind. The code journey is one chain: it signs in,
 * builds up an order, a cart line and a stored flag, then signs out and expects them gone. Its
 * later steps rest on state made by the earlier ones, so their order matters.
 */
import { expect, test, type Page } from "@playwright/test";
import { checkOut, latestCode, payCashOnDelivery, uniqueEmail } from "./shop";

/** Puts the text on the clipboard and pastes it into the focused field with the keyboard. */
async function paste(page: Page, text: string) {
  // Permission has to be granted before the page writes to the clipboard. The key press goes to
  // whatever has the focus, so the caller focuses the field first.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
  await page.keyboard.press("ControlOrMeta+V");
}

test("signs in with an e-mailed code, stays signed in after a reload, and signing out resets the account's state", async ({
  page,
  request,
}) => {
  const email = uniqueEmail("sign-in");
  await page.goto("/#/auth");
  const dialog = page.getByRole("dialog", { name: "Sign in to Velmora" });
  await expect(dialog).toBeVisible();

  // Typed with blanks and capitals; the service gets it trimmed and in lower case.
  await dialog.getByLabel("Email address").fill(` ${email.toUpperCase()} `);
  await dialog.getByRole("button", { name: "Send email code" }).click();
  const resend = dialog.getByRole("button", { name: /^Resend in \d+s$/ });
  await expect(resend).toBeDisabled();
  // "Resend in 58s" gives 58. Without digits the result is NaN, which fails the next check. The
  // bound of 55 leaves a few seconds for a slow step, and the line after it shows that the count
  // moves.
  const firstCount = Number((await resend.textContent())?.match(/\d+/)?.[0]);
  expect(firstCount).toBeGreaterThan(55);
  await expect(resend).not.toHaveText(`Resend in ${firstCount}s`);
  await expect(dialog.getByLabel("Email address")).toHaveAttribute("readonly", "");

  const code = dialog.getByLabel("6-digit code");
  // Sends one key at a time, so the field filters while it is typed into: "ab1c2" leaves "12".
  await code.pressSequentially("ab1c2");
  await expect(code).toHaveValue("12");
  await code.fill("");
  await code.focus();
  // The paste holds seven digits with blanks between them. The blanks go first and the seventh
  // digit is cut; a cut to six characters before the filtering would leave just "123".
  await paste(page, "1 2 3 4 5 6 7");
  await expect(code).toHaveValue("123456");

  await code.fill(await latestCode(request, email));
  await dialog.getByRole("button", { name: "Verify and sign in" }).click();
  await expect(dialog).toBeHidden();
  const account = page.getByTitle("View Account Details & Profile");
  // The comparison is case-sensitive and uniqueEmail makes lower-case addresses, so the capitals
  // typed above must not show up here.
  await expect(account).toContainText(email.split("@")[0]);
  // Closing the sign-in address leaves the same page without the fragment.
  expect(new URL(page.url()).hash).toBe("");

  await page.reload();
  await expect(account).toContainText(email.split("@")[0]);

  // What belongs to the account: an order, a cart line and the pinned-location flag.
  await page.getByTestId("add-btn-prod-1").first().click();
  // The new account has no address yet, so proceedToPayment adds one on the way. It has no phone
  // number either, which is why one is passed to payCashOnDelivery.
  await checkOut(page);
  await payCashOnDelivery(page, "9876543210");
  const order = page.getByRole("article", { name: /^Order #/ });
  await expect(order).toHaveCount(1);
  // Placing the order used up the cart line, so repeating it gives sign-out something to clear.
  // The backdrop click then closes the cart, which this opens.
  await order.getByRole("button", { name: "Repeat Order" }).click();
  await page.getByTestId("cart-backdrop").click();
  await expect(page.getByTestId("prominent-cart-btn")).toContainText("1 items");
  await page.evaluate(() => localStorage.setItem("velmora_location_pinned", "true"));

  await page.getByTitle("Log Out").click();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  await expect(page.getByTestId("prominent-cart-btn")).toContainText("My Cart");
  const stored = await page.evaluate(() => ({
    cart: localStorage.getItem("velmora_cart_items"),
    pinned: localStorage.getItem("velmora_location_pinned"),
  }));
  // The two keys end differently: the cart is kept as an empty list, while the flag is removed
  // altogether.
  expect(stored).toEqual({ cart: "[]", pinned: null });
  // The order went with the account.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId("nav-tab-orders").click();
  await expect(page.getByText("No orders placed yet")).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 720 });

  await page.reload();
  // Still signed out after loading afresh, so the session itself has ended and not just its
  // display.
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
});

test("closing the dialog opened by the sign-in address removes the fragment with a new history entry", async ({ page }) => {
  // The fragment without a slash opens the dialog too; the end of this test uses the form with
  // one.
  await page.goto("/#auth");
  const dialog = page.getByRole("dialog", { name: "Sign in to Velmora" });
  await expect(dialog).toBeVisible();
  const entries = await page.evaluate(() => history.length);
  // Sending a code disables the focused field, which drops the focus to the page; Escape still closes.
  await dialog.getByLabel("Email address").fill(uniqueEmail("escape"));
  await dialog.getByLabel("Email address").press("Enter");
  await expect(dialog.getByLabel("6-digit code")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  expect(new URL(page.url()).hash).toBe("");
  // One more entry than before means that closing pushed a new address and did not overwrite the
  // current one.
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);

  // Setting the fragment again must reopen the dialog, so closing it may not stop the page from
  // following the address.
  await page.evaluate(() => {
    location.hash = "#/auth";
  });
  await expect(dialog).toBeVisible();
});

test("signs in through the sandbox Google popup, and a closed popup says the sign-in was cancelled", async ({ page }) => {
  await page.goto("/#/auth");
  const dialog = page.getByRole("dialog", { name: "Sign in to Velmora" });
  const google = dialog.getByRole("button", { name: "Continue with Google" });

  // Waiting for the popup starts together with the click; begun after it, the wait could miss a
  // popup that had already opened.
  const [closedPopup] = await Promise.all([page.waitForEvent("popup"), google.click()]);
  await closedPopup.close();
  await expect(dialog.getByRole("alert")).toHaveText("Google sign-in was cancelled. You can try again.");

  // The second try uses the same dialog, which shows that a cancelled sign-in leaves the button
  // working.
  const [popup] = await Promise.all([page.waitForEvent("popup"), google.click()]);
  await popup.getByRole("button", { name: /Asha Verma/ }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTitle("View Account Details & Profile")).toContainText("Asha");
});
