/*
 * Takes the typed prices of pricing rows from a fresh draft, through the save and publish checks,
 * to the catalogue list that receives the saved figures. The rows come from the shared seed
 * catalogue, so expected texts and counts depend on its contents and order. Some cases compare by
 * identity, because an unchanged draft map or item must come back as the same object.
 */
import { describe, expect, it } from "vitest";
import { masterCatalogSeed } from "@shared/seed/masterCatalog";
import { checkSave, draftOf, publishRefusal, withDraftsFor, withSavedPricing, type PriceDraft } from "./priceDrafts";
import { verifyPricingLocally } from "./pricingClient";

/**
 * Bound by position: the gap skips the fourth seed row, and reordering the seed would rebind these
 * names.
 */
const [avocado, pringles, bournvita, , cookies] = masterCatalogSeed;
const draft = (purchasePrice: string, sellingPrice: string): PriceDraft => ({ purchasePrice, sellingPrice, isSaving: false });

describe("drafts", () => {
  // A blank purchase text stands for a stored null; the cookies row stores 0, which stays visible
  // as "0".
  it.each([
    [avocado, "110", "139"],
    [pringles, "", ""],
    [bournvita, "", ""],
    [cookies, "0", ""],
  ])("a fresh draft of %s", (item, purchase, selling) => {
    expect(draftOf(item)).toEqual(draft(purchase, selling));
  });

  it("adds drafts for new items only, keeping typed text", () => {
    const typed = { "mc-001": draft("1", "2") };
    const drafts = withDraftsFor(typed, masterCatalogSeed);
    expect(drafts["mc-001"]).toEqual(draft("1", "2"));
    expect(Object.keys(drafts)).toHaveLength(6);
    // On the second pass each item has a draft and no earlier list is given, so no copy is made.
    expect(withDraftsFor(drafts, masterCatalogSeed)).toBe(drafts);
  });

  it("lets a row nobody typed in follow changed stored prices, keeping typed and saving rows", () => {
    const drafts = { ...withDraftsFor({}, masterCatalogSeed), "mc-002": draft("80", "99"), "mc-006": { ...draft("135", "172"), isSaving: true } };
    // The spread makes new item objects, which matters because an item identical to its earlier
    // object is never treated as outdated.
    const changed = masterCatalogSeed.map((item) => ({ ...item, purchase_price: 100, selling_price: 125 }));
    // The third argument is the list before the change. Without it no row could be recognised as
    // untouched, and mc-001 would keep its old texts instead of "100" and "125".
    const next = withDraftsFor(drafts, changed, masterCatalogSeed);
    expect(next["mc-001"]).toEqual(draft("100", "125"));
    expect(next["mc-002"]).toEqual(draft("80", "99"));
    expect(next["mc-006"]).toEqual({ ...draft("135", "172"), isSaving: true });
    expect(withDraftsFor(next, changed, changed)).toBe(next);
  });
});

describe("save checks", () => {
  // Purchase is read first, so "-1" with "abc" reports only the purchase price.
  it.each([
    [draft("", "32"), "Enter valid purchase price"],
    [draft("-1", "abc"), "Enter valid purchase price"],
    [draft("24", ""), "Enter valid selling price"],
    [draft("24", "-2"), "Enter valid selling price"],
    [draft("24.5", "24"), "Rule violation: Selling price (₹24) cannot be lower than Purchase price (₹24.5). Negative margins are forbidden."],
  ])("%j is refused with %j", (typed, rowError) => {
    expect(checkSave(avocado, typed)).toMatchObject({ ok: false, rowError });
  });

  it("names the item in the loss notice and lets zero and equal prices through", () => {
    expect(checkSave(avocado, draft("50", "40"))).toMatchObject({ notice: "Validation Error for Fresh Farm Hass Avocados: Selling price cannot be less than Purchase price!" });
    // A save accepts 0 for both prices, while the publish switch refuses them.
    expect(checkSave(avocado, draft("0", "0"))).toEqual({ ok: true, purchase: 0, selling: 0 });
    expect(checkSave(avocado, draft("32", "32"))).toEqual({ ok: true, purchase: 32, selling: 32 });
  });
});

describe("publish switch", () => {
  const missing = {
    notice: 'Cannot publish "Pringles Sour Cream & Onion Potato Crisps"! Please specify valid non-zero Purchase & Selling amounts first.',
    rowError: "Missing prices. Set purchase & selling amounts to publish.",
  };
  // Only an empty text falls back to the stored price. A typed "0" is used as it stands, so 40
  // with "0" counts as missing prices rather than as a loss.
  it.each([
    [pringles, draft("", ""), missing],
    [pringles, draft("40", "0"), missing],
    [pringles, draft("40", "39.5"), { notice: 'Cannot publish "Pringles Sour Cream & Onion Potato Crisps" at a loss! Selling price (₹39.5) must be >= Purchase price (₹40).' }],
    [pringles, draft("40", "52"), undefined],
    // An emptied selling text falls back to the stored price; the save then refuses it.
    [avocado, draft("110", ""), undefined],
  ])("%s with %j", (item, typed, refusal) => {
    expect(publishRefusal(item, typed)).toEqual(refusal);
  });
});

it("stores the saved figures on that item only", () => {
  const data = verifyPricingLocally({ product_id: "mc-002", purchase_price: 85, selling_price: 110, is_active: true }, new Date("2026-09-12T07:30:00.000Z")).data!;
  const items = withSavedPricing(masterCatalogSeed, "mc-002", data);
  expect(items[1]).toMatchObject({ purchase_price: 85, selling_price: 110, profit_margin_amount: 25, profit_margin_percent: 22.73, is_active: true, status: "active", updated_at: "2026-09-12T07:30:00.000Z", mrp: 120 });
  expect(items.filter((item, i) => item !== masterCatalogSeed[i])).toHaveLength(1);
});
