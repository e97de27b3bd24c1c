/*
 * Drives the storefront in a browser to check that the address, the title, the head records and
 * the product or category on view stay in step. Before each test the catalogue request is made to
 * fail, so products come from the preview seed, while slugs stored in the document database are
 * read through a separate lookup. The address tests open a page, wait for something visible and
 * then read the location or the head. The carousel and footer tests at the end share just that
 * setup.
 */
import { expect, test, type Page } from "@playwright/test";
import { failCatalog } from "./shop";

// The preview catalogue (the built-in seed) keeps product ids and slugs fixed for these journeys.
const ORIGIN = "https://velmora.shop";
/**
 * The id does double duty: it is the product's sku in the structured data and the tail of its
 * card's test id.
 */
const MILK = { id: "prod-6", name: "Amul Taaza Toned Fresh Milk", slug: "amul-taaza-toned-fresh-milk" };

/**
 * Waits until the link exists but then reads it a single time, without retrying for a value. Call
 * it after an assertion that has waited for the head, or wrap it in expect.poll when the value may
 * still change.
 */
const canonical = (page: Page) => page.locator('head link[rel="canonical"]').getAttribute("href");
/**
 * The "null" fallback lets a missing text parse to null instead of handing JSON.parse a null. Text
 * that is present but not valid JSON still throws.
 */
const jsonLd = async (page: Page) => JSON.parse((await page.locator("head script#seo-jsonld").textContent()) ?? "null");

// Each test gets a new page, and routes belong to the page, so the stub is set up again every
// time. It has to be in place before goto, because the catalogue may be asked for as soon as the
// page loads.
test.beforeEach(async ({ page }) => {
  await failCatalog(page);
});

test("a shared product address opens the product in the spotlight with its head", async ({ page }) => {
  await page.goto(`/p/${MILK.slug}`);

  const spotlight = page.getByRole("region", { name: MILK.name });
  await expect(spotlight.getByText("Shared with you")).toBeVisible();
  await expect(spotlight.getByText(`${ORIGIN}/p/${MILK.slug}`)).toBeVisible();
  // This assertion retries until the product's title is in place. The canonical link and the
  // records below are read once, so they come after it.
  await expect(page).toHaveTitle("Buy Amul Taaza Toned Fresh Milk 500 ml | Velmora");
  expect(await canonical(page)).toBe(`${ORIGIN}/p/${MILK.slug}`);
  const records = await jsonLd(page);
  // toEqual fixes both the number and the order of the records, which is what makes records[1] the
  // product on the next line. toMatchObject there lets the product carry further fields.
  expect(records.map((record: { "@type": string }) => record["@type"])).toEqual(["GroceryStore", "Product"]);
  expect(records[1]).toMatchObject({ name: MILK.name, sku: MILK.id, url: `${ORIGIN}/p/${MILK.slug}` });

  await spotlight.getByRole("button", { name: "Close shared product" }).click();
  await expect(page.getByText("Shared with you")).toHaveCount(0);
  await expect(page).toHaveURL("/");
  await expect(page).toHaveTitle("Velmora - Instant Grocery Delivery Online | Fresh Produce, Dairy & Snacks");
});

test("leaving the home tab drops the spotlight product", async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 900 });
  await page.goto(`/p/${MILK.slug}`);
  await expect(page.getByText("Shared with you")).toBeVisible();

  // The address is checked before going back home, so it must be the leaving itself that resets it
  // and not the return.
  await page.getByTestId("nav-tab-categories").click();
  await expect(page).toHaveURL("/");
  await page.getByTestId("nav-tab-home").click();
  // Waiting for the home heading first gives the zero count below its meaning: before the home tab
  // is drawn, the spotlight would be absent anyway.
  await expect(page.getByRole("heading", { name: "Shop All Grocery Essentials" })).toBeVisible();
  await expect(page.getByText("Shared with you")).toHaveCount(0);
});

test("putting a product on view rewrites the address in place, keeping query and fragment", async ({ page }) => {
  await page.goto("/?ref=x#top");
  await expect(page.getByRole("heading", { name: "Shop All Grocery Essentials" })).toBeVisible();
  // Counted once the page is up and before the click. Replacing the current entry leaves this
  // number alone, whereas pushing a new one would raise it by one and fail the last line.
  const entries = await page.evaluate(() => history.length);

  await page.getByRole("region", { name: "Shop All Grocery Essentials" }).getByTestId(`product-card-${MILK.id}`).click();

  await expect(page.getByRole("region", { name: MILK.name })).toBeVisible();
  // The rewrite may come after the spotlight is drawn, hence the poll. Only the path changes:
  // /?ref=x#top becomes /p/ plus the slug, then the same ?ref=x#top.
  await expect.poll(() => page.evaluate(() => location.pathname + location.search + location.hash)).toBe(`/p/${MILK.slug}?ref=x#top`);
  expect(await page.evaluate(() => history.length)).toBe(entries);
});

test("a category address opens the categories tab on that category", async ({ page }) => {
  await page.goto("/c/cold-drinks-juices");

  await expect(page.getByRole("heading", { name: "All Grocery Categories" })).toBeVisible();
  // With .and, one element has to satisfy both conditions: it is the button of this category and
  // it is marked as current. Two separate checks would also pass with another category marked.
  await expect(page.getByRole("button", { name: /Cold Drinks & Juices/ }).and(page.locator('[aria-current="true"]'))).toBeVisible();
  await expect(page).toHaveTitle("Cold Drinks & Juices Online – Fast Delivery | Velmora");
  expect(await canonical(page)).toBe(`${ORIGIN}/c/cold-drinks-juices`);
  await expect(page).toHaveURL("/c/cold-drinks-juices");
});

test("an address whose slug is found nowhere ends on the home page once the lookup gives up", async ({ page }) => {
  await page.goto("/p/no-such-grocery-item?ref=x");

  // The give-up runs on real time here, so the poll is given ten seconds. The joined string shows
  // that the path falls back to / while the query survives.
  await expect.poll(() => page.evaluate(() => location.pathname + location.search), { timeout: 10_000 }).toBe("/?ref=x");
  await expect(page.getByRole("heading", { name: "Shop All Grocery Essentials" })).toBeVisible();
  await expect(page.getByText("Shared with you")).toHaveCount(0);
  expect(await canonical(page)).toBe(`${ORIGIN}/`);
});

test("a lookup that does not answer keeps the address for 2.5 seconds, then gives up", async ({ page }) => {
  // Installed before goto so that the page's own timers are created on the controllable clock;
  // timers started earlier could not be moved by runFor.
  await page.clock.install();
  // The empty function is a placeholder. The promise's executor runs at once and puts the real
  // resolver here, so it is set before the route can call it. A settled promise stays settled, so
  // awaiting it later works even if the request came long before.
  let lookupAsked: () => void = () => {};
  const asked = new Promise<void>((resolve) => (lookupAsked = resolve));
  // The handler neither answers nor aborts the request, and the promise it returns stays pending,
  // so for the page the lookup simply hangs.
  await page.route("**/api/docs/products?slug=*", () => {
    lookupAsked();
    return new Promise<void>(() => {});
  });
  await page.goto("/p/hass-avocados");
  await expect(page.getByRole("heading", { name: "Shop All Grocery Essentials" })).toBeVisible();

  // While the lookup is out, the address stays; the page's clock then runs past the give-up.
  await asked;
  expect(await page.evaluate(() => location.pathname)).toBe("/p/hass-avocados");
  // Moves the page's clock by 2,500 ms and fires the timers due in that span, so the test need not
  // wait that long.
  await page.clock.runFor(2_500);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe("/");
  await expect(page.getByText("Shared with you")).toHaveCount(0);
});

test("a slug stored in the document database opens its product, and its stored metadata fills the head", async ({ page }) => {
  await page.goto("/p/hass-avocados");

  // The slug differs from what the product's name would give, so finding this region means the
  // slug was matched by a stored value.
  await expect(page.getByRole("region", { name: "Fresh Farm Hass Avocados" }).getByText("Shared with you")).toBeVisible();
  await expect(page).toHaveTitle("Hass Avocados Online in Morvani Bazar | Velmora");
  // Polled because canonical() reads once and the stored metadata comes from a lookup that may
  // finish after the product is drawn.
  await expect.poll(() => canonical(page)).toBe(`${ORIGIN}/p/hass-avocados`);
  await expect(page).toHaveURL("/p/hass-avocados");
});

test("a product opened at its template address moves to its stored slug once that is read", async ({ page }) => {
  // This slug is the product's name in lower case with hyphens, whereas the stored one is the
  // shorter hass-avocados. Both lead to the same product, and the URL check below retries until
  // the address has moved to the stored form.
  await page.goto("/p/fresh-farm-hass-avocados");

  await expect(page.getByRole("region", { name: "Fresh Farm Hass Avocados" })).toBeVisible();
  await expect(page).toHaveURL("/p/hass-avocados");
  await expect(page).toHaveTitle("Hass Avocados Online in Morvani Bazar | Velmora");
});

test("a category slug stored in the document database opens the categories tab", async ({ page }) => {
  // The slug has a leading word that the category's button lacks, so it has to be matched by its
  // stored value and not by the label.
  await page.goto("/c/fresh-vegetables-fruits");

  await expect(page.getByRole("button", { name: /Vegetables & Fruits/ }).and(page.locator('[aria-current="true"]'))).toBeVisible();
  await expect(page).toHaveTitle("Fresh Vegetables & Fruits Delivered | Velmora");
  await expect(page).toHaveURL("/c/fresh-vegetables-fruits");
});

test("the banner carousel steps every 6 seconds", async ({ page }) => {
  // Init scripts run before the page's own, so the listener is there when the event fires. The
  // event leaves no trace by itself; the attribute records it for a wait that may begin later.
  await page.addInitScript(() =>
    window.addEventListener("storefront-ready", () => document.documentElement.setAttribute("data-test-app-ready", "")),
  );
  await page.clock.install();
  await page.goto("/");
  const offers = page.getByRole("region", { name: "Festive offers" });
  await expect(offers.getByRole("heading", { name: "Durga Puja Maha Utsav Sale" })).toBeVisible();
  await expect(offers.getByText("1 / 4")).toBeVisible();
  // The drawn first screen shows the carousel before the app runs it; its clock starts with the app.
  await page.waitForFunction(() => document.documentElement.hasAttribute("data-test-app-ready"));

  // One full interval moves the carousel from 1 / 4 to 2 / 4. Run before the app is ready, this
  // time would pass with no carousel timer to fire.
  await page.clock.runFor(6000);
  await expect(offers.getByRole("heading", { name: "Winter Season Warmth & Essentials" })).toBeVisible();
  await expect(offers.getByText("2 / 4")).toBeVisible();
});

test("the footer shows from 768 px only", async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 900 });
  await page.goto("/");
  await expect(page.getByText("Superfast 8-Min Delivery")).toBeHidden();
  // The page is resized without a reload, so the footer has to follow the width alone. Finding the
  // text now also shows that the hidden check above looked for something that exists.
  await page.setViewportSize({ width: 1280, height: 900 });
  await expect(page.getByText("Superfast 8-Min Delivery")).toBeVisible();
});
