/*
 * Checks what the service sends for a page and how the running app takes it over. Some tests read
 * raw responses: markup, compression, cache headers, HEAD answers and stylesheet size. Others open
 * a browser and compare the served screen with the live one, by measuring the hero, by marking a
 * served element and looking for the mark later, or by holding back the app's script. The
 * catalogue is not stubbed here, so the pages work with what the service answers.
 */
import { expect, test, type APIRequestContext } from "@playwright/test";

// What the service sends for the storefront: the first screen in the page itself, compressed
// files with the right cache rules, HEAD like GET, and a stylesheet inside its budget.
const HERO_HEADING = "Groceries delivered in up to 24 hours.";
/**
 * 40,960 bytes, held against the uncompressed size of all linked stylesheets together.
 */
const STYLESHEET_BUDGET_BYTES = 40 * 1024;

/**
 * Insists on status 200, so the markup checks of its callers do not run on an error page. The text
 * comes back already decompressed, while the response is returned beside it for its headers.
 */
async function servedPage(request: APIRequestContext, path: string) {
  const response = await request.get(path, { headers: { "accept-encoding": "br, gzip" } });
  expect(response.status()).toBe(200);
  return { response, html: await response.text() };
}

test("the served page already shows the header and the hero, before any script runs", async ({ browser, request }) => {
  const { html } = await servedPage(request, "/");
  // In the markup an em element splits the heading, so the full HERO_HEADING text cannot be
  // searched for in the raw page. The browser checks below use the heading's accessible name,
  // which joins the pieces.
  expect(html).toContain("Groceries delivered in <em");
  expect(html).toContain('data-testid="prominent-cart-btn"');

  // Without JavaScript, whatever shows here comes from the served markup and styles. The viewport
  // must stay equal to that of the second context below, or the two hero boxes could not be
  // compared.
  const withoutScript = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 823 } });
  const still = await withoutScript.newPage();
  await still.goto("/");
  const hero = still.getByRole("heading", { level: 1, name: HERO_HEADING });
  await expect(hero).toBeVisible();
  await expect(still.getByRole("banner")).toBeVisible();
  // Measured before the context closes, since the locator is of no use afterwards.
  const servedBox = await hero.boundingBox();
  await withoutScript.close();

  // Once the app has taken the page over (and drawn what lies below), the hero has not moved.
  const running = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await running.newPage();
  await page.goto("/");
  // This wait and the next come before the measurement, which would otherwise risk comparing the
  // served screen with itself.
  await expect(page.getByRole("heading", { name: "Shop All Grocery Essentials" })).toBeVisible();
  await expect(page.getByRole("status").filter({ hasText: /catalog/i })).toBeVisible();
  // toEqual compares x, y, width and height exactly, so a shift of a single pixel fails.
  expect(await page.getByRole("heading", { level: 1, name: HERO_HEADING }).boundingBox()).toEqual(servedBox);
  // The drawn screen's data colours now live on the elements themselves, where the app keeps them.
  await expect(page.locator("[data-first-screen-style]")).toHaveCount(0);
  const tile = page.getByTestId("cat-card-vegetables").locator("[aria-hidden]").first();
  // Reads the element's own inline style and not the computed one, so a gradient coming from a
  // stylesheet rule would not satisfy it.
  expect(await tile.evaluate((element) => (element as HTMLElement).style.backgroundImage)).toContain("gradient");
  await running.close();
});

test("a seed product's address is served with its spotlight drawn", async ({ request }) => {
  const { html } = await servedPage(request, "/p/amul-taaza-toned-fresh-milk");
  expect(html).toContain("Shared with you");
  expect(html).toContain("Amul Taaza Toned Fresh Milk");
  // The replacement turns "Groceries delivered in up to 24 hours." into "Groceries delivered in
  // <em", the form the heading takes in the markup. The hero is thus expected on a product's page
  // as well.
  expect(html).toContain(HERO_HEADING.replace(" up to 24 hours.", " <em"));
});

test("a seed category's address is served with its own first screen, which the app keeps, not the home page's", async ({ page, request }) => {
  const { html } = await servedPage(request, "/c/cold-drinks-juices");
  // The same fragment must be missing here. The header check after it makes sure that a page was
  // drawn at all, as an empty one would pass this line too.
  expect(html).not.toContain(HERO_HEADING.replace(" up to 24 hours.", " <em"));
  expect(html).toContain("<header");

  // The mark sits on the header element itself. If the app threw that element away and drew
  // another, the new one would lack the attribute and the count below would be 0.
  await page.addInitScript(() => {
    document.addEventListener("DOMContentLoaded", () => document.querySelector("#root header")?.setAttribute("data-served", ""));
  });
  await page.goto("/c/cold-drinks-juices");
  await expect(page.getByRole("heading", { level: 1, name: "All Grocery Categories" })).toBeVisible();
  await expect(page.locator("#root header[data-served]")).toHaveCount(1);
});

test("pages revalidate, hashed assets are compressed and kept for a year, HEAD answers like GET", async ({ request }) => {
  const { response, html } = await servedPage(request, "/");
  expect(response.headers()["content-encoding"]).toBe("br");
  // no-cache lets a browser store the page but makes it ask again before each use; the etag
  // checked next is what it can ask with.
  expect(response.headers()["cache-control"]).toBe("no-cache");
  expect(response.headers().etag).toBeTruthy();

  // Asset names are taken from the page itself, so the test keeps working when a build changes the
  // hashes. The check below guards against an empty list, with which the loop would pass without
  // testing anything and assets[0] would be undefined.
  const assets = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  expect(assets.some((asset) => asset.endsWith(".js"))).toBe(true);
  for (const asset of assets) {
    // Each encoding is offered alone, so the service must be able to give both forms of every
    // file.
    for (const encoding of ["br", "gzip"]) {
      const file = await request.get(asset, { headers: { "accept-encoding": encoding } });
      expect(file.status(), asset).toBe(200);
      expect(file.headers()["content-encoding"], asset).toBe(encoding);
      // 31,536,000 seconds are 365 days. Such a long life suits files whose name changes along
      // with their content; the page naming them revalidates instead.
      expect(file.headers()["cache-control"], asset).toBe("public, max-age=31536000, immutable");
      expect(file.headers()["content-type"], asset).toMatch(asset.endsWith(".css") ? /^text\/css/ : /javascript/);
    }
  }

  // Takes one path of each kind: home, product, category, asset and API. The type is compared with
  // what GET gives for the same path, and the unknown page after the loop shows that HEAD does not
  // answer 200 to everything.
  for (const path of ["/", "/p/amul-taaza-toned-fresh-milk", "/c/dairy", assets[0], "/api/health"]) {
    const head = await request.head(path);
    expect(head.status(), path).toBe(200);
    expect(head.headers()["content-type"], path).toBe((await request.get(path)).headers()["content-type"]);
  }
  expect((await request.head("/no-such-page")).status()).toBe(404);
});

test("the stylesheet stays within its budget", async ({ request }) => {
  const { html } = await servedPage(request, "/");
  // The pattern expects rel directly after the tag name and href later in the tag. If the markup
  // changes that order nothing matches, and the next check fails instead of letting a total of 0
  // pass.
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]* href="(\/assets\/[^"]+\.css)"/g)].map((match) => match[1]);
  expect(sheets.length).toBeGreaterThan(0);
  let total = 0;
  // Asking for identity gives the uncompressed bytes, so the sum does not depend on how well the
  // files compress.
  for (const sheet of sheets) total += (await (await request.get(sheet, { headers: { "accept-encoding": "identity" } })).body()).length;
  expect(total).toBeLessThanOrEqual(STYLESHEET_BUDGET_BYTES);
});

test("a tap and typing on the drawn first screen before the app has started are not lost", async ({ page }) => {
  // The app's script is held back until the shopper has tapped and typed.
  let release: () => void = () => {};
  // The route handler waits on this promise, so the script request stays open until release() is
  // called. The route must be registered before goto to catch it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The drawn page holds taps once its hand-over script listens for them on the document.
  await page.addInitScript(() => {
    // Keeps the original method and calls it with the same receiver and arguments, so listeners
    // work as before. The attribute is set just ahead of the registration, but both happen in one
    // uninterrupted run of script, so the wait below cannot see one without the other.
    const listen = Document.prototype.addEventListener;
    Document.prototype.addEventListener = function (this: Document, type: string, ...rest: [EventListenerOrEventListenerObject, (boolean | AddEventListenerOptions)?]) {
      if (type === "click") document.documentElement.setAttribute("data-test-taps-held", "");
      return listen.call(this, type, ...rest);
    };
  });
  await page.setViewportSize({ width: 412, height: 823 });
  // The page cannot finish loading while the script is held, so only its arrival is awaited.
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.getByRole("heading", { level: 1, name: HERO_HEADING })).toBeVisible();
  // A tap made before this point would have no listener to hold it and would be lost.
  await page.waitForFunction(() => document.documentElement.hasAttribute("data-test-taps-held"));
  await page.getByRole("textbox", { name: "Search products" }).first().fill("milk");
  // A tap on a tab's icon lands on its SVG, not on the button.
  await page.getByTestId("nav-tab-categories").locator("svg").click();
  await page.getByTestId("prominent-cart-btn").click();
  // Comes after all three actions, so none of them can have been handled by the running app. Each
  // leaves its own trace below: the current tab, the open dialog and the text in the field.
  release();

  await expect(page.getByTestId("nav-tab-categories")).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("dialog")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Search products" }).first()).toHaveValue("milk");
});

test("a returning shopper's kept cart shows on the drawn first screen, which the app keeps rather than drawing afresh", async ({ page }) => {
  await page.goto("/");
  // exact matters because a name otherwise matches as part of a longer one and regardless of case.
  await page.getByRole("button", { name: "ADD", exact: true }).first().click();
  await expect(page.getByTestId("prominent-cart-btn")).toContainText("1 items");

  // Elements of the served page, marked before the app starts, are still the page's once it has.
  await page.addInitScript(() => {
    // Registered after the first visit, so it takes effect on the two reloads and not on the page
    // already open.
    document.addEventListener("DOMContentLoaded", () => document.querySelector("#root header")?.setAttribute("data-served", ""));
  });
  // Gathers console errors from both reloads; those of the first visit are not counted, as the
  // listener is attached afterwards.
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.reload();
  await expect(page.getByTestId("prominent-cart-btn")).toContainText("1 items");
  await expect(page.locator("#root header[data-served]")).toHaveCount(1);
  // A second reload shows that taking over a page with a kept cart leaves that cart in place for
  // the next visit.
  await page.reload();
  await expect(page.getByTestId("prominent-cart-btn")).toContainText("1 items");
  expect(errors).toEqual([]);
});
