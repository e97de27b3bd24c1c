/*
 * Checks the inventory figures and the search, category and status filters against the six seed
 * rows. Each filter case starts from neutral filters, overrides some and compares ids in list
 * order, so a change of order fails too. Edits to the seed catalogue can change the numbers
 * expected here.
 */
import { describe, expect, it } from "vitest";
import type { CatalogItem } from "@shared/records";
import { masterCatalogSeed } from "@shared/seed/masterCatalog";
import { categoryChoices, inventoryStats, listedItems, type ListingFilters } from "./inventoryListing";

const all: ListingFilters = { search: "", category: "all", status: "all" };
const ids = (filters: Partial<ListingFilters>, items: CatalogItem[] = masterCatalogSeed) =>
  listedItems(items, { ...all, ...filters }).map((item) => item.id);

describe("inventory statistics", () => {
  it("counts the six seed rows", () => {
    // Active and hidden add up to the total, 3 and 3 of 6. The average margin is text with one
    // decimal, not a number.
    expect(inventoryStats(masterCatalogSeed)).toEqual({ total: 6, missingPriceCount: 3, activeCount: 3, hiddenCount: 3, avgMargin: "20.2" });
    expect(categoryChoices(masterCatalogSeed)).toHaveLength(6);
  });

  it("counts an active row without a selling price as hidden, and has 0.0 with nothing priced", () => {
    // The seed row mc-002 has no selling price, so switching it live separates two meanings of
    // active: the statistics count it as hidden, the active filter still lists it.
    const unpricedLive = { ...masterCatalogSeed[1], is_active: true };
    expect(inventoryStats([unpricedLive])).toMatchObject({ activeCount: 0, hiddenCount: 1, missingPriceCount: 1, avgMargin: "0.0" });
    expect(ids({ status: "active" }, [unpricedLive])).toEqual(["mc-002"]);
  });
});

describe("listing", () => {
  // Filters combine: the one row of the snack category is hidden, so asking for active rows as
  // well leaves nothing.
  it.each<[Partial<ListingFilters>, string[]]>([
    [{}, ["mc-001", "mc-002", "mc-003", "mc-004", "mc-005", "mc-006"]],
    [{ search: "   " }, ["mc-001", "mc-002", "mc-003", "mc-004", "mc-005", "mc-006"]],
    [{ search: "AMUL" }, ["mc-004"]],
    [{ search: "dairy" }, ["mc-004"]],
    [{ search: "8886467" }, ["mc-002"]],
    // Not trimmed: a trailing blank must be in the text.
    [{ search: "milk " }, []],
    [{ status: "missing_price" }, ["mc-002", "mc-003", "mc-005"]],
    [{ status: "active" }, ["mc-001", "mc-004", "mc-006"]],
    [{ status: "hidden" }, ["mc-002", "mc-003", "mc-005"]],
    [{ category: "Munchies & Chips" }, ["mc-002"]],
    [{ category: "Munchies & Chips", status: "active" }, []],
  ])("%j lists %j", (filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  it("matches the barcode as typed, without case folding", () => {
    // Needs a lettered barcode, since digits have no case to fold.
    const lettered = [{ ...masterCatalogSeed[0], barcode: "ABC123" }];
    expect(ids({ search: "ABC" }, lettered)).toEqual(["mc-001"]);
    expect(ids({ search: "abc1" }, lettered)).toEqual([]);
  });
});
