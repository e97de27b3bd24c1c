import { useCallback, useRef, useState } from "react";
import { ShieldCheck } from "lucide-react";
import type { Banner, CatalogItem, RateTier, StoreSettings } from "@shared/records";
import { masterCatalogSeed } from "../core/seed";
import { DialogFrame } from "../ui/DialogFrame";
import { DialogHeader } from "../ui/DialogHeader";
import { PRICING_ENDPOINT_PATH } from "./pricingClient";
import { publishLogLine, STARTING_LOG_LINES } from "./activityLog";
import { InventoryPricingManager } from "./InventoryPricingManager";
import { BannerManager } from "./BannerManager";
import { ApiReference, SchemaReference, ScriptReference } from "./ReferenceTabs";

export type AdminTab = "inventory" | "banners" | "api" | "schema" | "script" | "logs";

export interface AdminConsoleProps {
  isOpen: boolean;
  onClose: () => void;
  onPublishProduct?: (item: CatalogItem, sellingPrice: number, purchasePrice: number, isActive: boolean) => void;
  banners?: Banner[];
  onUpdateBanners?: (banners: Banner[]) => Promise<void>;
  storeSettings: StoreSettings;
  onUpdateStoreSettings?: (settings: StoreSettings) => Promise<void>;
  initialTab?: AdminTab;
}

/** The console's tab, catalogue and log live as long as this component, which the shell keeps for the page's life. */
export default function AdminConsole({
  isOpen,
  onClose,
  onPublishProduct,
  banners = [],
  onUpdateBanners,
  storeSettings,
  onUpdateStoreSettings,
  initialTab = "inventory",
}: AdminConsoleProps) {
  const [tab, setTab] = useState<AdminTab>(initialTab);
  const [catalog, setCatalog] = useState<CatalogItem[]>(masterCatalogSeed);
  // The list as it is now, for a save that a manager closed meanwhile sees answered.
  const catalogRef = useRef(catalog);
  catalogRef.current = catalog;
  const updateCatalog = useCallback((items: CatalogItem[]) => {
    catalogRef.current = items;
    setCatalog(items);
  }, []);
  const currentCatalog = useCallback(() => catalogRef.current, []);
  const [log, setLog] = useState<string[]>([...STARTING_LOG_LINES]);

  const publish = useCallback(
    (item: CatalogItem, sellingPrice: number, purchasePrice: number, isActive: boolean, _rateChart?: RateTier[]) => {
      // The rate chart travels on the item itself.
      onPublishProduct?.(item, sellingPrice, purchasePrice, isActive);
      const line = publishLogLine(item, sellingPrice, purchasePrice, isActive, new Date().toLocaleTimeString());
      setLog((lines) => [...lines, line]);
    },
    [onPublishProduct],
  );

  const tabs: { id: AdminTab; label: string }[] = [
    { id: "inventory", label: `Pricing & Inventory Dashboard (${catalog.length})` },
    { id: "banners", label: `Festive & Sale Banners (${banners.length})` },
    { id: "api", label: `POST ${PRICING_ENDPOINT_PATH}` },
    { id: "schema", label: "Database Schema (PostgreSQL & Mongo)" },
    { id: "script", label: "Scraping Pipeline" },
    { id: "logs", label: "Sync & API Logs" },
  ];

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
        {tab === "inventory" && (
          <InventoryPricingManager
            catalogItems={catalog}
            onUpdateCatalogItems={updateCatalog}
            onPublishToStorefront={publish}
            currentCatalogItems={currentCatalog}
            onViewStorefront={onClose}
            storeSettings={storeSettings}
            onUpdateStoreSettings={onUpdateStoreSettings}
          />
        )}
        {tab === "banners" && onUpdateBanners && <BannerManager banners={banners} onUpdateBanners={onUpdateBanners} />}
        {tab === "api" && <ApiReference />}
        {tab === "schema" && <SchemaReference />}
        {tab === "script" && <ScriptReference />}
        {tab === "logs" && <ActivityLogPanel lines={log} />}
      </div>
    </DialogFrame>
  );
}

function ActivityLogPanel({ lines }: { lines: readonly string[] }) {
  return (
    <section aria-label="Admin & Pipeline Execution Stream" className="overflow-hidden rounded-xl bg-slate-950 text-slate-100">
      <div className="flex items-center justify-between border-b border-white/10 px-4 py-2 text-xs font-semibold">
        <h3>Admin &amp; Pipeline Execution Stream</h3>
        <span className="text-emerald-400">REST API Active</span>
      </div>
      <ol className="space-y-1 p-4 font-mono text-xs leading-relaxed">
        {lines.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
    </section>
  );
}
