/*
 * Holds the price text typed for each catalogue row and turns it into saved pricing. Drafts follow
 * the host's list during render. A save reads the row's draft, checks it, sends it, then puts the
 * answer into the newest list and tells the storefront, the row and the notice. Publishing goes
 * through the same save, and a wholesale pull adds its item to the front of the same list. Work
 * that waits for an answer reads refs, because list and drafts can change meanwhile.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { CatalogItem, CatalogTier } from "@shared/records";
import { formatAmount } from "./margins";
import { checkSave, publishRefusal, withDraftsFor, withSavedPricing, type PriceDraft, type PriceDrafts } from "./priceDrafts";
import { PRICING_FAILED, savedPricingData, updateInventoryPricing, type PricingUpdateRequest, type PricingUpdateResult } from "./pricingClient";
import type { StatusFilter } from "./inventoryListing";
import { pulledNotice } from "./wholesalePull";
import { serviceBackOffice, type BackOfficeService } from "./backOfficeService";
import { failureMessage } from "./failureMessage";

/**
 * How long a row shows its saved line; the notice is not on this timer.
 */
export const SUCCESS_MESSAGE_MS = 3500;

export interface ManagerNotice {
  type: "error" | "success" | "info";
  message: string;
}

/**
 * The item is the one the save began with, so its own prices may be old; the separate price
 * arguments carry the saved ones.
 */
export type PublishToStorefront = (item: CatalogItem, sellingPrice: number, purchasePrice: number, isActive: boolean, rateChart?: CatalogTier[]) => void;

export interface PricingManagerHost {
  /**
   * A change is noticed by array identity, so the host has to pass a new array rather than alter
   * the old one.
   */
  catalogItems: CatalogItem[];
  /**
   * Receives the whole new list, not just the changed row.
   */
  onUpdateCatalogItems: (items: CatalogItem[]) => void;
  onPublishToStorefront: PublishToStorefront;
  /**
   * The host's list as it is now. A save answered after this manager was closed (its tab left)
   * lands in that list, not in the list the closed manager last saw.
   */
  currentCatalogItems?: () => readonly CatalogItem[];
  /** The pricing call; the endpoint client unless a test gives another. */
  updatePricing?: (request: PricingUpdateRequest) => Promise<PricingUpdateResult>;
  /** The catalogue's other writes; the shop service unless a test gives another. */
  backOffice?: BackOfficeService;
}

const PULL_FAILED = "The wholesale feed could not be reached. Please try again.";

/**
 * The pricing manager's own state (drafts, filters, notice) and its operations. Results land
 * in the catalogue as it is when they arrive, so overlapping saves of different rows all stay.
 */
export function usePricingManager({
  catalogItems,
  onUpdateCatalogItems,
  onPublishToStorefront,
  currentCatalogItems,
  updatePricing = updateInventoryPricing,
  backOffice = serviceBackOffice,
}: PricingManagerHost) {
  // The first render already has a draft set built from the list, so no row waits for an effect.
  const [drafts, setDrafts] = useState<PriceDrafts>(() => withDraftsFor({}, catalogItems));
  const [notice, setNotice] = useState<ManagerNotice | undefined>(undefined);
  const [search, setSearch] = useState("");
  const [status, setStatus] = useState<StatusFilter>("all");
  const [category, setCategory] = useState("all");
  const [pulling, setPulling] = useState(false);

  // Items new to the list get drafts; typed text of the others stays, untyped rows follow the list.
  const [draftedFrom, setDraftedFrom] = useState(catalogItems);
  // Setting state while rendering makes React run the hook again before anything is painted. That
  // settles because draftedFrom then equals the list, and it relies on withDraftsFor returning the
  // same object when nothing is new.
  const withNew = withDraftsFor(drafts, catalogItems, draftedFrom);
  if (draftedFrom !== catalogItems) setDraftedFrom(catalogItems);
  if (withNew !== drafts) setDrafts(withNew);

  // Refreshed on each render, so a callback made earlier still reads the newest list and drafts
  // after an await.
  const catalogRef = useRef(catalogItems);
  catalogRef.current = catalogItems;
  const draftsRef = useRef(withNew);
  draftsRef.current = withNew;
  // One timer per row: a row saved again shows its new line for the full time.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  // Pending timers are dropped on unmount. The map is never replaced, so reading it at cleanup
  // finds the timers set since mount.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const updateCatalog = useCallback(
    (items: CatalogItem[]) => {
      // Set before the host renders again: if two saves are answered in between, the second builds
      // on the first one's list instead of undoing it.
      catalogRef.current = items;
      onUpdateCatalogItems(items);
    },
    [onUpdateCatalogItems],
  );

  // Merges into the current state rather than the rendered drafts, so two patches made before a
  // render both count. A key given as undefined clears that message, and a row without a draft
  // starts from blank prices.
  const patchDraft = useCallback((id: string, patch: Partial<PriceDraft>) => {
    setDrafts((current) => {
      const next = { ...current, [id]: { ...(current[id] ?? { purchasePrice: "", sellingPrice: "", isSaving: false }), ...patch } };
      draftsRef.current = next;
      return next;
    });
  }, []);

  // The text is kept exactly as typed and only checked on saving. Typing also removes the row's
  // old error or success line.
  const typePrice = useCallback(
    (id: string, field: "purchasePrice" | "sellingPrice", text: string) => patchDraft(id, { [field]: text, error: undefined, successMsg: undefined }),
    [patchDraft],
  );

  // Does not reject when the call fails: the failure ends up in the row and the notice. Without
  // wantedActive the item keeps the state it has.
  const savePricing = useCallback(
    async (item: CatalogItem, wantedActive?: boolean) => {
      // Taken from the ref, so the save uses the latest text even if this callback came from an
      // earlier render.
      const draft = draftsRef.current[item.id];
      if (!draft) return;
      const check = checkSave(item, draft);
      if (!check.ok) {
        patchDraft(item.id, { error: check.rowError });
        if (check.notice) setNotice({ type: "error", message: check.notice });
        return;
      }
      // The ?? matters for withdrawing: a wantedActive of false must win over an item that is
      // active, which || would turn back into true.
      const request: PricingUpdateRequest = {
        product_id: item.id,
        purchase_price: check.purchase,
        selling_price: check.selling,
        is_active: wantedActive ?? item.is_active,
      };
      patchDraft(item.id, { isSaving: true, error: undefined, successMsg: undefined });
      try {
        const result = await updatePricing(request);
        const data = savedPricingData(result, request);
        // An answer without usable data is thrown so that it shares the handling of a failed call
        // below.
        if (!data) throw new Error(result.message || "API rejected pricing update");
        // The list is read after the await, so rows saved or added while this call was open are
        // kept.
        updateCatalog(withSavedPricing(currentCatalogItems?.() ?? catalogRef.current, item.id, data));
        onPublishToStorefront(item, data.selling_price, data.purchase_price, data.is_active);
        patchDraft(item.id, { isSaving: false, successMsg: `Saved! Margin: ${formatAmount(data.profit_margin_percent)}%` });
        const where = data.is_active ? "Now LIVE on Storefront!" : "Saved as Draft.";
        setNotice({ type: "success", message: `Successfully verified & saved pricing for "${item.product_title}". ${where}` });
        // Saved at 0 ms and again at 2000 ms, the row would lose its second line at 3500 ms if the
        // first timer stayed; cleared, the line lasts until 5500 ms. On a first save there is no
        // timer and the call does nothing.
        clearTimeout(timers.current.get(item.id));
        timers.current.set(
          item.id,
          setTimeout(() => {
            timers.current.delete(item.id);
            patchDraft(item.id, { successMsg: undefined });
          }, SUCCESS_MESSAGE_MS),
        );
      } catch (failure) {
        const message = failureMessage(failure, PRICING_FAILED);
        // Releases the row for another try; the typed prices are not part of the patch and stay.
        patchDraft(item.id, { isSaving: false, error: message });
        setNotice({ type: "error", message });
      }
    },
    [patchDraft, updatePricing, updateCatalog, onPublishToStorefront, currentCatalogItems],
  );

  const togglePublish = useCallback(
    (item: CatalogItem) => {
      const wanted = !item.is_active;
      // Only going live needs this check. Taking an item off goes straight to the save, which
      // still checks the draft's prices.
      if (wanted) {
        const refusal = publishRefusal(item, draftsRef.current[item.id]);
        if (refusal) {
          setNotice({ type: "error", message: refusal.notice });
          if (refusal.rowError) patchDraft(item.id, { error: refusal.rowError });
          return;
        }
      }
      // The promise can be left alone because savePricing reports its own failures.
      void savePricing(item, wanted);
    },
    [patchDraft, savePricing],
  );

  const wholesalePull = useCallback(async () => {
    setPulling(true);
    try {
      const item = await backOffice.pullWholesaleItem();
      // The pulled item goes in front of the list as it is now, not as it was when the pull began.
      updateCatalog([item, ...(currentCatalogItems?.() ?? catalogRef.current)]);
      // Switches the list to unpriced items, where the new one belongs; search and category stay
      // as set.
      setStatus("missing_price");
      setNotice({ type: "info", message: pulledNotice(item) });
    } catch (failure) {
      setNotice({ type: "error", message: failureMessage(failure, PULL_FAILED) });
    } finally {
      // Runs after success and failure alike, so the pull cannot stay marked as running.
      setPulling(false);
    }
  }, [backOffice, updateCatalog, currentCatalogItems]);

  // The drafts handed out are those worked out in this render, so a row that has just arrived
  // already has its draft.
  return {
    drafts: withNew,
    notice,
    setNotice,
    search,
    setSearch,
    status,
    setStatus,
    category,
    setCategory,
    typePrice,
    savePricing,
    togglePublish,
    wholesalePull,
    pulling,
    backOffice,
    updateCatalog,
    catalogRef,
  };
}
