/*
 * Drives the shop in a browser through whole purchases: one flow is audited screen by screen at
 * two widths, the others put the keyboard to work. Each test starts collecting page errors before
 * its first load and expects none at the end, so a step that works but logs an error still fails.
 * The steps build on one another, since the cart, the sign-in and the focused element carry over
 * from one to the next. That is why a step usually waits for its screen or focus before acting.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { ADDRESS_NEEDED, CONTACT_PHONE_LABEL, LIVE_STATUS, checkOut, latestCode, signInWithCode, uniqueEmail } from "./shop";

/**
 * The id forms the test id of the ADD button and the slug forms the product's address, so both
 * have to belong to the same seed product.
 */
const MILK = { id: "prod-6", slug: "amul-taaza-toned-fresh-milk" };

/** Fails on any serious or critical finding of the audit, listing what it found and where. */
async function expectNoSeriousFindings(page: Page, screen: string) {
  // The audit sees the page only as it stands at this moment, so callers first wait until the
  // screen they name is showing.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).slice(0, 5).join(", ")}`);
  expect(serious, `${screen} at ${page.viewportSize()?.width} px`).toEqual([]);
  // Content 400 px wide in a 390 px window gives 10 here and fails; a page that fits gives 0.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth), `${screen} scrolls sideways`).toBe(0);
}

/** Every error the page writes to its console, and every failed request it makes. */
function watchConsole(page: Page): string[] {
  // The listeners hear only what happens after they are attached, so this is called before the
  // first page load. The returned array keeps filling while the test runs and is therefore
  // compared last.
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/**
 * A finished page load does not mean that the app has shown its status yet, so this wait follows
 * each load before anything is audited or pressed.
 */
const live = (page: Page) => expect(page.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();

// Registers one test per width; 390 takes the phone branch further down and 1280 the desktop one.
for (const width of [390, 1280]) {
  test(`the storefront's screens pass the audit at ${width} px and browsing to a placed order logs nothing`, async ({ page, request }) => {
    // The limit covers the whole test, which runs several page loads and audits in a row.
    test.setTimeout(60_000);
    await page.setViewportSize({ width, height: 900 });
    const errors = watchConsole(page);

    await page.goto("/");
    await live(page);
    await expectNoSeriousFindings(page, "home");

    await page.goto("/c/dairy-bread-eggs");
    await live(page);
    await expect(page.getByRole("heading", { level: 1, name: "All Grocery Categories" })).toBeVisible();
    await expectNoSeriousFindings(page, "categories");

    await page.getByRole("banner").getByLabel("Search products").fill("milk");
    // Attached is enough here: the heading has to be in the document for assistive technology,
    // whether or not it is drawn visibly.
    await expect(page.getByRole("heading", { level: 1, name: "Search" })).toBeAttached();
    await expectNoSeriousFindings(page, "search");

    await page.goto(`/p/${MILK.slug}`);
    await live(page);
    await expect(page.getByText("Shared with you")).toBeVisible();
    await expectNoSeriousFindings(page, "product address");

    // More than one element may carry this test id, and a click on a locator that matches several
    // is refused.
    await page.getByTestId(`add-btn-${MILK.id}`).first().click();
    await page.getByTestId("prominent-cart-btn").click();
    await expect(page.getByRole("dialog", { name: "My Cart" })).toBeVisible();
    // A coupon plays the celebration; the page's policy must let it draw.
    await page.getByRole("button", { name: "+PUJA50" }).click();
    await expect(page.getByText("Coupon (PUJA50)")).toBeVisible();
    await expectNoSeriousFindings(page, "cart drawer");
    await page.keyboard.press("Escape");

    // Changing only the hash opens the sign-in dialog without loading the page again.
    await page.evaluate(() => (window.location.hash = "#/auth"));
    await expect(page.getByRole("dialog", { name: "Sign in to Velmora" })).toBeVisible();
    await expectNoSeriousFindings(page, "sign-in");
    await page.keyboard.press("Escape");

    await signInWithCode(page, request, uniqueEmail(`audit-${width}`));
    await checkOut(page);
    await expectNoSeriousFindings(page, "payment");

    const payment = page.getByRole("dialog", { name: "Select Payment Mode" });
    await payment.getByLabel(CONTACT_PHONE_LABEL).fill("9876543210");
    await payment.getByRole("radio", { name: /Cash on Delivery/ }).click();
    await payment.getByRole("button", { name: /^Confirm & Pay/ }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Your Orders" })).toBeVisible();
    // The notice is dismissed first, so the audit judges the orders screen without it.
    await page.getByRole("button", { name: "Dismiss notice" }).click();
    await expectNoSeriousFindings(page, "orders");

    // The account: a tab of its own on a phone, a dialog from the header on a desktop.
    if (width < 768) {
      await page.getByTestId("nav-tab-profile").click();
      await expect(page.getByRole("region", { name: "Your account" })).toBeVisible();
      await expectNoSeriousFindings(page, "profile tab");
    } else {
      await page.getByRole("button", { name: "My Account & Profile Details" }).click();
      await expect(page.getByRole("dialog", { name: "User Account & Details" })).toBeVisible();
      await expectNoSeriousFindings(page, "profile dialog");
    }

    // Covers everything logged since before the first load, across all the screens visited above.
    expect(errors).toEqual([]);
  });
}

/** Presses Tab (or Shift+Tab) until the target has the focus; answers how many presses it took. */
async function tabTo(page: Page, target: Locator, { back = false, max = 80 } = {}): Promise<number> {
  // The key is pressed before the focus is checked, so the answer is at least 1, and a target that
  // already has the focus is not noticed until the focus comes round again. The limit ends the
  // walk if the target is never reached.
  for (let presses = 1; presses <= max; presses += 1) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    // Compares the element itself, so focus on something inside the target does not count. A
    // lookup that throws counts as not focused and the walk goes on.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return presses;
  }
  throw new Error(`No focus on ${target} after ${max} presses.`);
}

/** Presses Tab through more stops than the dialog holds; the focus never leaves it. */
async function expectTabStaysIn(page: Page, dialog: Locator, presses: number) {
  for (let i = 0; i < presses; i += 1) {
    // Two presses forward, then one back, so both directions are tried: 30 presses make 20 forward
    // and 10 back.
    await page.keyboard.press(i % 3 === 2 ? "Shift+Tab" : "Tab");
    // An element contains itself, so focus on the dialog's own container passes too.
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
}

test("a shopper with only a keyboard goes from the home page to a placed cash order and back", async ({ page, request }) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const errors = watchConsole(page);
  // A locator is looked up afresh at each use, so this one follows the focus as it moves.
  const focused = page.locator(":focus");
  await page.goto("/");
  await live(page);

  // The skip link is the first stop and jumps past the header.
  await page.keyboard.press("Tab");
  await expect(page.getByRole("link", { name: "Skip to main content" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("main")).toBeFocused();
  const firstAdd = page.getByRole("main").locator('[data-testid^="add-btn-"]').first();
  // The bound is part of the test: the first ADD button must be reached in at most 29 presses from
  // the main region.
  expect(await tabTo(page, firstAdd)).toBeLessThan(30);
  // Read before the press below, because ADD then gives way to the stepper and the same locator
  // would find another product's button.
  const productId = ((await firstAdd.getAttribute("data-testid")) ?? "").replace("add-btn-", "");

  // ADD turns into the stepper and the focus stays on it.
  await page.keyboard.press("Enter");
  await expect(focused).toHaveAttribute("data-testid", `qty-inc-${productId}`);
  // The focus is on the increase button, so Space takes the quantity from 1 to 2.
  await page.keyboard.press("Space");
  await expect(page.getByTestId(`qty-stepper-${productId}`).first()).toContainText("2");

  // The cart drawer takes the focus, keeps it and gives it back on Escape.
  const cartButton = page.getByTestId("prominent-cart-btn");
  await tabTo(page, cartButton, { back: true });
  await page.keyboard.press("Enter");
  const cart = page.getByRole("dialog", { name: "My Cart" });
  await expect(cart).toBeFocused();
  await expectTabStaysIn(page, cart, 30);
  await page.keyboard.press("Escape");
  await expect(cart).toBeHidden();
  // The next Enter reopens the cart only because the focus is back on this button.
  await expect(cartButton).toBeFocused();

  // Checkout asks a signed-out shopper to sign in, and the cart comes back afterwards.
  await page.keyboard.press("Enter");
  await expect(cart).toBeFocused();
  // The focus starts on the dialog itself, so going backwards wraps to its end; the checkout
  // button must be reached within three presses.
  expect(await tabTo(page, cart.getByTestId("checkout-order-btn"), { back: true })).toBeLessThan(4);
  await page.keyboard.press("Enter");
  const signIn = page.getByRole("dialog", { name: "Sign in to Velmora" });
  // Typed keys go to whatever has the focus, so this check has to pass before the address is
  // typed.
  await expect(signIn.getByLabel("Email address")).toBeFocused();
  const email = uniqueEmail("keyboard");
  await page.keyboard.type(email);
  await page.keyboard.press("Enter");
  await expect(signIn.getByLabel("6-digit code")).toBeFocused();
  // The code is fetched only once its field has the focus, which is after the email address was
  // submitted.
  await page.keyboard.type(await latestCode(request, email));
  await page.keyboard.press("Enter");
  await expect(signIn).toBeHidden();
  await expect(cart).toBeVisible();
  await expect(cart).toBeFocused();

  // A new shopper has no address yet: checkout opens the address book, where one is typed.
  await tabTo(page, cart.getByTestId("checkout-order-btn"), { back: true });
  await page.keyboard.press("Enter");
  const book = page.getByRole("dialog", { name: "Select Delivery Location" });
  await expect(book.getByRole("status")).toHaveText(ADDRESS_NEEDED);
  await tabTo(page, book.getByRole("button", { name: "Add New Delivery Address" }));
  await page.keyboard.press("Enter");
  await tabTo(page, book.getByLabel("Address label"));
  await page.keyboard.type("Home");
  // A single Tab, not a search: the complete address must be the very next stop after the label.
  await page.keyboard.press("Tab");
  await expect(book.getByLabel("Complete address")).toBeFocused();
  await page.keyboard.type("12 Station Road, Morvani Bazar");
  await tabTo(page, book.getByRole("button", { name: "Save Address" }));
  await page.keyboard.press("Enter");
  await expect(book).toBeHidden();
  await expect(cart).toContainText("Delivering to Home");

  // The payment dialog starts on the chosen method; cash on delivery is picked with Space.
  await tabTo(page, cart.getByTestId("checkout-order-btn"), { back: true });
  await page.keyboard.press("Enter");
  const payment = page.getByRole("dialog", { name: "Select Payment Mode" });
  await expect(payment.getByRole("radio", { name: /Cashfree Payments/ })).toBeFocused();
  await expectTabStaysIn(page, payment, 12);
  const cash = payment.getByRole("radio", { name: /Cash on Delivery/ });
  // Reached with Tab alone; getting there does not select it, which is why Space follows and the
  // checked state is tested.
  await tabTo(page, cash);
  await page.keyboard.press("Space");
  await expect(cash).toHaveAttribute("aria-checked", "true");
  await tabTo(page, payment.getByLabel(CONTACT_PHONE_LABEL));
  await page.keyboard.type("9876543210");
  await tabTo(page, payment.getByRole("button", { name: /^Confirm & Pay/ }));
  await page.keyboard.press("Enter");

  // The notice, the closed dialog, the orders heading and the current tab together show that the
  // order went through and the shopper was moved on.
  await expect(page.getByRole("alert")).toContainText("COD order placed.");
  await expect(payment).toBeHidden();
  await expect(page.getByRole("heading", { level: 1, name: "Your Orders" })).toBeVisible();
  await expect(page.getByTestId("nav-tab-orders")).toHaveAttribute("aria-current", "page");

  // And back home through the tab bar.
  await tabTo(page, page.getByTestId("nav-tab-home"));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("nav-tab-home")).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("heading", { level: 1, name: /Groceries delivered/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test("the gateway's sandbox window over the payment dialog takes the keyboard, which reaches its Pay button", async ({ page, request }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const errors = watchConsole(page);
  await page.goto("/c/dairy-bread-eggs");
  await live(page);
  await page.getByTestId(`add-btn-${MILK.id}`).click();
  // Sign-in and checkout go through the shared helpers; the keyboard part under test begins at the
  // payment dialog.
  await signInWithCode(page, request, uniqueEmail("keyboard-online"));
  await checkOut(page);

  const payment = page.getByRole("dialog", { name: "Select Payment Mode" });
  const upi = payment.getByRole("radio", { name: /Instant UPI FastPay/ });
  await tabTo(page, upi);
  await page.keyboard.press("Space");
  await tabTo(page, payment.getByLabel(CONTACT_PHONE_LABEL));
  await page.keyboard.type("9876543210");
  await tabTo(page, payment.getByRole("button", { name: /^Confirm & Pay/ }));
  await page.keyboard.press("Enter");

  const sandbox = page.getByRole("dialog", { name: /sandbox/i });
  // The payment dialog beneath holds the focus within itself, so the window opened over it has to
  // take the focus over.
  await expect(sandbox).toBeFocused();
  const pay = sandbox.getByRole("button", { name: /^Pay/ });
  // A disabled button is not a Tab stop, so tabbing starts only once Pay can be pressed.
  await expect(pay).toBeEnabled();
  // The small limit is itself a check: tabTo throws unless Pay has the focus within four presses.
  await tabTo(page, pay, { max: 4 });
  await page.keyboard.press("Enter");
  await expect(page.getByRole("alert")).toContainText("Payment started. Your order will be confirmed after Cashfree verifies it.");
  expect(errors).toEqual([]);
});
