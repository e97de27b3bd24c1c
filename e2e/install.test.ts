/*
 * Checks what the site offers beyond the shop itself: a service worker with its caches, the
 * install dialog, the page at /get/, the SEO preview and the static files for browsers and
 * crawlers. The worker test goes through workerInControl first, since a page's fetches pass
 * through a worker only once it controls that page. Playwright gives each test a fresh context, so
 * caches, offline mode and a used-up install prompt do not carry over. The last test uses the
 * request fixture alone and so sees the server's answers with no page or worker in between.
 */
import { expect, test, type Page } from "@playwright/test";

// These journeys need the site's own service worker, which the other journeys keep out.
test.use({ serviceWorkers: "allow" });

/** Waits until the page's service worker is active and answers for the page. */
async function workerInControl(page: Page): Promise<void> {
  // `ready` resolves once the registration has an active worker, which does not yet mean that this
  // page is controlled by it; hence the second wait.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A page opened before the worker existed has no controller until the worker claims it, so the
  // poll can see "none" first, then the worker's state.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none")).toBe("activated");
}

test.describe("the installable site", () => {
  test("the worker takes over /, clears caches of earlier versions, and offline answers only what a cache holds", async ({ page, context }) => {
    // Caches left by an earlier version, made on a page that registers no worker.
    await page.goto("/robots.txt");
    await page.evaluate(async () => {
      // One cache must vanish and one must survive: velmora-v0 is expected to be gone below, while
      // the note in velmora-v1 is what the offline step reads.
      await (await caches.open("velmora-v0")).put("/old-version-note", new Response("old"));
      await (await caches.open("velmora-v1")).put("/kept-note", new Response("kept for offline"));
    });

    await page.goto("/");
    await workerInControl(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
    // Polled because the worker deletes caches in its own thread, not in step with the page.
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual(["velmora-v1"]);

    // The worker never stores anything itself: online answers leave the cache as it was.
    expect(await page.evaluate(() => fetch("/robots.txt").then((answer) => answer.status))).toBe(200);
    // Cache keys are requests with absolute URLs, so only their paths are compared; /robots.txt,
    // fetched just before, must not have joined them.
    expect(await page.evaluate(async () => (await (await caches.open("velmora-v1")).keys()).map((request) => new URL(request.url).pathname))).toEqual(["/kept-note"]);

    await context.setOffline(true);
    const offline = await page.evaluate(async () => {
      const kept = await fetch("/kept-note").then((answer) => answer.text());
      // The rejection is turned into a value, since a rejected fetch would otherwise fail the
      // whole evaluate call and lose the result for /kept-note.
      const other = await fetch("/robots.txt").then(
        () => "answered",
        () => "failed",
      );
      return { kept, other };
    });
    await context.setOffline(false);
    expect(offline).toEqual({ kept: "kept for offline", other: "failed" });
  });

  test("a held install prompt offers the browser's install, and accepting it closes the dialog", async ({ page }) => {
    await page.goto("/");
    const getApp = page.getByRole("button", { name: "Get App / APK" });
    await expect(getApp).toBeVisible();
    const defaultPrevented = await page.evaluate(() => {
      // The browser fires this event by its own criteria, so the test sends one itself. It must be
      // cancelable: otherwise preventDefault has no effect and defaultPrevented stays false.
      const offer = new Event("beforeinstallprompt", { cancelable: true });
      Object.assign(offer, { prompt: async () => {}, userChoice: Promise.resolve({ outcome: "accepted" }) });
      window.dispatchEvent(offer);
      // dispatchEvent runs the listeners before it returns, so the flag is already final here.
      return offer.defaultPrevented;
    });
    expect(defaultPrevented).toBe(true);

    await getApp.click();
    const dialog = page.getByRole("dialog", { name: "Get the Velmora app" });
    await expect(dialog.getByRole("img", { name: "QR code to get the Velmora app" })).toBeVisible();
    await dialog.getByRole("button", { name: "Install this site as an app" }).click();
    await expect(dialog).toBeHidden();

    // The prompt is used up: the dialog opens again without the install button.
    await getApp.click();
    await expect(dialog.getByRole("link", { name: "Download Android app (APK)" })).toBeVisible();
    // Checked after the download link is visible, so the missing button is judged on an open
    // dialog.
    await expect(dialog.getByRole("button", { name: "Install this site as an app" })).toHaveCount(0);
  });
});

test.describe("the install page", () => {
  // The string names both Android and iPad, so a test for iPad alone would choose the wrong panel.
  test.use({ userAgent: "Mozilla/5.0 (Linux; Android 14; iPad Pro) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36" });

  test("/get/ shows the Android panel for an Android-and-iPad user agent, without a Play link", async ({ page }) => {
    await page.goto("/get");
    // The address without the slash must end up at the one with it.
    await expect(page).toHaveURL(/\/get\/$/);
    await expect(page).toHaveTitle("Get the Velmora app");
    const apk = page.getByRole("link", { name: "Download Android app (APK)" });
    await expect(apk).toBeVisible();
    await expect(apk).toHaveAttribute("href", "/download/android");
    await expect(page.getByRole("link", { name: "Use the website instead" })).toBeVisible();
    await expect(page.getByText("Install on iPhone")).toBeHidden();
    await expect(page.getByText("Scan with your phone camera")).toBeHidden();
    await expect(page.getByRole("link", { name: "Get it on Google Play" })).toBeHidden();
    await expect(page.getByRole("img", { name: "Velmora" })).toBeVisible();
    await expect(page.getByRole("contentinfo")).toHaveText("velmora.shop");

    await apk.click();
    await expect(page.getByRole("heading", { name: "The Android app is not available here" })).toBeVisible();
    await page.getByRole("link", { name: "Other ways to get the app" }).click();
    await expect(page).toHaveURL(/\/get\/$/);
  });
});

test("the SEO preview opens from the profile tab, stays open when the page beside it is pressed, and closes from its button", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.getByTestId("nav-tab-profile").click();
  await page.getByRole("button", { name: /^Google Search SERP Preview & SEO Inspector/ }).click();
  const preview = page.getByRole("dialog", { name: "Google Search (SERP) & SEO Preview" });
  await expect(preview.getByText("online grocery delivery velmora")).toBeVisible();

  // A press on the dimmed page beside the dialog, then a site link: the dialog stays, only the fragment changes.
  await page.mouse.click(5, 5);
  await expect(preview).toBeVisible();
  await preview.getByRole("link", { name: "Deals of the Day" }).click();
  await expect(page).toHaveURL(/\/#deals$/);
  await expect(preview).toBeVisible();

  await preview.getByRole("button", { name: "Close" }).click();
  await expect(preview).toBeHidden();
  // The fragment changed while the preview was open, yet closing it must return to the profile
  // tab, where this button is.
  await expect(page.getByRole("button", { name: /^Google Search SERP Preview & SEO Inspector/ })).toBeVisible();
});

test("the files for browsers and search engines are served as themselves, not as the app", async ({ request }) => {
  const files: [string, RegExp][] = [
    ["/manifest.json", /^application\/manifest\+json/],
    ["/sitemap.xml", /^application\/xml/],
    ["/robots.txt", /^text\/plain/],
    ["/sw.js", /javascript/],
    ["/qr/velmora-download.svg", /^image\/svg\+xml/],
    ["/qr/velmora-download.png", /^image\/png/],
  ];
  for (const [path, type] of files) {
    const answer = await request.get(path);
    expect(answer.status(), path).toBe(200);
    expect(answer.headers()["content-type"], path).toMatch(type);
  }
  // With no-cache a stored copy must be revalidated before use, so a changed worker script is
  // noticed.
  expect((await request.get("/sw.js")).headers()["cache-control"]).toBe("no-cache");
  expect(await (await request.get("/manifest.json")).json()).toMatchObject({ name: "Velmora - Instant Grocery Delivery", start_url: "/" });
  // The closing bracket in the pattern keeps the `<urlset>` element out of the count. Adding or
  // removing a sitemap entry means changing the 40.
  expect((await (await request.get("/sitemap.xml")).text()).match(/<url>/g)).toHaveLength(40);
});
