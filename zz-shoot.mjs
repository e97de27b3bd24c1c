/*
 * Captures a page after an add click and again after a typed search, at six widths, from a server
 * that must already listen on port 4555.
 */
import { chromium } from "@playwright/test";
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
for (const width of [375, 420, 640, 768, 1024, 1280]) {
  const page = await browser.newPage({ viewport: { width, height: 900 } });
  // Set before `goto`, because a route catches only requests made after it is registered.
  await page.route("**/api/catalog", (r) => r.fulfill({ status: 503, body: "" }));
  await page.goto("http://127.0.0.1:4555/c/dairy-bread-eggs");
  await page.waitForTimeout(500);
  await page.getByTestId("add-btn-prod-6").click();
  await page.screenshot({ path: `/tmp/vb-shots/cat-${width}.png` });
  const box = page.getByRole("banner").getByRole("textbox", { name: "Search products" });
  await box.pressSequentially("amul mlk");
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/vb-shots/search-${width}.png` });
  await page.close();
}
await browser.close();
