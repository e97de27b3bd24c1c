/*
 * Measures the rendered pages in a real browser: sideways overflow, control sizes, what is drawn
 * over the focused element, and whether chosen items are in view. The shop page is measured only
 * after `live` has passed, because the arriving catalogue can still change the layout. The last
 * test covers the 404 page and the icon, then follows the link home to a working shop.
 */
import { expect, test, type Page } from "@playwright/test";
import { LIVE_STATUS } from "./shop";

const live = (page: Page) => expect(page.getByRole("status").filter({ hasText: LIVE_STATUS })).toBeVisible();
/**
 * Zero when the content fits; a row reaching 330 px in a 320 px window gives 10.
 */
const sideways = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/** Shown controls smaller than 24 × 24 px, named so a failure says which. */
const smallTargets = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("button, a[href], input, select, textarea")]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Zero-width elements are not displayed, and sr-only ones are small on purpose. The
        // comparison uses unrounded sizes, so a control 23.6 px high is listed although its label
        // prints 24.
        return box.width > 0 && !element.classList.contains("sr-only") && (box.width < 24 || box.height < 24);
      })
      .map((element) => `${(element.getAttribute("aria-label") ?? element.textContent ?? "").trim()} ${Math.round(element.getBoundingClientRect().width)}×${Math.round(element.getBoundingClientRect().height)}`),
  );

test("nothing scrolls sideways from 320 to 1440 px, and every control is a full tap target", async ({ page }) => {
  // Seven widths times two paths make fourteen page loads, more than the default time limit is
  // meant for.
  test.setTimeout(60_000);
  for (const width of [320, 390, 768, 800, 1024, 1280, 1440]) {
    await page.setViewportSize({ width, height: 900 });
    for (const path of ["/", "/c/dairy-bread-eggs"]) {
      await page.goto(path);
      await live(page);
      expect(await sideways(page), `${path} at ${width} px`).toBe(0);
      expect(await smallTargets(page), `${path} at ${width} px`).toEqual([]);
    }
  }
});

for (const width of [390, 1280]) {
  test(`the floating AI Chef button and the tab bar never cover a control reached with Tab at ${width} px`, async ({ page }) => {
    // Without smooth scrolling, each focus move has settled when it is looked at.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.setViewportSize({ width, height: 800 });
    await page.goto("/");
    await live(page);
    // From the top of the page through the header, offers, tiles, rails and the all-items grid.
    for (let stop = 1; stop <= 130; stop += 1) {
      // Focusing by keyboard also scrolls the element into view, so each stop tests a new scroll
      // position against the fixed button and bar.
      await page.keyboard.press("Tab");
      // The element at the centre of whatever has the focus is that element (or inside it).
      const uncovered = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        const box = element.getBoundingClientRect();
        // Returns the topmost element at that point, or null when the point lies outside the
        // window, so a focused control left off screen fails as well.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return { ok: hit !== null && element.contains(hit), what: `${element.dataset.testid ?? element.textContent} under ${hit?.textContent}` };
      });
      expect(uncovered.ok, `stop ${stop}: ${uncovered.what}`).toBe(true);
    }
  });
}

test("a category tile chosen on a desktop brings its items into view", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/");
  await live(page);
  await page.getByTestId("cat-card-cold_drinks").click();
  // toBeVisible would also pass for a heading far below the fold; this needs it to be on screen.
  await expect(page.getByRole("heading", { name: "Items in Cold drinks" })).toBeInViewport();
});

test("an unknown address answers a small page with status 404 and a way home; the site's icon is served", async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  for (const path of ["/orders", "/cart", "/no/such/page"]) {
    const answer = await page.goto(path);
    expect(answer?.status()).toBe(404);
    await expect(page).toHaveTitle("Page not found · Velmora");
    await expect(page.getByRole("heading", { level: 1, name: "Page not found" })).toBeVisible();
    expect(await sideways(page)).toBe(0);
  }
  // The page's own style applies under its policy: the link home is drawn as a green button.
  const home = page.getByRole("link", { name: "Back to the shop" });
  // Computed colours come back in rgb() form. If the policy blocked the page's style, the link
  // would have no such background.
  expect(await home.evaluate((link) => getComputedStyle(link).backgroundColor)).toBe("rgb(4, 120, 87)");
  await home.click();
  await expect(page).toHaveURL(/\/$/);
  await live(page);

  const icon = await request.get("/favicon.ico");
  expect(icon.status()).toBe(200);
  expect(icon.headers()["content-type"]).toBe("image/x-icon");
});
