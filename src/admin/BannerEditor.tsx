/*
 * Edits one banner record next to a live preview of it. The editor keeps no state: every input
 * builds a whole new record and passes it to `onChange`, and the parent hands it back as `record`,
 * which redraws both the form and the preview. Presets and themes go the same way through the rule
 * functions. Saving and closing are only signalled to the parent, which does the checking and the
 * writing.
 */
import { X } from "lucide-react";
import type { Banner } from "@shared/records";
import { dataGradientStyle } from "../ui/dataGradient";
import { fieldClass, labelClass, primaryButton, secondaryButton } from "./formClasses";
import { applyPreset, BANNER_PRESETS, BANNER_THEMES, chooseTheme } from "./bannerRules";

export interface BannerEditorProps {
  /**
   * The draft being edited. The inputs show exactly this, so a parent that ignores `onChange`
   * makes the form appear frozen.
   */
  record: Banner;
  /**
   * Changes only the wording here, the headings and the save button; whether a save adds or
   * replaces is decided by the parent.
   */
  creating: boolean;
  /** A save is being written; the save button waits. */
  busy?: boolean;
  /**
   * Receives the complete record and not just the changed field, so the parent can store it as it
   * is.
   */
  onChange: (record: Banner) => void;
  onSave: () => void;
  /**
   * Called by both the cross and Cancel, neither of which waits for `busy`.
   */
  onClose: () => void;
}

/** The card the storefront will show, drawn from the record as it is typed. */
export function BannerPreview({ record }: { record: Banner }) {
  // The fallback texts are for display and are not written to the record. With the title cleared,
  // the card reads "Banner Title" while `record.title` is still "". An empty coupon code has no
  // fallback, and its chip disappears.
  return (
    <div aria-label="Live Banner Preview" className="relative overflow-hidden rounded-2xl p-5 text-white shadow" style={dataGradientStyle(record.gradient)}>
      <span aria-hidden className="pointer-events-none absolute -right-2 -top-4 select-none text-8xl opacity-20">{record.emojiIcon}</span>
      <div className="relative flex flex-col items-start gap-2">
        <span className="rounded-full bg-white/15 px-3 py-1 text-xs font-bold ring-1 ring-white/25">{record.badge || "SPECIAL SALE"}</span>
        <span className="rounded-lg bg-amber-300 px-2 py-0.5 text-sm font-extrabold text-slate-900">{record.discountText || "50% OFF"}</span>
        <p className="text-xl font-extrabold leading-tight">{record.title || "Banner Title"}</p>
        <p className="text-sm text-white/85">{record.subtitle || "Banner offer description goes here"}</p>
        <div className="flex flex-wrap items-center gap-2">
          {record.couponCode && <span className="rounded-lg border border-dashed border-white/60 px-2 py-1 text-xs font-semibold">CODE: {record.couponCode}</span>}
          <span className="rounded-lg bg-white px-3 py-1.5 text-xs font-bold text-slate-900">{record.ctaText || "Shop Now"} →</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Stateless on purpose of the flow: closing discards nothing by itself, since the draft lives with
 * the parent.
 */
export function BannerEditor({ record, creating, busy = false, onChange, onSave, onClose }: BannerEditorProps) {
  // A plain function called during render, not a component. Declared as a component in here, it
  // would be a new type on each render, and React would remount the input and lose focus after
  // each keystroke. The `?? ""` keeps the input controlled when an optional field is missing.
  const text = (field: "title" | "discountText" | "subtitle" | "badge" | "ctaText", label: string, placeholder: string) => (
    <label className={labelClass}>
      {label}
      <input type="text" placeholder={placeholder} value={record[field] ?? ""} onChange={(event) => onChange({ ...record, [field]: event.target.value })} className={fieldClass} />
    </label>
  );
  // False for a missing theme as well as for one outside the table; the select below tells the two
  // apart.
  const themeKnown = BANNER_THEMES.some((row) => row.theme === record.theme);

  // The theme select has three cases. A theme in the table is selected directly. One outside it
  // gives the value "", which matches the extra disabled option carrying the theme's own name. A
  // record with no theme shows the `durga_puja` entry. The coupon input upper-cases the value
  // itself, so "lights25" enters the record as "LIGHTS25"; the CSS class alone would change only
  // its look.
  return (
    <section aria-label={creating ? "Create New Festive / Sale Banner" : "Edit Banner Details"} className="rounded-2xl border border-slate-200 bg-white p-4 shadow-sm">
      <div className="mb-3 flex items-center justify-between">
        <h3 className="font-bold text-slate-900">{creating ? "Create New Festive / Sale Banner" : "Edit Banner Details"}</h3>
        <button type="button" aria-label="Close banner editor" onClick={onClose} className="rounded-lg p-1.5 text-slate-500 hover:bg-slate-100">
          <X className="h-4 w-4" aria-hidden />
        </button>
      </div>
      <div className="mb-3 flex flex-wrap items-center gap-2 text-xs">
        <span className="font-semibold text-slate-600">1-Click Festive &amp; Sale Presets:</span>
        {BANNER_PRESETS.map((preset) => (
          <button key={preset.id} type="button" onClick={() => onChange(applyPreset(record, preset))} className="rounded-full bg-amber-100 px-2.5 py-1 font-semibold text-amber-900 hover:bg-amber-200">
            {preset.button}
          </button>
        ))}
      </div>
      <div className="grid gap-4 lg:grid-cols-2">
        <div>
          <p className="mb-2 text-xs font-semibold text-slate-600">Live Banner Preview:</p>
          <BannerPreview record={record} />
        </div>
        <div className="grid gap-3 sm:grid-cols-2">
          {text("title", "Banner Headline Title *", "e.g. Durga Puja Maha Utsav Sale")}
          {text("discountText", "Discount Highlight Badge *", "e.g. FLAT 50% OFF or UP TO 60% OFF")}
          <div className="sm:col-span-2">{text("subtitle", "Offer Subtitle & Details", "e.g. Massive discounts on sweets, puja essentials, dry fruits & fresh ghee")}</div>
          {text("badge", "Festive Tag / Pill Text", "e.g. 🌸 DURGA PUJA SPECIAL")}
          <label className={labelClass}>
            Coupon Code (Optional)
            <input type="text" placeholder="e.g. PUJA50 or EXCLUSIVE35" value={record.couponCode ?? ""} onChange={(event) => onChange({ ...record, couponCode: event.target.value.toUpperCase() })} className={`${fieldClass} font-mono uppercase`} />
          </label>
          <label className={labelClass}>
            Color Theme &amp; Background Gradient
            {/* A seed theme outside the table keeps its colours until another theme is chosen. */}
            <select value={themeKnown ? record.theme : record.theme ? "" : "durga_puja"} onChange={(event) => onChange(chooseTheme(record, event.target.value))} className={fieldClass}>
              {!themeKnown && record.theme && <option value="" disabled>{record.theme}</option>}
              {BANNER_THEMES.map((row) => (
                <option key={row.theme} value={row.theme}>{row.label}</option>
              ))}
            </select>
          </label>
          {text("ctaText", "CTA Button Text", "e.g. Shop Festive Deals")}
        </div>
      </div>
      <div className="mt-4 flex justify-end gap-2">
        <button type="button" onClick={onClose} className={secondaryButton}>Cancel</button>
        <button type="button" onClick={onSave} disabled={busy} className={`${primaryButton} disabled:opacity-60`}>{creating ? "Publish Festive Banner" : "Save Changes"}</button>
      </div>
    </section>
  );
}
