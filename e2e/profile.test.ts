/*
 * Checks what the account screens show a guest, a shopper and an owner, in the two forms they
 * take: a tab on narrow screens and a dialog on wide ones. The two helpers resize the page before
 * opening their screen, so a test can move from one form to the other within one session. Accounts
 * are made from fresh addresses, which keeps the tests independent of each other. The shopper's
 * test also renames the account, and the owner's ends by logging out.
 */
import { expect, test, type Page } from "@playwright/test";
import { signInWithCode, uniqueEmail } from "./shop";
import { grantRole } from "./roles";

const NARROW = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 900 };
/**
 * Compared as the notice's full text, so the promise that nothing was saved is checked along with
 * the refusal.
 */
const REFUSED = "Only verified store staff can open management. No changes have been saved.";

/**
 * Leaves the page narrow: a caller that needs the wide layout has to resize afterwards. The card
 * is returned so that checks stay inside it and do not match the same words elsewhere on the page.
 */
async function openProfileTab(page: Page) {
  await page.setViewportSize(NARROW);
  await page.getByTestId("nav-tab-profile").click();
  const card = page.getByRole("region", { name: "Your account" });
  await expect(card).toBeVisible();
  return card;
}

/**
 * The counterpart for wide screens, and it leaves the page wide. It expects a signed-in page, as
 * both callers provide.
 */
async function openProfileDialog(page: Page) {
  await page.setViewportSize(WIDE);
  await page.getByRole("button", { name: "My Account & Profile Details" }).click();
  const dialog = page.getByRole("dialog", { name: "User Account & Details" });
  await expect(dialog).toBeVisible();
  return dialog;
}

test("a guest's profile tab offers the sign-in and the gate refuses the back office", async ({ page }) => {
  await page.goto("/");
  const card = await openProfileTab(page);
  await expect(card.getByRole("heading", { name: "Guest User" })).toBeVisible();
  await expect(card.getByText("CUSTOMER")).toBeVisible();
  await expect(card.getByText("Sign in with Google or email")).toBeVisible();
  await expect(card.getByRole("definition").first()).toHaveText("Guest");
  // A count of 0 asks that the element be absent, not just out of sight. The card's texts were
  // awaited first, so this does not pass merely because the tab had yet to be drawn.
  await expect(page.getByText("Owner Command Center")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Log Out of Velmora" })).toHaveCount(0);

  // The entry can be pressed by a guest too; the refusal comes as an alert after the press.
  await page.getByRole("button", { name: /^Master Catalog Backend Pipeline & Schema/ }).click();
  await expect(page.getByRole("alert")).toHaveText(REFUSED);
  await page.getByRole("button", { name: "Dismiss notice" }).click();

  // Wide, the same tab still reads the same.
  await page.setViewportSize(WIDE);
  await expect(card.getByRole("heading", { name: "Guest User" })).toBeVisible();
  await card.getByRole("button", { name: "Log In" }).click();
  await expect(page.getByRole("dialog", { name: "Sign in to Velmora" })).toBeVisible();
});

test("a shopper sees their account in both screens and renames themself", async ({ page, request }) => {
  const email = uniqueEmail("profile");
  await page.goto("/");
  await signInWithCode(page, request, email);
  // A new account has given no name yet, so its heading shows the part of the address before the
  // @.
  const local = email.split("@")[0];

  const card = await openProfileTab(page);
  await expect(card.getByRole("heading", { name: local })).toBeVisible();
  await expect(card.getByText(email)).toBeVisible();
  await expect(card.getByRole("definition").first()).toHaveText("User");
  await page.getByRole("button", { name: "Log out of this account" }).click();
  await expect(page.getByText("Are you sure you want to log out?")).toBeVisible();
  // Backing out must leave the session alone: everything after this still needs the signed-in
  // shopper.
  await page.getByRole("button", { name: "Cancel" }).click();

  const dialog = await openProfileDialog(page);
  // Without exact the match ignores case and accepts part of a text, so the dialog's own title,
  // "User Account & Details", would match too.
  await expect(dialog.getByText("USER", { exact: true })).toBeVisible();
  await expect(dialog.getByText(email)).toBeVisible();
  await expect(dialog.getByText("View active dispatches and past receipts (0 orders recorded)")).toBeVisible();

  await dialog.getByRole("button", { name: "Edit" }).click();
  const form = dialog.getByRole("form", { name: "Update Profile Information" });
  await expect(form.getByLabel("Sign-in email address")).toHaveValue(email);
  // A name the identity service refuses is explained, and the form stays as typed.
  await form.getByLabel("Full Name").fill("M".repeat(81));
  // The name typed is 81 letters, one more than the message allows, so it is refused for its
  // length alone.
  await form.getByRole("button", { name: "Save Changes" }).click();
  await expect(form.getByRole("alert")).toHaveText("Enter a name of 1 to 80 characters, without line breaks, tabs or other hidden characters.");
  await expect(form.getByLabel("Full Name")).toHaveValue("M".repeat(81));
  // Filling replaces the whole field, so the refused name needs no clearing. This time the form
  // closes, which is the sign that the save went through.
  await form.getByLabel("Full Name").fill("Meera Iyer");
  await form.getByRole("button", { name: "Save Changes" }).click();
  await expect(form).toBeHidden();
  await expect(dialog.getByText("Meera Iyer")).toBeVisible();
  await dialog.getByRole("button", { name: "Close account details" }).click();
  // Found by its title outside the dialog, so the new name has reached the page around it. The
  // first name is enough to match.
  await expect(page.getByTitle("View Account Details & Profile")).toContainText("Meera");

  // The name is the account's: it is still there after a reload.
  await page.reload();
  await expect(page.getByTitle("View Account Details & Profile")).toContainText("Meera");
});

test("the owner sees the owner's texts and entries in both screens", async ({ page, request }) => {
  const email = uniqueEmail("owner");
  // Given before the sign-in, so the role is already in place when the account's screens are first
  // drawn.
  grantRole(email, "owner");
  await page.goto("/");
  await signInWithCode(page, request, email);

  const card = await openProfileTab(page);
  await expect(card.getByRole("heading", { name: "Store Administrator" })).toBeVisible();
  // The role further down the card reads "Owner"; exact keeps this check to the capitals of the
  // badge.
  await expect(card.getByText("OWNER", { exact: true })).toBeVisible();
  await expect(card.getByRole("definition").first()).toHaveText("Owner");
  await expect(page.getByRole("region", { name: "Owner Command Center" })).toContainText("MASTER");
  await expect(page.getByRole("region", { name: "Festive & Sale Banners" })).toContainText("LIVE");

  const dialog = await openProfileDialog(page);
  await expect(dialog.getByText("Store Administrator")).toBeVisible();
  await expect(dialog.getByText("STORE OWNER")).toBeVisible();
  // A shopper's dialog shows the address, the owner's does not. The two texts above have already
  // been awaited, so the dialog's content is there.
  await expect(dialog.getByText(email)).toHaveCount(0);

  await dialog.getByRole("button", { name: "Log Out of Velmora" }).click();
  await dialog.getByRole("button", { name: "Yes, Log Out" }).click();
  await expect(dialog).toBeHidden();
  // The login button coming back shows that the session has ended, beyond the dialog having
  // closed.
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
});
