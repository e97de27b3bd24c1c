import { expect, test, type Page } from "@playwright/test";
import { LIVE_STATUS, checkOut, payCashOnDelivery, signInWithCode, uniqueEmail } from "./shop";
import { RIDER_EMAIL, startStaffShop, type StaffShop } from "./staffShop";

const CHEF_BUTTON = "Velmora AI Assistant: 1-Click Recipe to Cart & Smart Lists";

/**
 * The controls the floating AI Chef button lies over at this scroll position, named. A control
 * counts when it shares some of the button's box and, at the middle of that shared part, the
 * button is drawn over it with nothing else between (a control passing under the tab bar is
 * covered by the tab bar first, as by any sticky edge of the page).
 */
const controlsUnderChef = (page: Page) =>
  page.evaluate((title) => {
    const chef = document.querySelector<HTMLElement>(`button[title="${title}"]`)!;
    const box = chef.getBoundingClientRect();
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="tab"], [data-testid^="qty-stepper-"]');
    return [...controls]
      .filter((control) => !chef.contains(control))
      .flatMap((control) => {
        const own = control.getBoundingClientRect();
        const left = Math.max(own.left, box.left);
        const right = Math.min(own.right, box.right);
        const top = Math.max(own.top, box.top);
        const bottom = Math.min(own.bottom, box.bottom);
        if (own.width === 0 || right <= left || bottom <= top) return [];
        const stack = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2);
        const chefAt = stack.findIndex((element) => chef.contains(element));
        const controlAt = stack.findIndex((element) => control.contains(element) || element === control);
        const between = stack.slice(chefAt + 1, controlAt === -1 ? stack.length : controlAt);
        const coveredFirst = between.some((element) => getComputedStyle(element).position === "fixed" || getComputedStyle(element).position === "sticky");
        if (chefAt === -1 || coveredFirst) return [];
        return [`${control.dataset.testid ?? control.getAttribute("aria-label") ?? control.textContent?.trim().slice(0, 40)} (${Math.round(right - left)}×${Math.round(bottom - top)})`];
      });
  }, CHEF_BUTTON);

/** Scrolls the page from top to bottom in steps of a third of the screen, checking at each stop. */
async function walk(page: Page, where: string): Promise<void> {
  const height = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
  const step = Math.max(100, Math.round((page.viewportSize()?.height ?? 800) / 3));
  for (let y = 0; y <= height + step; y += step) {
    await page.evaluate((top) => window.scrollTo({ top, behavior: "instant" }), y);
    expect(await controlsUnderChef(page), `${where} scrolled to ${y}`).toEqual([]);
  }
}

const live = (page: Page) => expect(page.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();

for (const width of [320, 390, 768, 1280]) {
  test(`at ${width} px no button or stepper of any grid or list is ever under the AI Chef button`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 800 });
    await page.goto("/");
    await live(page);
    // Steppers as well as Add buttons: one of each card's items is in the cart.
    await page.locator('[data-testid^="add-btn-"]').first().click();
    await walk(page, "home");

    await page.goto("/c/dairy-bread-eggs");
    await live(page);
    await page.getByTestId("add-btn-prod-6").click();
    await walk(page, "a category page");

    await page.goto("/");
    await live(page);
    const search = page.getByRole("banner").getByRole("textbox", { name: "Search products" });
    await search.fill("a");
    await search.press("Enter");
    await expect(page.getByRole("heading", { level: 1, name: "Search" })).toBeAttached();
    await walk(page, "search results");
    await search.fill("zzqqxx");
    await search.press("Enter");
    await expect(page.getByText("No matching items")).toBeVisible();
    await walk(page, "search without results");

    // A placed order takes the shopper to the orders list, whose cards have their buttons.
    await signInWithCode(page, request, uniqueEmail(`chef-${width}`));
    await checkOut(page);
    await payCashOnDelivery(page, "9876543210");
    await expect(page.getByRole("heading", { name: "Your Orders" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Repeat Order" })).toBeVisible();
    await walk(page, "orders");
  });
}

test.describe("the rider console", () => {
  let shop: StaffShop;
  test.beforeAll(async () => {
    shop = await startStaffShop();
  });
  test.afterAll(() => shop?.stop());

  test("no tab or button of the rider's lists is ever under the AI Chef button, from 320 to 1280 px", async ({ browser }) => {
    test.setTimeout(120_000);
    const rider = await browser.newPage({ baseURL: shop.baseURL, viewport: { width: 390, height: 800 } });
    await rider.goto("/");
    await signInWithCode(rider, shop.api, RIDER_EMAIL);
    await rider.getByTestId("nav-tab-orders").click();
    await expect(rider.getByRole("heading", { name: "Delivery Partner Console" })).toBeVisible();
    for (const width of [320, 390, 768, 1280]) {
      await rider.setViewportSize({ width, height: 800 });
      for (const tab of [/^Active/, /^Completed History/]) {
        await rider.getByRole("button", { name: tab }).click();
        await walk(rider, `the rider's ${tab.source} at ${width} px`);
      }
    }
  });
});
