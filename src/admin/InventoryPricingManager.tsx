/*
 * Shows the catalogue as a filterable pricing table with counts, a notice line and three dialogs
 * for adding an item, editing a rate chart and setting delivery charges. The usePricingManager
 * hook holds the notice, filters, drafts and price saves, while this component holds the dialog
 * state and runs the dialogs' saves. A successful item or chart save updates the catalogue first,
 * then tells the storefront, then shows a notice and closes the dialog. A refused one leaves the
 * dialog open with its edits. The catalogue and the stored settings belong to the host and come
 * back as props.
 */
import { lazy, Suspense, useCallback, useState } from "react";
import { AlertTriangle, CheckCircle2, Download, ExternalLink, Info, Layers, Package, Percent, Plus, Search, ShieldCheck, Store, Truck } from "lucide-react";
import type { CatalogItem, CatalogTier, StoreSettings } from "@shared/records";
import { defaultStoreSettings } from "../core/seed";
import { categoryChoices, inventoryStats, listedItems, type StatusFilter } from "./inventoryListing";
import { draftOrEmpty } from "./priceDrafts";
import { PRICING_ENDPOINT_PATH, type PricingUpdateRequest, type PricingUpdateResult } from "./pricingClient";
import { PRICING_COLUMNS, PricingRow } from "./PricingTable";
import { usePricingManager, type ManagerNotice, type PublishToStorefront } from "./usePricingManager";
import { failureMessage } from "./failureMessage";
import { addedNotice, addItemRequest, defaultAddItemRecord, type AddItemRecord } from "./addItem";
import type { BackOfficeService } from "./backOfficeService";
import { startingFormTiers } from "./rateTiers";
import { DELIVERY_NOT_SAVED, deliverySavedNotice, SIMULATOR_CART_VALUE, SIMULATOR_DISTANCE } from "./deliveryCharges";

// The three dialogs load when first opened.
const AddItemForm = lazy(() => import("./AddItemForm"));
/**
 * React's lazy renders the default export of the loaded module, so each dialog module has to keep
 * one. Until it arrives, the Suspense boundary at the bottom shows nothing in its place.
 */
const RateChartDialog = lazy(() => import("./RateChartDialog"));
const DeliveryChargeDialog = lazy(() => import("./DeliveryChargeDialog"));

/**
 * The host owns the catalogue and the settings; this component asks for changes through the
 * callbacks and shows whatever the props then say.
 */
export interface InventoryPricingManagerProps {
  catalogItems: CatalogItem[];
  onUpdateCatalogItems: (items: CatalogItem[]) => void;
  /**
   * Called with selling price before purchase price, then the live flag and, for dialog saves, the
   * tiers. Both prices are plain numbers, so swapping them would not be caught by the compiler.
   */
  onPublishToStorefront: PublishToStorefront;
  /** The host's list as it is now, for saves answered after the manager was closed. */
  currentCatalogItems?: () => readonly CatalogItem[];
  /**
   * When left out, the link to the customer storefront is not shown.
   */
  onViewStorefront?: () => void;
  /**
   * Compared by identity. A host should pass the same object until the settings really change,
   * because a new object, even with equal contents, discards the unsaved delivery edits.
   */
  storeSettings?: StoreSettings;
  /** Stores the delivery charges of the settings; settles once stored, or fails with a sentence to show. */
  onUpdateStoreSettings?: (settings: StoreSettings) => Promise<void>;
  updatePricing?: (request: PricingUpdateRequest) => Promise<PricingUpdateResult>;
  /**
   * Goes to the hook. The dialog saves below use the service that the hook gives back, not this
   * prop directly.
   */
  backOffice?: BackOfficeService;
}

/**
 * Passed to failureMessage together with whatever was thrown, as the sentence for a failed add.
 */
const ADD_FAILED = "The item could not be saved. Please try again.";
const RATE_CHART_FAILED = "The rate chart could not be saved. Please try again.";

/**
 * A single value, so at most one dialog is open at a time. The rate chart variant carries the item
 * as it was when its button was pressed, which may be older than the catalogue by the time the
 * tiers are saved.
 */
type OpenDialog = { kind: "addItem" } | { kind: "delivery" } | { kind: "rateChart"; item: CatalogItem } | undefined;

/**
 * Keyed by the notice type, so a new type does not compile until it has colours and an icon here.
 */
const NOTICE_LOOK: Record<ManagerNotice["type"], { className: string; Icon: typeof Info }> = {
  error: { className: "border-red-200 bg-red-50 text-red-800", Icon: AlertTriangle },
  success: { className: "border-emerald-200 bg-emerald-50 text-emerald-800", Icon: CheckCircle2 },
  info: { className: "border-sky-200 bg-sky-50 text-sky-800", Icon: Info },
};

export function InventoryPricingManager({
  catalogItems,
  onUpdateCatalogItems,
  onPublishToStorefront,
  currentCatalogItems,
  onViewStorefront,
  storeSettings = defaultStoreSettings,
  onUpdateStoreSettings,
  updatePricing,
  backOffice,
}: InventoryPricingManagerProps) {
  const manager = usePricingManager({ catalogItems, onUpdateCatalogItems, onPublishToStorefront, currentCatalogItems, updatePricing, backOffice });
  const { notice, setNotice, search, setSearch, status, setStatus, category, setCategory, drafts } = manager;
  const [dialog, setDialog] = useState<OpenDialog>(undefined);
  // Closing only hides the dialog. The add-item form and the delivery edits are kept in this
  // component and are there on the next opening.
  const closeDialog = useCallback(() => setDialog(undefined), []);
  // The open dialog covers the notice line, so a refusal of its save is shown in it as well.
  const [dialogRefusal, setDialogRefusal] = useState<string | undefined>(undefined);
  // The three dialogs share one refusal, so it is cleared on opening. Otherwise a sentence about a
  // failed rate chart could greet the manager in the delivery dialog.
  const openDialog = useCallback((next: OpenDialog) => {
    setDialogRefusal(undefined);
    setDialog(next);
  }, []);
  // Also sets the notice line, so the sentence can still be read after the dialog has been closed.
  const refuseInDialog = useCallback((message: string) => {
    setDialogRefusal(message);
    setNotice({ type: "error", message });
  }, [setNotice]);

  // The add-item form and the delivery working copy live as long as the manager.
  const [form, setForm] = useState<AddItemRecord>(() => defaultAddItemRecord());
  // The spread gives the form its own array, but the tier objects inside are still those of
  // startingFormTiers. Edits must therefore replace a tier, not change it in place.
  const [formTiers, setFormTiers] = useState<CatalogTier[]>(() => [...startingFormTiers]);
  // A dialog's save is under way: its button is busy until the service answers.
  const [dialogSaving, setDialogSaving] = useState(false);
  // Remembers which settings object the working copy was taken from, so that a change made by the
  // host can be told from an edit made in the dialog.
  const [settingsSource, setSettingsSource] = useState(storeSettings);
  const [workingSettings, setWorkingSettings] = useState<StoreSettings>(storeSettings);
  const [savingDelivery, setSavingDelivery] = useState(false);
  // Adjusting state while rendering makes React render again at once, so the dialog does not show
  // outdated settings first. The source has to be updated along with the copy; if it were not, the
  // condition would stay true and rendering would never settle. After a successful save the host
  // passes the stored settings down, and the working copy starts from them.
  if (settingsSource !== storeSettings) {
    setSettingsSource(storeSettings);
    setWorkingSettings(storeSettings);
  }
  // The simulator's two trial values are kept here so that they survive closing the dialog. They
  // are not sent with the settings.
  const [distanceKm, setDistanceKm] = useState<number>(SIMULATOR_DISTANCE.start);
  const [cartValue, setCartValue] = useState<number>(SIMULATOR_CART_VALUE.start);

  // Counted over the whole catalogue, not the filtered list, so the tiles and chips keep their
  // numbers while the manager searches.
  const stats = inventoryStats(catalogItems);
  const categories = categoryChoices(catalogItems);
  // The three filters work together: an item has to pass search, category and status to be listed.
  const listed = listedItems(catalogItems, { search, category, status });

  // A function rather than a value, because it is called after the service has answered. By then
  // the catalogue may have changed, and building on the list from the time of the click would drop
  // those changes. The host's own reader comes first, as it still works once the manager has been
  // closed.
  const currentList = () => currentCatalogItems?.() ?? manager.catalogRef.current;

  const submitNewItem = async () => {
    const check = addItemRequest(form, formTiers);
    // A form that fails the local check stops here: nothing is sent and the button never becomes
    // busy.
    if (!check.ok) return refuseInDialog(check.notice);
    // Takes away the sentence of an earlier attempt, so it does not stand beside a save that is
    // under way.
    setDialogRefusal(undefined);
    setDialogSaving(true);
    try {
      const item = await manager.backOffice.addItem(check.request);
      // Puts the item the service returned, not the typed form, at the front of the list.
      manager.updateCatalog([item, ...currentList()]);
      // An item stored as a draft is not announced to the storefront. A null price is passed as 0,
      // since the callback takes numbers.
      if (item.is_active) onPublishToStorefront(item, item.selling_price ?? 0, item.purchase_price ?? 0, true, item.rate_chart);
      setDialog(undefined);
      setNotice({ type: "success", message: addedNotice(item) });
      // Reached only when the item was stored. After a refusal the typed form stays as it is,
      // ready for another try.
      setForm(defaultAddItemRecord());
    } catch (failure) {
      refuseInDialog(failureMessage(failure, ADD_FAILED));
    } finally {
      setDialogSaving(false);
    }
  };

  // The dialog edits tiers only; the service answers the item as it now stands, prices saved
  // meanwhile included.
  const saveRateChart = async (copy: CatalogItem) => {
    setDialogSaving(true);
    try {
      // Sends the id and the tiers alone; an item without a chart sends an empty list. Leaving the
      // prices out is what keeps the dialog's older copy from overwriting newer ones.
      const saved = await manager.backOffice.saveRateChart(copy.id, copy.rate_chart ?? []);
      // Swaps in the service's answer by id and keeps the order of the list.
      manager.updateCatalog(currentList().map((item) => (item.id === saved.id ? saved : item)));
      // Passes on the live flag from the service's answer, so saving tiers does not by itself
      // publish or withdraw the item.
      onPublishToStorefront(saved, saved.selling_price ?? 0, saved.purchase_price ?? 0, saved.is_active, saved.rate_chart);
      setNotice({ type: "success", message: `Updated rate chart for "${saved.product_title}". Live on storefront!` });
      setDialog(undefined);
    } catch (failure) {
      refuseInDialog(failureMessage(failure, RATE_CHART_FAILED));
    } finally {
      setDialogSaving(false);
    }
  };

  const saveDeliverySettings = async () => {
    // The delivery save has its own busy flag, separate from the one shared by the two item
    // dialogs.
    setSavingDelivery(true);
    try {
      await onUpdateStoreSettings?.(workingSettings);
    } catch (error) {
      // The dialog stays open with the edits, so they can be corrected and saved again.
      refuseInDialog(failureMessage(error, DELIVERY_NOT_SAVED));
      // Skips the closing and the success notice below. The finally block still runs, so the Save
      // button works again.
      return;
    } finally {
      setSavingDelivery(false);
    }
    setDialog(undefined);
    // Uses the settings as they were when Save was pressed, which are the ones handed to the host.
    // With a per-km rate of 12, the sentence ends in "Distance-Based (₹12/km)."
    setNotice({ type: "success", message: deliverySavedNotice(workingSettings) });
  };

  // This callback and the next go to every table row. They are memoised so that a row does not
  // receive a new function on each keystroke in the search field.
  const openRateChart = useCallback((item: CatalogItem) => openDialog({ kind: "rateChart", item }), [openDialog]);
  // The dependency is the savePricing function itself, not the manager object around it. The
  // returned promise is dropped on purpose; void marks that.
  const onSave = useCallback((item: CatalogItem) => void manager.savePricing(item), [manager.savePricing]);

  // The chips write the same status as the Missing Price and Storefront Live tiles, so choosing
  // one lights up the other.
  const chips: { id: StatusFilter; label: string }[] = [
    { id: "all", label: `All Items (${stats.total})` },
    { id: "missing_price", label: `Zero / Missing Price (${stats.missingPriceCount})` },
    { id: "active", label: `Live on Storefront (${stats.activeCount})` },
    { id: "hidden", label: `Hidden / Draft (${stats.hiddenCount})` },
  ];
  // Tiles that only show a number pass false and so never look selected.
  const tileClass = (current: boolean) => `rounded-xl border p-3 text-left ${current ? "border-emerald-500 ring-2 ring-emerald-200" : "border-slate-200"}`;
  // The capital letter matters: JSX treats a lower-case name as an HTML tag. Without a notice the
  // value is undefined and the whole line is left out.
  const NoticeIcon = notice && NOTICE_LOOK[notice.type].Icon;

  // Errors are announced with the alert role and other notices with the status role. A closed
  // dialog is not rendered at all, so anything it keeps in its own state is lost on closing; that
  // is why edits meant to survive live in this component.
  return (
    <div className="space-y-4">
      {notice && NoticeIcon && (
        <div className={`flex items-start gap-2 rounded-xl border px-3 py-2 text-sm ${NOTICE_LOOK[notice.type].className}`}>
          <NoticeIcon className="mt-0.5 h-4 w-4 shrink-0" aria-hidden />
          <p role={notice.type === "error" ? "alert" : "status"} className="flex-1">{notice.message}</p>
          <button type="button" aria-label="Dismiss message" onClick={() => setNotice(undefined)} className="rounded px-1 hover:bg-black/5">
            ✕
          </button>
        </div>
      )}

      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <div className={tileClass(false)}>
          <p className="flex items-center gap-1 text-xs font-semibold text-slate-500"><Package className="h-3.5 w-3.5" aria-hidden />Catalog Items</p>
          <p className="text-2xl font-bold text-slate-900">{stats.total}</p>
        </div>
        <button type="button" aria-pressed={status === "missing_price"} onClick={() => setStatus("missing_price")} className={tileClass(status === "missing_price")}>
          <span className="flex items-center gap-1 text-xs font-semibold text-amber-700">
            <AlertTriangle className="h-3.5 w-3.5" aria-hidden />Missing Price
            {stats.missingPriceCount > 0 && <span className="rounded bg-amber-500 px-1 text-[10px] font-bold text-white">ACTION</span>}
          </span>
          <span className="block text-2xl font-bold text-slate-900">{stats.missingPriceCount} items</span>
        </button>
        <button type="button" aria-pressed={status === "active"} onClick={() => setStatus("active")} className={tileClass(status === "active")}>
          <span className="flex items-center gap-1 text-xs font-semibold text-emerald-700"><Store className="h-3.5 w-3.5" aria-hidden />Storefront Live</span>
          <span className="block text-2xl font-bold text-slate-900">{stats.activeCount} live</span>
        </button>
        <div className={tileClass(false)}>
          <p className="flex items-center gap-1 text-xs font-semibold text-slate-500"><Percent className="h-3.5 w-3.5" aria-hidden />Avg Profit Margin</p>
          <p className="text-2xl font-bold text-emerald-700">+{stats.avgMargin}%</p>
        </div>
      </div>

      <div className="flex flex-wrap items-center gap-2">
        <div className="relative min-w-56 flex-1">
          <Search className="pointer-events-none absolute left-2.5 top-1/2 h-4 w-4 -translate-y-1/2 text-slate-400" aria-hidden />
          <input
            type="search"
            aria-label="Search catalog items"
            placeholder="Search by title, brand, barcode (EAN-13)..."
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            className="w-full rounded-lg border border-slate-300 py-2 pl-8 pr-8 text-sm focus:border-emerald-500 focus:outline-none focus:ring-2 focus:ring-emerald-200"
          />
          {search && (
            <button type="button" aria-label="Clear search" onClick={() => setSearch("")} className="absolute right-2 top-1/2 -translate-y-1/2 px-1 text-slate-500">
              ✕
            </button>
          )}
        </div>
        <button type="button" title="Add a new custom product with multi-tier quantity rate chart" onClick={() => openDialog({ kind: "addItem" })} className="inline-flex items-center gap-1 rounded-lg bg-indigo-600 px-3 py-2 text-sm font-semibold text-white hover:bg-indigo-700">
          <Plus className="h-4 w-4" aria-hidden />Add Item with Rate Chart
        </button>
        <button type="button" title="Configure delivery charges as per distance (km) and base rates" onClick={() => openDialog({ kind: "delivery" })} className="inline-flex items-center gap-1 rounded-lg bg-sky-600 px-3 py-2 text-sm font-semibold text-white hover:bg-sky-700">
          <Truck className="h-4 w-4" aria-hidden />Delivery Rate &amp; Distance
        </button>
        <select aria-label="Category filter" value={category} onChange={(event) => setCategory(event.target.value)} className="rounded-lg border border-slate-300 px-2 py-2 text-sm">
          <option value="all">All Categories ({categories.length})</option>
          {categories.map((name) => (
            <option key={name} value={name}>{name}</option>
          ))}
        </select>
        <button type="button" title="Pull a new FMCG product with NULL price to demonstrate the unpriced filter" onClick={() => void manager.wholesalePull()} disabled={manager.pulling} aria-busy={manager.pulling} className="inline-flex items-center gap-1 rounded-lg border border-slate-300 px-3 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50">
          <Download className="h-4 w-4" aria-hidden />Wholesale Pull
        </button>
      </div>

      <div className="flex flex-wrap items-center gap-2">
        {chips.map((chip) => (
          <button key={chip.id} type="button" aria-pressed={status === chip.id} onClick={() => setStatus(chip.id)} className={`rounded-full px-3 py-1 text-xs font-semibold ${status === chip.id ? "bg-slate-900 text-white" : "bg-slate-100 text-slate-700 hover:bg-slate-200"}`}>
            {chip.label}
          </button>
        ))}
        {onViewStorefront && (
          <button type="button" onClick={onViewStorefront} className="ml-auto inline-flex items-center gap-1 text-xs font-semibold text-emerald-700 hover:underline">
            View Customer Storefront<ExternalLink className="h-3.5 w-3.5" aria-hidden />
          </button>
        )}
      </div>

      <div className="overflow-x-auto rounded-xl border border-slate-200">
        <table className="w-full min-w-[960px] text-left text-sm">
          <thead className="bg-slate-50 text-xs uppercase tracking-wide text-slate-500">
            <tr>
              {PRICING_COLUMNS.map((column) => (
                <th key={column} scope="col" className="p-3 font-semibold">{column}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {listed.map((item) => (
              <PricingRow key={item.id} item={item} draft={draftOrEmpty(drafts, item.id)} onTypePrice={manager.typePrice} onSave={onSave} onTogglePublish={manager.togglePublish} onOpenRateChart={openRateChart} />
            ))}
            {listed.length === 0 && (
              <tr>
                <td colSpan={PRICING_COLUMNS.length} className="p-8 text-center text-slate-600">
                  <Layers className="mx-auto mb-2 h-6 w-6 text-slate-400" aria-hidden />
                  <p className="font-semibold">No items match your criteria</p>
                  <p className="text-xs">{status === "missing_price" ? "All ingested catalog items currently have valid pricing!" : "Try changing your search query or category filter."}</p>
                  {status !== "all" && (
                    <button type="button" onClick={() => { setStatus("all"); setSearch(""); }} className="mt-2 text-xs font-semibold text-emerald-700 hover:underline">
                      Clear all filters
                    </button>
                  )}
                </td>
              </tr>
            )}
          </tbody>
        </table>
      </div>

      <footer className="flex flex-wrap items-center justify-between gap-2 rounded-xl bg-slate-50 px-3 py-2 text-xs text-slate-600">
        <p className="flex items-center gap-1">
          <ShieldCheck className="h-3.5 w-3.5 text-emerald-600" aria-hidden />
          <strong>Safeguard Active:</strong> Backend strictly rejects any product where <code className="font-mono">selling_price &lt; purchase_price</code>
        </p>
        <p>Connected to <code className="font-mono">POST {PRICING_ENDPOINT_PATH}</code></p>
      </footer>

      <Suspense fallback={null}>
        {dialog?.kind === "addItem" && (
          <AddItemForm form={form} onChangeForm={setForm} tiers={formTiers} onChangeTiers={setFormTiers} onSubmit={() => void submitNewItem()} onClose={closeDialog} refusal={dialogRefusal} saving={dialogSaving} />
        )}
        {dialog?.kind === "rateChart" && <RateChartDialog item={dialog.item} onSave={(copy) => void saveRateChart(copy)} onClose={closeDialog} saving={dialogSaving} refusal={dialogRefusal} />}
        {dialog?.kind === "delivery" && (
          <DeliveryChargeDialog
            settings={workingSettings}
            onChangeSettings={setWorkingSettings}
            distanceKm={distanceKm}
            onChangeDistance={setDistanceKm}
            cartValue={cartValue}
            onChangeCartValue={setCartValue}
            busy={savingDelivery}
            refusal={dialogRefusal}
            onSave={saveDeliverySettings}
            onClose={closeDialog}
          />
        )}
      </Suspense>
    </div>
  );
}
