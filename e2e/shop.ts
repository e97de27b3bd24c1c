import type { Page } from "@playwright/test";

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
