/*
 * Renders one editable pricing row for a catalogue item, with its column headings kept alongside.
 * The row holds no state of its own: typed text goes up through a callback keyed by the item's id
 * and comes back in the draft prop. The margin badge, the loss warning and the save lock are
 * worked out again from that draft on each render. The publish switch, by contrast, shows the item
 * itself, so it moves once the parent passes down a changed item.
 */
import { memo } from "react";
import { Loader2, Save, TrendingDown, TrendingUp } from "lucide-react";
import type { CatalogItem } from "@shared/records";
import { formatAmount, isUnsetPrice, marginPreview, type MarginPreview } from "./margins";
import type { PriceDraft } from "./priceDrafts";
import { replaceFailedPicture } from "./adminPhotos";

/**
 * The callbacks take the item or its id as an argument, so a parent can hand the same functions to
 * every row instead of making new ones per row, which would defeat the memo on PricingRow.
 */
export interface PricingRowProps {
  item: CatalogItem;
  /**
   * Holds the prices as text, together with the saving flag and the messages shown under the save
   * button. An edit must arrive as a new draft object, because a mutated one looks unchanged to
   * memo.
   */
  draft: PriceDraft;
  onTypePrice: (id: string, field: "purchasePrice" | "sellingPrice", text: string) => void;
  /**
   * Receives the item and not the typed prices, so the handler has to look up the draft itself.
   */
  onSave: (item: CatalogItem) => void;
  onTogglePublish: (item: CatalogItem) => void;
  onOpenRateChart: (item: CatalogItem) => void;
}

/**
 * Seven headings in the same order as the seven cells PricingRow renders; adding or moving a
 * column means changing both.
 */
export const PRICING_COLUMNS = ["Product & Barcode", "Category & Feed", "Purchase Amount (₹)", "Selling Amount (₹)", "Net Margin %", "Storefront Status", "Actions"];

/**
 * Picks the badge colours. Loss is tested first, so it shows red whatever the percentage, and the
 * remaining bands are checked from high to low with inclusive limits: 22.73 and 20 give emerald,
 * 12 and 10 give teal, 9.99 gives amber.
 */
function marginBand(preview: MarginPreview): string {
  if (preview.isLoss) return "bg-red-100 text-red-700";
  if (preview.marginPercent >= 20) return "bg-emerald-100 text-emerald-700";
  if (preview.marginPercent >= 10) return "bg-teal-100 text-teal-700";
  return "bg-amber-100 text-amber-800";
}

/**
 * The wide left padding leaves room for the rupee sign laid over the input. Border and focus ring
 * colours are missing here because PriceField adds them according to its error flag.
 */
const inputClass = "w-24 rounded-lg border py-1.5 pl-6 pr-2 text-sm focus:outline-none focus:ring-2";

/**
 * A controlled input: it shows the value it is given, so typing has no lasting effect unless the
 * parent stores the text. A number input reports an empty string for text it cannot read as a
 * number, so onChange may receive "".
 */
function PriceField({ label, value, error, onChange }: { label: string; value: string; error: boolean; onChange: (text: string) => void }) {
  // The rupee sign ignores pointer events so that a click on it reaches the input beneath. A false
  // error becomes undefined, which leaves the aria-invalid attribute out altogether.
  return (
    <div className="relative w-fit">
      <span aria-hidden className="pointer-events-none absolute left-2 top-1/2 -translate-y-1/2 text-sm text-slate-500">
        ₹
      </span>
      <input
        type="number"
        min={0}
        step={0.5}
        placeholder="0.00"
        aria-label={label}
        aria-invalid={error || undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className={`${inputClass} ${error ? "border-red-500 bg-red-50 focus:ring-red-200" : "border-slate-300 focus:ring-emerald-200"}`}
      />
    </div>
  );
}

/**
 * Memo skips the render while all props are identical by reference, so typing in one row need not
 * redraw the others.
 */
export const PricingRow = memo(function PricingRow({ item, draft, onTypePrice, onSave, onTogglePublish, onOpenRateChart }: PricingRowProps) {
  // Built from the typed text, not the item's stored prices, so the margin follows each edit
  // before saving. It can be empty; the margin cell then shows a dash and the loss lock on saving
  // does not apply.
  const preview = marginPreview(draft.purchasePrice, draft.sellingPrice);
  const purchaseUnset = isUnsetPrice(draft.purchasePrice);
  const sellingUnset = isUnsetPrice(draft.sellingPrice);
  // One unset price is enough to tint the row and show the badge; neither disables the save
  // button.
  const unpriced = purchaseUnset || sellingUnset;
  // A missing chart counts as zero tiers, which turns the button into "+ Rate Chart"; three tiers
  // read "3 Rate Tiers".
  const tiers = item.rate_chart?.length ?? 0;
  const title = item.product_title;

  // A loss message takes the place of the missing-price hint under the selling field. For profit,
  // a negative amount is negated before formatting so the minus stands before the rupee sign: -15
  // becomes "-₹" plus the formatted 15, while zero takes the plus sign.
  return (
    <tr className={`border-b border-slate-100 align-top ${unpriced ? "bg-amber-50/70" : ""}`}>
      <td className="p-3">
        <div className="flex gap-3">
          <img src={item.image_url} alt="" onError={replaceFailedPicture} className="h-12 w-12 shrink-0 rounded-lg bg-slate-100 object-cover" />
          <div className="min-w-0">
            <p className="font-semibold text-slate-900">{title}</p>
            <p className="text-xs text-slate-500">
              {item.brand_name} · {item.weight_metric}
            </p>
            <p className="font-mono text-[11px] text-slate-400">{item.barcode}</p>
            <div className="mt-1 flex flex-wrap gap-1">
              {unpriced && <span className="rounded bg-amber-200 px-1.5 py-0.5 text-[10px] font-bold text-amber-900">Price Unset</span>}
              <button
                type="button"
                onClick={() => onOpenRateChart(item)}
                title={tiers > 0 ? "View and edit multi-tier rate chart" : "Add multi-tier quantity pricing (e.g. 250g, 500g, 1kg)"}
                className="rounded bg-indigo-50 px-1.5 py-0.5 text-[10px] font-bold text-indigo-700 hover:bg-indigo-100"
              >
                {tiers > 0 ? `${tiers} Rate Tiers` : "+ Rate Chart"}
              </button>
            </div>
          </div>
        </div>
      </td>
      <td className="p-3">
        <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs font-medium text-slate-700">{item.category}</span>
        <p title={item.source_provider} className="mt-1 max-w-40 truncate text-[11px] text-slate-500">
          {item.source_provider}
        </p>
      </td>
      <td className="p-3">
        <PriceField label={`Purchase amount for ${title}`} value={draft.purchasePrice} error={false} onChange={(text) => onTypePrice(item.id, "purchasePrice", text)} />
        {purchaseUnset && <p className="mt-1 text-[11px] text-amber-700">Missing purchase</p>}
      </td>
      <td className="p-3">
        <PriceField label={`Selling amount for ${title}`} value={draft.sellingPrice} error={!!preview?.isLoss} onChange={(text) => onTypePrice(item.id, "sellingPrice", text)} />
        {preview?.isLoss ? (
          <p className="mt-1 text-[11px] font-semibold text-red-600">Selling &lt; Purchase (Loss!)</p>
        ) : (
          sellingUnset && <p className="mt-1 text-[11px] text-amber-700">Missing selling</p>
        )}
      </td>
      <td className="p-3">
        {preview ? (
          <>
            <span className={`inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-xs font-bold ${marginBand(preview)}`}>
              {preview.isLoss ? <TrendingDown className="h-3 w-3" aria-hidden /> : <TrendingUp className="h-3 w-3" aria-hidden />}
              {formatAmount(preview.marginPercent)}%
            </span>
            <p className="mt-1 text-[11px] text-slate-600">
              Profit: {preview.netAmount < 0 ? `-₹${formatAmount(-preview.netAmount)}` : `+₹${formatAmount(preview.netAmount)}`}
            </p>
          </>
        ) : (
          <span className="text-slate-400">—</span>
        )}
      </td>
      <td className="p-3">
        <div className="flex items-center gap-2">
          <button
            type="button"
            role="switch"
            aria-checked={item.is_active}
            aria-label={`Storefront status of ${title}`}
            title={item.is_active ? "Active on Storefront: Click to unpublish" : "Draft / Hidden: Click to publish to customer storefront"}
            disabled={draft.isSaving}
            onClick={() => onTogglePublish(item)}
            className={`relative h-6 w-11 shrink-0 rounded-full transition-colors disabled:opacity-50 ${item.is_active ? "bg-emerald-500" : "bg-slate-300"}`}
          >
            <span className={`absolute top-0.5 h-5 w-5 rounded-full bg-white shadow transition-all ${item.is_active ? "left-[22px]" : "left-0.5"}`} />
          </button>
          <div className="text-[11px] leading-tight">
            <p className={`font-semibold ${item.is_active ? "text-emerald-700" : "text-slate-600"}`}>{item.is_active ? "Published" : "Hidden Draft"}</p>
            <p className="text-slate-500">{item.is_active ? "Visible to shoppers" : "Zero customer view"}</p>
          </div>
        </div>
      </td>
      <td className="p-3">
        <button
          type="button"
          onClick={() => onSave(item)}
          disabled={draft.isSaving || !!preview?.isLoss}
          aria-label={`Save ${title}`}
          className="inline-flex items-center gap-1 rounded-lg bg-emerald-700 px-3 py-1.5 text-xs font-semibold text-white hover:bg-emerald-800 disabled:cursor-not-allowed disabled:bg-slate-300"
        >
          {draft.isSaving ? <Loader2 className="h-3.5 w-3.5 animate-spin" aria-hidden /> : <Save className="h-3.5 w-3.5" aria-hidden />}
          Save
        </button>
        {draft.error && <p className="mt-1 max-w-56 text-[11px] text-red-600">{draft.error}</p>}
        {draft.successMsg && <p className="mt-1 text-[11px] font-semibold text-emerald-700">✓ {draft.successMsg}</p>}
      </td>
    </tr>
  );
});
