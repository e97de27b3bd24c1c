/*
 * Edits the quantity tiers of one catalogue item in a dialog, working on a local copy. Adding a
 * tier or changing one in the editor replaces that copy, and the save button hands the whole copy
 * to the parent. The parent then reports progress and failure back through props, which leave the
 * copy untouched.
 */
import { useState } from "react";
import { Plus } from "lucide-react";
import type { CatalogItem } from "@shared/records";
import { TitledDialog } from "../ui/DialogHeader";
import { primaryButton, secondaryButton } from "./formClasses";
import { formatAmount } from "./margins";
import { replaceFailedPicture } from "./adminPhotos";
import { rateChartTier } from "./rateTiers";
import { TierEditor } from "./TierEditor";
import { DialogRefusal } from "./DialogRefusal";

export interface RateChartDialogProps {
  item: CatalogItem;
  /** Receives the edited copy; nothing changes in the catalogue before. */
  onSave: (item: CatalogItem) => void;
  /** While the service stores the tiers. */
  saving?: boolean;
  /** The service's refusal of the last save; the dialog stays open with the edits. */
  refusal?: string;
  /**
   * Runs for the footer button and for the dialog's own close control. The parent has to unmount
   * the dialog here, since that is what discards the copy.
   */
  onClose: () => void;
}

/**
 * The item seeds the state on the first render only. A later item prop changes the title, subtitle
 * and picture but not the tiers being edited, so another item needs a fresh mount, for instance
 * through a different key.
 */
export default function RateChartDialog({ item, onSave, onClose, saving = false, refusal }: RateChartDialogProps) {
  // A working copy for as long as the dialog is open: "Close" simply drops it.
  const [copy, setCopy] = useState<CatalogItem>(item);
  // An item without a chart is treated as an empty list, so appending and the empty-state check
  // need no null test.
  const tiers = copy.rate_chart ?? [];

  // Spreads build a new object and array for each change, which keeps the caller's item unmodified
  // and lets React notice the update. Saving disables the save button alone; closing stays
  // possible.
  return (
    <TitledDialog
      placement="card"
      level="top"
      width="max-w-3xl"
      onClose={onClose}
      title={`Rate Chart for ${item.product_title}`}
      subtitle={`Base: ₹${formatAmount(item.selling_price ?? 0)} / ${item.weight_metric}`}
      leading={<img src={item.image_url} alt="" onError={replaceFailedPicture} className="h-12 w-12 shrink-0 rounded-lg bg-slate-100 object-cover" />}
      closeLabel="Close dialog"
      footer={
        <>
          <button type="button" onClick={onClose} className={secondaryButton}>Close</button>
          <button type="button" onClick={() => onSave(copy)} disabled={saving} aria-busy={saving} className={primaryButton}>Save Rate Chart Tiers</button>
        </>
      }
    >
      <DialogRefusal message={refusal} className="mb-3" />
      <div className="mb-3 flex items-center justify-between gap-2">
        <h4 className="text-sm font-bold text-slate-900">Quantity &amp; Weight Rate Tiers:</h4>
        <button type="button" onClick={() => setCopy({ ...copy, rate_chart: [...tiers, rateChartTier(copy, Date.now())] })} className="inline-flex items-center gap-1 rounded-lg bg-indigo-600 px-2.5 py-1 text-xs font-semibold text-white hover:bg-indigo-700">
          <Plus className="h-3.5 w-3.5" aria-hidden />Add Tier
        </button>
      </div>
      {tiers.length > 0 ? (
        <div className="max-h-[50vh] overflow-y-auto">
          <TierEditor tiers={tiers} onChange={(next) => setCopy({ ...copy, rate_chart: next })} unitLabel="Unit" />
        </div>
      ) : (
        <div className="rounded-xl border border-dashed border-slate-300 p-6 text-center text-sm text-slate-600">
          <p className="font-semibold">No custom rate tiers yet.</p>
          <p className="text-xs">Click "Add Tier" to create weight options like 250g, 500g, 1kg.</p>
        </div>
      )}
    </TitledDialog>
  );
}
