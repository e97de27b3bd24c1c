/*
 * Lets a manager edit the delivery charges and watch what a customer would pay for a trial
 * distance and cart value. It keeps no state of its own: settings, trial values, busy flag and
 * refusal come in as props, and edits leave through the change callbacks. A changed prop renders
 * the dialog again, which works out the simulated charge afresh from the unsaved settings. Saving
 * and closing are only reported to the parent, which decides whether the dialog goes away.
 */
import { Calculator, MapPin, Package } from "lucide-react";
import type { StoreSettings } from "@shared/records";
import { formatAmount, formatRupees } from "@shared/price/money";
import { TitledDialog } from "../ui/DialogHeader";
import { fieldClass, labelClass, primaryButton, secondaryButton } from "./formClasses";
import { amountOrZero } from "./rateTiers";
import { DialogRefusal } from "./DialogRefusal";
import { CHARGE_FIELDS, chargeValue, SIMULATOR_CART_VALUE, SIMULATOR_DISTANCE, simulatedCharge, type ChargeFieldRow } from "./deliveryCharges";

/**
 * The inputs are controlled, so a parent that ignores a change callback makes the matching field
 * or slider spring back to its old value.
 */
export interface DeliveryChargeDialogProps {
  /** The manager's working copy; every edit goes to it, and it outlives closing. */
  settings: StoreSettings;
  /**
   * Receives a complete settings object, not just the changed field, so the parent can store it as
   * it comes.
   */
  onChangeSettings: (settings: StoreSettings) => void;
  /**
   * The distance and the cart value feed the simulator alone. They are not part of the settings,
   * so moving a slider changes nothing that gets saved.
   */
  distanceKm: number;
  onChangeDistance: (km: number) => void;
  cartValue: number;
  onChangeCartValue: (rupees: number) => void;
  /**
   * Takes no settings because the parent already holds the working copy that the edits went to.
   */
  onSave: () => void;
  /** The save is being written; its button waits. */
  busy?: boolean;
  /** The service's refusal of the last save; the dialog stays open with the edits. */
  refusal?: string;
  /**
   * Called by the Cancel button and by the surrounding TitledDialog. Neither path undoes an edit.
   */
  onClose: () => void;
}

/**
 * The const assertion keeps each type as a literal rather than a plain string, which lets
 * model.type be written into deliveryChargeType below without a cast.
 */
const MODELS = [
  { type: "distance_rate", title: "Distance-Based (Per Km)", line: "Calculates delivery fee automatically from GPS distance: Base fee + (extra km × rate)." },
  { type: "flat", title: "Flat Delivery Fee", line: "Fixed delivery charge for all locations regardless of distance." },
] as const;

export default function DeliveryChargeDialog({ settings, onChangeSettings, distanceKm, onChangeDistance, cartValue, onChangeCartValue, onSave, busy = false, refusal, onClose }: DeliveryChargeDialogProps) {
  // Either a number of rupees or the word "free", so the result must be compared with "free"
  // before it is formatted as money. It follows unsaved edits: in the tests, typing 12 as the
  // per-km rate moves the shown charge from ₹50 to ₹54 before anything is saved.
  const charge = simulatedCharge(settings, distanceKm, cartValue);
  // Renders one amount input from its row description. The row's field name is used both to read
  // the value and as the computed key of the update, so one function serves the whole list. Typed
  // text passes through amountOrZero before it enters the settings, because the input's min
  // attribute does not stop a smaller number from being typed.
  const field = (row: ChargeFieldRow) => (
    <label key={row.field} className={labelClass}>
      {row.label}
      <input
        type="number"
        min={0}
        step={row.step}
        value={chargeValue(settings, row.field)}
        onChange={(event) => onChangeSettings({ ...settings, [row.field]: amountOrZero(event.target.value) })}
        className={fieldClass}
      />
      {row.note && <span className="mt-0.5 block text-[11px] font-normal text-slate-500">{row.note}</span>}
    </label>
  );

  // The two field grids further down split CHARGE_FIELDS by position: the first four rows go in
  // the upper grid and the rest in the lower one. Reordering that list therefore moves inputs
  // between the grids.
  return (
    <TitledDialog
      placement="card"
      level="top"
      width="max-w-3xl"
      onClose={onClose}
      title="Delivery Charge Settings (Distance & Rate)"
      subtitle="Set up automatic delivery fees based on customer distance from store hub"
      closeLabel="Close dialog"
      footer={
        <>
          <button type="button" onClick={onClose} className={secondaryButton}>Cancel</button>
          <button type="button" onClick={onSave} disabled={busy} className={`${primaryButton} disabled:opacity-60`}>Save Delivery Settings</button>
        </>
      }
    >
      <div className="space-y-4">
        <DialogRefusal message={refusal} />
        <fieldset>
          <legend className="mb-2 text-sm font-bold text-slate-900">Delivery Charge Pricing Model</legend>
          <div className="grid gap-2 sm:grid-cols-2">
            {MODELS.map((model) => {
              // Choosing a model replaces only deliveryChargeType. The amounts typed for the other
              // model stay in the settings, so going to the flat fee and back brings the earlier
              // distance charge back unchanged.
              const current = settings.deliveryChargeType === model.type;
              return (
                <button
                  key={model.type}
                  type="button"
                  aria-pressed={current}
                  onClick={() => onChangeSettings({ ...settings, deliveryChargeType: model.type })}
                  className={`rounded-xl border p-3 text-left ${current ? "border-emerald-500 bg-emerald-50 ring-2 ring-emerald-200" : "border-slate-200 hover:bg-slate-50"}`}
                >
                  <span className="block text-sm font-bold text-slate-900">{model.title}</span>
                  <span className="block text-xs text-slate-600">{model.line}</span>
                </button>
              );
            })}
          </div>
        </fieldset>

        <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">{CHARGE_FIELDS.slice(0, 4).map(field)}</div>
        <div className="grid gap-3 sm:grid-cols-2">{CHARGE_FIELDS.slice(4).map(field)}</div>

        <section aria-label="Live Distance & Rate Calculator Simulator" className="rounded-xl border border-sky-200 bg-sky-50 p-4">
          <div className="mb-3 flex items-center justify-between gap-2">
            <h4 className="flex items-center gap-1.5 text-sm font-bold text-slate-900">
              <Calculator className="h-4 w-4" aria-hidden />Live Distance &amp; Rate Calculator Simulator
            </h4>
            <span className="rounded-full bg-sky-600 px-2 py-0.5 text-[10px] font-bold text-white">Formula Active</span>
          </div>
          <label className="block text-xs font-semibold text-slate-700">
            <span className="flex items-center justify-between">
              <span className="flex items-center gap-1"><MapPin className="h-3.5 w-3.5" aria-hidden />Customer Distance:</span>
              <span>{formatAmount(distanceKm)} km</span>
            </span>
            <input type="range" min={SIMULATOR_DISTANCE.min} max={SIMULATOR_DISTANCE.max} step={SIMULATOR_DISTANCE.step} value={distanceKm} onChange={(event) => onChangeDistance(Number(event.target.value))} className="mt-1 w-full accent-sky-600" />
          </label>
          <label className="mt-3 block text-xs font-semibold text-slate-700">
            <span className="flex items-center justify-between">
              <span className="flex items-center gap-1"><Package className="h-3.5 w-3.5" aria-hidden />Cart Value:</span>
              <span>{formatRupees(cartValue)}</span>
            </span>
            <input type="range" min={SIMULATOR_CART_VALUE.min} max={SIMULATOR_CART_VALUE.max} step={SIMULATOR_CART_VALUE.step} value={cartValue} onChange={(event) => onChangeCartValue(Number(event.target.value))} className="mt-1 w-full accent-sky-600" />
          </label>
          <p role="status" className="mt-3 flex items-center justify-between rounded-lg bg-white px-3 py-2 text-sm">
            <span className="font-semibold text-slate-700">Customer Delivery Charge to pay:</span>
            <span className="text-lg font-extrabold text-emerald-700">{charge === "free" ? "FREE DELIVERY 🎉" : formatRupees(charge)}</span>
          </p>
        </section>
      </div>
    </TitledDialog>
  );
}
