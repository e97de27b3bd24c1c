/*
 * Lists the banners and lets an admin add, edit, hide or delete them. The stored list is a prop,
 * while the draft under edit is local state, so typing does not touch the list until a save. Each
 * change runs the same path: a rule function computes a complete new list, `write` passes it to
 * `onUpdateBanners`, and the parent sends the stored list back down. Saving and deleting can be
 * turned down by the rules before that write; a flip of visibility goes straight to it.
 */
import { useState } from "react";
import { Eye, EyeOff, Pencil, Plus, Trash2 } from "lucide-react";
import type { Banner } from "@shared/records";
import { dataGradientStyle } from "../ui/dataGradient";
import { BannerEditor } from "./BannerEditor";
import { BANNER_NOT_SAVED, deleteBanner, flipVisibility, newBannerRecord, saveBanner } from "./bannerRules";

export interface BannerManagerProps {
  banners: Banner[];
  /** Stores the whole new list; settles once it is stored, or fails with a sentence to show. */
  onUpdateBanners: (banners: Banner[]) => Promise<void>;
}

/**
 * Works on the shop's stored banner list: every change is written as a whole new list, and the
 * home carousel and the cart's coupons show what was stored. While a write runs, its controls wait.
 */
export function BannerManager({ banners, onUpdateBanners }: BannerManagerProps) {
  const [busy, setBusy] = useState(false);
  // `creating` and `editingId` are kept exclusive by `startNew` and `startEdit`, which each set
  // one and clear the other.
  const [creating, setCreating] = useState(false);
  const [editingId, setEditingId] = useState<string | undefined>(undefined);
  // The draft shown in the editor. It outlives closing, but the next start overwrites it before
  // the editor is drawn again.
  const [record, setRecord] = useState<Banner | undefined>(undefined);
  // Compared with undefined and not tested for truthiness, so whatever id a banner has, it counts
  // as being edited.
  const editorOpen = creating || editingId !== undefined;
  // Counted from the stored list, so a draft does not alter it: four banners with one hidden give
  // 3.
  const liveCount = banners.filter((banner) => banner.isActive).length;

  const closeEditor = () => {
    setCreating(false);
    setEditingId(undefined);
  };
  // Replaces any draft already open, including unsaved edits to another banner. The current list
  // and time are passed in, so `newBannerRecord` need not read the clock itself.
  const startNew = () => {
    setCreating(true);
    setEditingId(undefined);
    setRecord(newBannerRecord(banners, Date.now()));
  };
  // The draft starts as a copy of the row, separate from the object in the stored list.
  const startEdit = (banner: Banner) => {
    setEditingId(banner.id);
    setCreating(false);
    setRecord({ ...banner });
  };
  /** Writes the list; answers whether it was stored, after showing a refusal in the message box. */
  const write = async (next: Banner[]): Promise<boolean> => {
    // Set before the first await, so the save, delete and visibility buttons are disabled while
    // the write is pending.
    setBusy(true);
    try {
      // Awaited inside the try, so a rejected promise lands in the catch below; returned without
      // await, it would pass by and reach the caller.
      await onUpdateBanners(next);
      return true;
    } catch (error) {
      // An Error with a non-empty message is shown word for word; an empty message or a thrown
      // value of another kind falls back to the general sentence.
      window.alert(error instanceof Error && error.message ? error.message : BANNER_NOT_SAVED);
      return false;
    } finally {
      // Runs after success and failure alike. Without it, one refused write would leave the
      // buttons disabled.
      setBusy(false);
    }
  };
  // Checks first, writes second: a draft that breaks a rule gives a message and the list is not
  // sent.
  const save = async () => {
    if (!record) return;
    // While creating, undefined is passed in place of an id, which marks the record as new and not
    // as a replacement for an existing row.
    const outcome = saveBanner(banners, record, creating ? undefined : editingId);
    if (!outcome.ok) {
      window.alert(outcome.message);
      return;
    }
    // Closes only when the list was stored. After a refusal the editor stays open with the draft
    // intact, so the admin can correct it and save again.
    if (await write(outcome.banners)) closeEditor();
  };
  // The rules may refuse a deletion, as with the last remaining banner; in that case nothing is
  // written.
  const remove = async (id: string) => {
    const outcome = deleteBanner(banners, id);
    if (!outcome.ok) {
      window.alert(outcome.message);
      return;
    }
    // The editor closes only if it was showing the deleted banner. Deleting row B while A is being
    // edited leaves A's draft open, and a failed write closes nothing.
    if ((await write(outcome.banners)) && editingId === id) closeEditor();
  };

  // The editor needs both the open flag and a draft. Rows are keyed by banner id, so React matches
  // each row to its banner after a deletion. The eye button's text and title differ on purpose:
  // "Live on Store" names the present state, while "Hide banner from storefront" names what a
  // press does.
  return (
    <div className="space-y-4">
      <section className="flex flex-wrap items-center justify-between gap-3 rounded-2xl bg-gradient-to-r from-rose-50 to-amber-50 p-4">
        <div className="max-w-2xl">
          <h3 className="text-lg font-bold text-slate-900">Festive &amp; Sale Banner Management System</h3>
          <p className="text-sm text-slate-600">
            Create and toggle dynamic promotional banners for <strong>Durga Puja Sale</strong>, <strong>Company Exclusive</strong>, <strong>Winner Sale</strong>{" "}
            and seasonal events. Active banners display right at the top of the storefront.
          </p>
        </div>
        <button type="button" onClick={startNew} className="inline-flex items-center gap-1 rounded-lg bg-rose-600 px-3 py-2 text-sm font-semibold text-white hover:bg-rose-700">
          <Plus className="h-4 w-4" aria-hidden />Add New Sale Banner
        </button>
      </section>

      {editorOpen && record && <BannerEditor record={record} creating={creating} busy={busy} onChange={setRecord} onSave={save} onClose={closeEditor} />}

      <section aria-label="Configured Promotional Banners">
        <div className="mb-2 flex items-center justify-between text-sm">
          <h3 className="font-bold text-slate-900">Configured Promotional Banners ({banners.length})</h3>
          <span className="font-semibold text-emerald-700">{liveCount} Currently Live on App</span>
        </div>
        <ul className="space-y-2">
          {banners.map((banner) => (
            <li key={banner.id} aria-label={banner.title} className={`flex items-start gap-3 rounded-xl border border-slate-200 bg-white p-3 ${banner.isActive ? "" : "opacity-60"}`}>
              <span aria-hidden className="flex h-12 w-12 shrink-0 items-center justify-center rounded-xl text-2xl" style={dataGradientStyle(banner.gradient)}>
                {banner.emojiIcon || "✨"}
              </span>
              <div className="min-w-0 flex-1">
                <div className="flex flex-wrap items-center gap-1.5">
                  <p className="font-semibold text-slate-900">{banner.title}</p>
                  <span className="rounded bg-amber-100 px-1.5 py-0.5 text-[11px] font-bold text-amber-900">{banner.discountText}</span>
                  {banner.couponCode && <span className="rounded bg-slate-900 px-1.5 py-0.5 font-mono text-[11px] text-white">{banner.couponCode}</span>}
                </div>
                <p className="text-xs text-slate-600">{banner.subtitle}</p>
                <p className="text-[11px] text-slate-500">
                  {banner.badge} · Button: "{banner.ctaText}"{banner.validUntil && ` · ${banner.validUntil}`}
                </p>
              </div>
              <div className="flex shrink-0 items-center gap-1">
                <button
                  type="button"
                  onClick={() => void write(flipVisibility(banners, banner.id))}
                  disabled={busy}
                  title={banner.isActive ? "Hide banner from storefront" : "Show banner on storefront"}
                  className={`inline-flex items-center gap-1 rounded-lg px-2 py-1 text-xs font-semibold ${banner.isActive ? "bg-emerald-100 text-emerald-800" : "bg-slate-200 text-slate-700"}`}
                >
                  {banner.isActive ? <Eye className="h-3.5 w-3.5" aria-hidden /> : <EyeOff className="h-3.5 w-3.5" aria-hidden />}
                  {banner.isActive ? "Live on Store" : "Hidden"}
                </button>
                <button type="button" title="Edit banner content & discount" aria-label={`Edit ${banner.title}`} onClick={() => startEdit(banner)} className="rounded-lg p-1.5 text-slate-600 hover:bg-slate-100">
                  <Pencil className="h-4 w-4" aria-hidden />
                </button>
                <button type="button" title="Delete banner" aria-label={`Delete ${banner.title}`} onClick={() => void remove(banner.id)} disabled={busy} className="rounded-lg p-1.5 text-red-600 hover:bg-red-50 disabled:opacity-50">
                  <Trash2 className="h-4 w-4" aria-hidden />
                </button>
              </div>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
