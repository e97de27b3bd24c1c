/*
 * Renders the rate tiers of an item as an ordered list of editable rows and keeps no state of its
 * own. What is shown comes from the tiers property, and each keystroke or removal is worked out by
 * editTier or removeTier and handed to onChange as a whole list. The owner must store that list
 * and pass it back, since the inputs are controlled and would otherwise fall back to the old
 * value.
 */
import { Trash2 } from "lucide-react";
import type { CatalogTier } from "@shared/records";
import { editTier, removeTier, type TierField } from "./rateTiers";

export interface TierEditorProps {
  tiers: CatalogTier[];
  onChange: (tiers: CatalogTier[]) => void;
  /** "Unit / Pack" in the add-item form, "Unit" in the rate-chart dialog. */
  unitLabel: string;
  unitPlaceholder?: string;
  removeHint?: string;
}

const cell = "w-full rounded-md border border-slate-300 px-2 py-1 text-sm focus:border-emerald-500 focus:outline-none";

/** One line per tier; every edit hands back a new list. */
export function TierEditor({ tiers, onChange, unitLabel, unitPlaceholder, removeHint }: TierEditorProps) {
  // Passes on the raw input text for the money fields too, so any conversion to a number is left
  // to editTier.
  const set = (id: string, field: TierField, text: string) => onChange(editTier(tiers, id, field, text));
  return (
    <ol className="space-y-2">
      {tiers.map((tier, index) => {
        // Counts from 1 for display and the aria labels; it shifts when an earlier tier is
        // removed, so edits go by tier.id instead.
        const place = index + 1;
        // Builds one money input per call, so the three price columns share their markup and
        // differ in field, label and value.
        const amount = (field: "mrp" | "price" | "purchasePrice", label: string, value: number) => (
          <label className="block text-[11px] font-semibold text-slate-500">
            {label}
            <input type="number" min={0} aria-label={`${label} of tier ${place}`} value={value} onChange={(event) => set(tier.id, field, event.target.value)} className={cell} />
          </label>
        );
        return (
          <li key={tier.id} className="grid grid-cols-[auto_1.4fr_1fr_1fr_1fr_auto_auto] items-end gap-2 rounded-lg bg-slate-50 p-2">
            <span className="pb-1.5 text-xs font-bold text-slate-500">{place}.</span>
            <label className="block text-[11px] font-semibold text-slate-500">
              {unitLabel}
              <input type="text" aria-label={`${unitLabel} of tier ${place}`} placeholder={unitPlaceholder} value={tier.unit} onChange={(event) => set(tier.id, "unit", event.target.value)} className={cell} />
            </label>
            {amount("mrp", "MRP (₹)", tier.mrp)}
            {amount("price", "Selling (₹)", tier.price)}
            {amount("purchasePrice", "Cost (₹)", tier.purchasePrice ?? 0)}
            <span className="pb-1.5 text-xs font-bold text-emerald-700">
              <span className="block text-[11px] font-semibold text-slate-500">Off %</span>
              {tier.discountPercent ?? 0}%
            </span>
            <button type="button" title={removeHint} aria-label={`Remove tier ${place}`} onClick={() => onChange(removeTier(tiers, tier.id))} className="mb-0.5 rounded-md p-1.5 text-red-600 hover:bg-red-50">
              <Trash2 className="h-4 w-4" aria-hidden />
            </button>
          </li>
        );
      })}
    </ol>
  );
}
