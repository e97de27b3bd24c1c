// The typed prices of each pricing row and the checks a save and the publish switch make on them.
import type { CatalogItem } from "@shared/records";
import { formatRupees, readPrice } from "./margins";
import type { PricingData } from "./pricingClient";

export interface PriceDraft {
  /** As typed; empty text means no value. */
  purchasePrice: string;
  sellingPrice: string;
  isSaving: boolean;
  error?: string;
  successMsg?: string;
}

export type PriceDrafts = Readonly<Record<string, PriceDraft>>;

const EMPTY_DRAFT: PriceDraft = { purchasePrice: "", sellingPrice: "", isSaving: false };

/** A fresh draft: a purchase price of 0 shows "0", a selling price of 0 shows nothing. */
export function draftOf(item: CatalogItem): PriceDraft {
  return {
    purchasePrice: item.purchase_price === null ? "" : String(item.purchase_price),
    sellingPrice: item.selling_price !== null && item.selling_price > 0 ? String(item.selling_price) : "",
    isSaving: false,
  };
}

/** The row still reads the item's stored prices, as a fresh draft would. */
function showsStored(draft: PriceDraft, item: CatalogItem): boolean {
  const fresh = draftOf(item);
  return draft.purchasePrice === fresh.purchasePrice && draft.sellingPrice === fresh.sellingPrice;
}

/**
 * Drafts for items that have none. Typed text survives list changes; a row nobody typed in
 * follows the stored prices when they change (another admin's save, a fresh read), so a later
 * save never sends back prices the service no longer holds.
 */
export function withDraftsFor(drafts: PriceDrafts, items: readonly CatalogItem[], before: readonly CatalogItem[] = []): PriceDrafts {
  const earlier = new Map(before.map((item) => [item.id, item]));
  let next: Record<string, PriceDraft> | undefined;
  for (const item of items) {
    const draft = drafts[item.id];
    const old = earlier.get(item.id);
    const outdated = draft !== undefined && old !== undefined && old !== item && !draft.isSaving && showsStored(draft, old) && !showsStored(draft, item);
    if (draft && !outdated) continue;
    next ??= { ...drafts };
    next[item.id] = outdated ? { ...draft, ...draftOf(item) } : draftOf(item);
  }
  return next ?? drafts;
}

export function draftOrEmpty(drafts: PriceDrafts, id: string): PriceDraft {
  return drafts[id] ?? EMPTY_DRAFT;
}

export type SaveCheck =
  | { ok: true; purchase: number; selling: number }
  | { ok: false; rowError: string; notice?: string };

/** The checks a save makes on the typed prices before anything is sent. */
export function checkSave(item: CatalogItem, draft: PriceDraft): SaveCheck {
  const purchase = readPrice(draft.purchasePrice);
  if (purchase === undefined || purchase < 0) return { ok: false, rowError: "Enter valid purchase price" };
  const selling = readPrice(draft.sellingPrice);
  if (selling === undefined || selling < 0) return { ok: false, rowError: "Enter valid selling price" };
  if (selling < purchase) {
    return {
      ok: false,
      rowError: `Rule violation: Selling price (${formatRupees(selling)}) cannot be lower than Purchase price (${formatRupees(purchase)}). Negative margins are forbidden.`,
      notice: `Validation Error for ${item.product_title}: Selling price cannot be less than Purchase price!`,
    };
  }
  return { ok: true, purchase, selling };
}

/** Why the switch may not put the item on the storefront, or undefined when it may try. */
export function publishRefusal(item: CatalogItem, draft: PriceDraft | undefined): { notice: string; rowError?: string } | undefined {
  const typedOrStored = (typed: string | undefined, stored: number | null) => (typed ? typed : String(stored ?? 0));
  const purchase = readPrice(typedOrStored(draft?.purchasePrice, item.purchase_price));
  const selling = readPrice(typedOrStored(draft?.sellingPrice, item.selling_price));
  if (purchase === undefined || selling === undefined || purchase <= 0 || selling <= 0) {
    return {
      notice: `Cannot publish "${item.product_title}"! Please specify valid non-zero Purchase & Selling amounts first.`,
      rowError: "Missing prices. Set purchase & selling amounts to publish.",
    };
  }
  if (selling < purchase) {
    return {
      notice: `Cannot publish "${item.product_title}" at a loss! Selling price (${formatRupees(selling)}) must be >= Purchase price (${formatRupees(purchase)}).`,
    };
  }
  return undefined;
}

/** The catalogue with the saved figures of one item, as the endpoint reported them. */
export function withSavedPricing(items: readonly CatalogItem[], id: string, data: PricingData): CatalogItem[] {
  return items.map((item) =>
    item.id === id
      ? {
          ...item,
          purchase_price: data.purchase_price,
          selling_price: data.selling_price,
          profit_margin_amount: data.profit_margin_amount,
          profit_margin_percent: data.profit_margin_percent,
          is_active: data.is_active,
          status: data.status,
          updated_at: data.updated_at,
        }
      : item,
  );
}
