/*
 * Draws the dialog for adding an item and keeps no state of its own. Every edit goes up as a whole
 * new record or tier list, and the parent's next render brings it back as props. Submitting only
 * tells the parent, whose answer returns through the refusal and saving props. The tier list
 * travels apart from the record, with its own change callback.
 */
import type { FormEvent } from "react";
import { Plus } from "lucide-react";
import type { CatalogTier } from "@shared/records";
import { TitledDialog } from "../ui/DialogHeader";
import { fieldClass, labelClass, primaryButton, secondaryButton } from "./formClasses";
import { ADD_ITEM_CATEGORIES, type AddItemRecord } from "./addItem";
import { QUICK_PHOTOS, replaceFailedPicture } from "./adminPhotos";
import { amountOrZero, formTier } from "./rateTiers";
import { TierEditor } from "./TierEditor";
import { DialogRefusal } from "./DialogRefusal";

/**
 * The contract with the owner of the data. The form's inputs are controlled, so an owner that
 * ignores onChangeForm or onChangeTiers leaves the fields showing their old values.
 */
export interface AddItemFormProps {
  form: AddItemRecord;
  /**
   * Receives the complete record, not just the changed field, so the owner can store it as it
   * comes.
   */
  onChangeForm: (form: AddItemRecord) => void;
  tiers: CatalogTier[];
  /**
   * Receives the complete new list, both from the "Add Tier" button and from TierEditor.
   */
  onChangeTiers: (tiers: CatalogTier[]) => void;
  /** Runs the two checks; a refusal keeps the form open with its contents. */
  onSubmit: () => void;
  /**
   * Called by the dialog's own closing and by Cancel. It stays available while saving, because
   * only the submit button is disabled then.
   */
  onClose: () => void;
  /** The manager's latest refusal, shown here too because the form covers the manager's notice line. */
  refusal?: string;
  /** While the service stores the item. */
  saving?: boolean;
}

/** The form's record and tiers belong to the manager, so closing keeps what was typed. */
export default function AddItemForm({ form, onChangeForm, tiers, onChangeTiers, onSubmit, onClose, refusal, saving = false }: AddItemFormProps) {
  // Copies the record of the current render and replaces one field; the type parameter ties the
  // value to that field's type. Two calls in one event would both start from the same record, so
  // the second would undo the first: setting title and then brand would pass up the old title with
  // the new brand. Change several fields with a single onChangeForm.
  const set = <K extends keyof AddItemRecord>(field: K, value: AddItemRecord[K]) => onChangeForm({ ...form, [field]: value });
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    event.preventDefault();
    onSubmit();
  };
  // Builds a labelled text input for one of the record's text fields. The list of names keeps
  // numeric fields and isActive out, since the value is passed up as the typed string. It is
  // called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, so its input would be remounted and lose focus while typing.
  const text = (field: "title" | "brand" | "unit" | "barcode" | "imageUrl", label: string, placeholder?: string, required = false) => (
    <label className={labelClass}>
      {label}
      <input type="text" required={required} placeholder={placeholder} value={form[field]} onChange={(event) => set(field, event.target.value)} className={fieldClass} />
    </label>
  );
  // The counterpart for the three prices. An input's value is text even with type "number", so it
  // goes through amountOrZero before it enters the record. The minimum of 0 guides the browser's
  // stepper and its check on submit, but does not stop a negative number from being typed.
  const amount = (field: "mrp" | "sellingPrice" | "purchasePrice", label: string) => (
    <label className={labelClass}>
      {label}
      <input type="number" min={0} value={form[field]} onChange={(event) => set(field, amountOrZero(event.target.value))} className={fieldClass} />
    </label>
  );

  // The submit button sits in the footer, outside the form element, and reaches it through the id
  // "add-item-form"; both places must keep the same id. Because it is a real submit button, the
  // browser checks the required title before submit runs, and disabling it during a save also
  // stops Enter from submitting again. The buttons inside the form carry type "button", as they
  // would otherwise submit it. Add Tier appends to a copy of the list and hands formTier the
  // current time in milliseconds.
  return (
    <TitledDialog
      placement="card"
      level="top"
      width="max-w-3xl"
      onClose={onClose}
      title="Add Item with Rate Chart"
      subtitle="Configure multi-weight pricing tiers and publish directly"
      closeLabel="Close dialog"
      footer={
        <>
          <label className="mr-auto flex items-center gap-2 text-sm font-medium text-slate-700">
            <input type="checkbox" checked={form.isActive} onChange={(event) => set("isActive", event.target.checked)} className="h-4 w-4 accent-emerald-600" />
            Publish immediately to Customer Storefront
          </label>
          <button type="button" onClick={onClose} className={secondaryButton}>Cancel</button>
          <button type="submit" form="add-item-form" disabled={saving} aria-busy={saving} className={primaryButton}>Save &amp; Publish Item</button>
        </>
      }
    >
      <form id="add-item-form" onSubmit={submit} className="space-y-4">
        <DialogRefusal message={refusal} />
        <div className="grid gap-3 sm:grid-cols-2">
          {text("title", "Product Title *", "e.g. Fresh Hybrid Tomatoes", true)}
          {text("brand", "Brand Name", "e.g. Local Mandi / Amul / Fortune")}
        </div>
        <div className="grid gap-3 sm:grid-cols-3">
          <label className={labelClass}>
            Category
            <select value={form.category} onChange={(event) => set("category", event.target.value)} className={fieldClass}>
              {ADD_ITEM_CATEGORIES.map((choice) => (
                <option key={choice.value} value={choice.value}>{choice.label}</option>
              ))}
            </select>
          </label>
          {text("unit", "Base Unit / Pack Size", "e.g. 500 g or 1 pc")}
          {text("barcode", "Barcode (EAN-13)")}
        </div>
        <div className="grid gap-3 sm:grid-cols-3">
          {amount("mrp", "MRP (₹)")}
          {amount("sellingPrice", "Selling Price (₹) *")}
          {amount("purchasePrice", "Purchase Cost (₹) *")}
        </div>
        <div>
          <div className="flex items-end gap-3">
            <div className="flex-1">{text("imageUrl", "Product Image URL")}</div>
            <img src={form.imageUrl} alt="" onError={replaceFailedPicture} className="h-10 w-10 rounded-lg bg-slate-100 object-cover" />
          </div>
          <div className="mt-2 flex flex-wrap items-center gap-1.5 text-xs">
            <span className="font-semibold text-slate-500">Quick Photo:</span>
            {QUICK_PHOTOS.map((photo) => (
              <button key={photo.label} type="button" onClick={() => set("imageUrl", photo.url)} className="rounded-full bg-slate-100 px-2 py-1 hover:bg-slate-200">
                {photo.label}
              </button>
            ))}
          </div>
        </div>
        <section className="rounded-xl border border-indigo-100 bg-indigo-50/50 p-3">
          <div className="flex items-center justify-between gap-2">
            <h4 className="text-sm font-bold text-slate-900">Multi-Tier Rate Chart (Weight / Pack Tiers)</h4>
            <button type="button" onClick={() => onChangeTiers([...tiers, formTier(Date.now())])} className="inline-flex items-center gap-1 rounded-lg bg-indigo-600 px-2.5 py-1 text-xs font-semibold text-white hover:bg-indigo-700">
              <Plus className="h-3.5 w-3.5" aria-hidden />Add Tier
            </button>
          </div>
          <p className="mb-2 mt-1 text-xs text-slate-500">Customers can pick from these exact quantity options on the storefront card with automatic discount calculation.</p>
          <TierEditor tiers={tiers} onChange={onChangeTiers} unitLabel="Unit / Pack" unitPlaceholder="e.g. 500 g" removeHint="Remove tier" />
        </section>
      </form>
    </TitledDialog>
  );
}
