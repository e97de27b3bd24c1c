// What the console says when the wholesale feed delivered an item: unpriced and hidden from shoppers.
import type { CatalogItem } from "@shared/records";

export function pulledNotice(item: CatalogItem): string {
  return `Scraper ingested new item: "${item.product_title}". In accordance with business rules, prices are NULL and item is HIDDEN pending your review!`;
}
