/*
 * Draws the admin console as a dialog with a tab strip, where one `tab` value decides which panel
 * is drawn. The catalogue comes from `useAdminCatalog`, is handed to the pricing manager as items
 * plus a replace callback, and is stood in for by `LoadState` until it has arrived. Banners and
 * store settings come down as props, and edits to them go back up through the matching callbacks.
 * The activity log does its own loading inside its panel, so it is requested when that tab is
 * drawn and not by the console itself.
 */
import { useCallback, useEffect, useState } from "react";
import { ShieldCheck } from "lucide-react";
import type { Banner, CatalogItem, CatalogTier, StoreSettings } from "@shared/records";
import { DialogFrame } from "../ui/DialogFrame";
import { DialogHeader } from "../ui/DialogHeader";
import { PRICING_ENDPOINT_PATH } from "./pricingClient";
import { activityLine } from "./activityLog";
import { serviceBackOffice, type ActivityEntry, type BackOfficeService } from "./backOfficeService";
import { failureMessage } from "./failureMessage";
import { useAdminCatalog } from "./useAdminCatalog";
import { InventoryPricingManager } from "./InventoryPricingManager";
import { BannerManager } from "./BannerManager";
import { ApiReference, SchemaReference, ScriptReference } from "./ReferenceTabs";

/**
 * Each id appears twice below: once in the `tabs` array that draws the buttons and once in the
 * condition that draws the panel. A new id needs both, since the compiler does not notice a panel
 * that is missing.
 */
export type AdminTab = "inventory" | "banners" | "api" | "schema" | "script" | "logs";

/**
 * The callbacks are optional except `onClose`, so the console can be drawn by a host that handles
 * only part of the work.
 */
export interface AdminConsoleProps {
  /**
   * Passed to the dialog and also to `useAdminCatalog`, so it governs the catalogue hook as well
   * as what is visible.
   */
  isOpen: boolean;
  onClose: () => void;
  /**
   * Called with the item, both prices and the active flag after a publish; when it is absent, the
   * optional call in `publish` simply yields undefined.
   */
  onPublishProduct?: (item: CatalogItem, sellingPrice: number, purchasePrice: number, isActive: boolean) => void;
  banners?: Banner[];
  /**
   * `BannerManager` is drawn only when this is given, because it has nowhere to store a changed
   * list otherwise.
   */
  onUpdateBanners?: (banners: Banner[]) => Promise<void>;
  storeSettings: StoreSettings;
  onUpdateStoreSettings?: (settings: StoreSettings) => Promise<void>;
  /**
   * Read as the starting state only: passing another value to a console that is already mounted
   * does not move the selected tab.
   */
  initialTab?: AdminTab;
  /** The shop's catalogue and activity log; the shop service unless a test gives another. */
  backOffice?: BackOfficeService;
}

/**
 * Given to `failureMessage` together with the caught failure when the log cannot be read.
 */
const LOG_FAILED = "The activity log could not be loaded. Please try again.";

/**
 * The console's tab lives as long as this component, which the shell keeps for the page's life;
 * the catalogue and the activity log are the service's, read when the console opens.
 */
export default function AdminConsole({
  isOpen,
  onClose,
  onPublishProduct,
  banners = [],
  onUpdateBanners,
  storeSettings,
  onUpdateStoreSettings,
  initialTab = "inventory",
  backOffice = serviceBackOffice,
}: AdminConsoleProps) {
  // Held here and not in the panels, so the strip, the panel's label and the panel's content all
  // follow the same value.
  const [tab, setTab] = useState<AdminTab>(initialTab);
  // `items` stays undefined until there is a catalogue to show. An empty array is a loaded
  // catalogue, and it opens the manager instead of the loading text.
  const catalog = useAdminCatalog(backOffice, isOpen);

  // The service logs each write; the shell shows shoppers' side of it. The rate chart travels on the item itself.
  const publish = useCallback(
    (item: CatalogItem, sellingPrice: number, purchasePrice: number, isActive: boolean, _rateChart?: CatalogTier[]) =>
      onPublishProduct?.(item, sellingPrice, purchasePrice, isActive),
    [onPublishProduct],
  );

  // Rebuilt on each render so the counts in the labels follow the data. Before the catalogue
  // arrives the first label reads (0), and with four banners the second ends in (4). The tab panel
  // takes its accessible name from this same array.
  const tabs: { id: AdminTab; label: string }[] = [
    { id: "inventory", label: `Pricing & Inventory Dashboard (${catalog.items?.length ?? 0})` },
    { id: "banners", label: `Festive & Sale Banners (${banners.length})` },
    { id: "api", label: `POST ${PRICING_ENDPOINT_PATH}` },
    { id: "schema", label: "Database Schema (PostgreSQL & Mongo)" },
    { id: "script", label: "Scraping Pipeline" },
    { id: "logs", label: "Sync & API Logs" },
  ];

  // Panels are mounted by condition, so leaving a tab unmounts its panel and drops any state kept
  // inside it.
  return (
    // Pressing outside the console does nothing: work in it is not lost to a stray click.
    <DialogFrame
      open={isOpen}
      onClose={onClose}
      placement="card"
      aria-labelledby="admin-console-title"
      className="flex h-[94vh] w-full max-w-7xl flex-col overflow-hidden rounded-2xl bg-white shadow-2xl"
    >
      <DialogHeader
        titleId="admin-console-title"
        title="Velmora Admin Inventory & Pricing Controller"
        badge={
          <span className="inline-flex items-center gap-1 rounded-full bg-emerald-500/20 px-2 py-0.5 text-[11px] font-bold text-emerald-300 ring-1 ring-emerald-400/40">
            <ShieldCheck className="h-3 w-3" aria-hidden />
            REST API VERIFIED
          </span>
        }
        subtitle="Manage wholesale pricing, enforce non-negative margins, and publish items to the storefront"
        closeLabel="Close admin console"
        onClose={onClose}
        tone="dark"
        className="items-start border-b border-slate-200 bg-slate-900 px-4 py-3 text-white sm:px-6"
        titleClassName="text-lg font-bold sm:text-xl"
        subtitleClassName="mt-0.5 text-xs text-slate-300 sm:text-sm"
      />

      <div role="tablist" aria-label="Admin console sections" className="flex gap-1 overflow-x-auto border-b border-slate-200 bg-slate-50 px-2 py-2 sm:px-4">
        {tabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            onClick={() => setTab(entry.id)}
            className={`shrink-0 whitespace-nowrap rounded-lg px-3 py-1.5 text-xs font-semibold sm:text-sm ${
              tab === entry.id ? "bg-slate-900 text-white shadow" : "text-slate-600 hover:bg-slate-200"
            }`}
          >
            {entry.label}
          </button>
        ))}
      </div>

      <div role="tabpanel" aria-label={tabs.find((entry) => entry.id === tab)?.label} className="flex-1 overflow-y-auto p-3 sm:p-5">
        {tab === "inventory" && catalog.items && (
          <InventoryPricingManager
            catalogItems={catalog.items}
            onUpdateCatalogItems={catalog.replace}
            onPublishToStorefront={publish}
            currentCatalogItems={catalog.current}
            onViewStorefront={onClose}
            storeSettings={storeSettings}
            onUpdateStoreSettings={onUpdateStoreSettings}
            backOffice={backOffice}
          />
        )}
        {tab === "inventory" && !catalog.items && <LoadState error={catalog.loadError} loadingText="Loading the shop's catalogue…" onRetry={catalog.reload} />}
        {tab === "banners" && onUpdateBanners && <BannerManager banners={banners} onUpdateBanners={onUpdateBanners} />}
        {tab === "api" && <ApiReference />}
        {tab === "schema" && <SchemaReference />}
        {tab === "script" && <ScriptReference />}
        {tab === "logs" && <ActivityLogPanel backOffice={backOffice} />}
      </div>
    </DialogFrame>
  );
}

/**
 * Shared by the catalogue and the log: no error means still loading, an error brings the message
 * and a retry button. The caller must clear its error when retrying, or the loading text does not
 * come back.
 */
function LoadState({ error, loadingText, onRetry }: { error?: string; loadingText: string; onRetry: () => void }) {
  // An empty string counts as no error here, so a failure needs a non-empty message to be seen.
  if (!error) return <p role="status" className="p-6 text-center text-sm text-slate-600">{loadingText}</p>;
  // The alert role has the message announced at once, while the loading text uses the quieter
  // status role.
  return (
    <div className="p-6 text-center text-sm">
      <p role="alert" className="text-red-700">{error}</p>
      <button type="button" onClick={onRetry} className="mt-2 font-semibold text-emerald-700 hover:underline">Try again</button>
    </div>
  );
}

/** The latest lines of the service's log, read whenever the tab is shown. */
function ActivityLogPanel({ backOffice }: { backOffice: BackOfficeService }) {
  // Undefined means not loaded yet; an empty array is a loaded log with no lines and draws an
  // empty list.
  const [entries, setEntries] = useState<ActivityEntry[] | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  // Its value is not shown; raising it, say from 0 to 1, changes the effect's dependencies and so
  // starts another read.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off on unmount, on retry or on a
    // change of service, so a late answer from an older read cannot overwrite a newer one.
    let wanted = true;
    // Cleared before the read starts, so a retry shows the loading text in place of the old
    // message.
    setError(undefined);
    backOffice.loadActivity().then(
      (loaded) => wanted && setEntries(loaded),
      (failure: unknown) => wanted && setError(failureMessage(failure, LOG_FAILED)),
    );
    return () => {
      wanted = false;
    };
  }, [backOffice, attempt]);

  // Loaded entries win over an error: the loading and failure state is drawn only while there are
  // no entries.
  return (
    <section aria-label="Admin & Pipeline Execution Stream" className="overflow-hidden rounded-xl bg-slate-950 text-slate-100">
      <div className="flex items-center justify-between border-b border-white/10 px-4 py-2 text-xs font-semibold">
        <h3>Admin &amp; Pipeline Execution Stream</h3>
        <span className="text-emerald-400">REST API Active</span>
      </div>
      {entries ? (
        <ol className="space-y-1 p-4 font-mono text-xs leading-relaxed">
          {entries.map((entry, index) => (
            <li key={index}>{activityLine(entry)}</li>
          ))}
        </ol>
      ) : (
        <div className="bg-white">
          <LoadState error={error} loadingText="Loading the activity log…" onRetry={() => setAttempt((count) => count + 1)} />
        </div>
      )}
    </section>
  );
}
