// What the pricing manager's tiles count and which rows its table lists. Counts read the
// catalogue records, never the typed drafts.
import type { CatalogItem } from "@shared/records";

export type StatusFilter = "all" | "missing_price" | "active" | "hidden";

export interface InventoryStats {
  total: number;
  missingPriceCount: number;
  activeCount: number;
  hiddenCount: number;
  /** One decimal, such as "20.2". */
  avgMargin: string;
}

export interface ListingFilters {
  search: string;
  /** "all" or one category text. */
  category: string;
  status: StatusFilter;
}

const isMissingPrice = (item: CatalogItem) => !item.purchase_price || !item.selling_price;
const isPriced = (item: CatalogItem) => (item.purchase_price ?? 0) > 0 && (item.selling_price ?? 0) > 0;

export function inventoryStats(items: readonly CatalogItem[]): InventoryStats {
  const activeCount = items.filter((item) => item.is_active && (item.selling_price ?? 0) > 0).length;
  const priced = items.filter(isPriced);
  const marginSum = priced.reduce((sum, item) => sum + (item.profit_margin_percent ?? 0), 0);
  return {
    total: items.length,
    missingPriceCount: items.filter(isMissingPrice).length,
    activeCount,
    hiddenCount: items.length - activeCount,
    avgMargin: priced.length ? (marginSum / priced.length).toFixed(1) : "0.0",
  };
}

/** The distinct category texts, in order of first appearance. */
export function categoryChoices(items: readonly CatalogItem[]): string[] {
  return [...new Set(items.map((item) => item.category))];
}

function matchesSearch(item: CatalogItem, search: string): boolean {
  if (search.trim() === "") return true;
  // Not trimmed: "milk " finds only titles with a blank after "milk". The barcode is matched as typed.
  const wanted = search.toLowerCase();
  return (
    item.product_title.toLowerCase().includes(wanted) ||
    item.brand_name.toLowerCase().includes(wanted) ||
    item.barcode.includes(search) ||
    item.category.toLowerCase().includes(wanted)
  );
}

function matchesStatus(item: CatalogItem, status: StatusFilter): boolean {
  switch (status) {
    case "missing_price":
      return isMissingPrice(item);
    case "active":
      return item.is_active;
    case "hidden":
      return !item.is_active;
    default:
      return true;
  }
}

/** The rows the table shows, in catalogue order. */
export function listedItems(items: readonly CatalogItem[], filters: ListingFilters): CatalogItem[] {
  return items.filter(
    (item) =>
      matchesSearch(item, filters.search) &&
      (filters.category === "all" || item.category === filters.category) &&
      matchesStatus(item, filters.status),
  );
}
