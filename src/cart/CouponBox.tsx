/*
 * Lets the shopper enter, pick or remove a coupon. It holds no state: the typed text, the error
 * and the applied coupon come in as props, and each action goes out through a callback. The
 * presence of an applied coupon switches between two views, the coupon with its saving or the
 * entry field with its quick codes.
 */
import { BadgePercent, CheckCircle2 } from "lucide-react";
import type { AppliedCoupon } from "@shared/price/coupons";
import { formatRupees } from "@shared/price/money";
import { QUICK_COUPON_CODES } from "./cartDrawerState";

interface CouponBoxProps {
  /**
   * The field is controlled, so typing has an effect only if `onEditField` leads to a new value
   * here.
   */
  field: string;
  /**
   * Belongs to the entry view, so it is not shown while a coupon is applied.
   */
  error?: string;
  /**
   * Replaces the entry view when present, so a second code can be entered only after removing the
   * first. The discount amount must already fit the current cart, as it is printed as given.
   */
  appliedCoupon?: AppliedCoupon;
  onEditField: (text: string) => void;
  /** Applies the given quick code, or the field's content when none is given. */
  onApply: (code?: string) => void;
  /**
   * Can be reached only while a coupon is applied, since the button is drawn only then.
   */
  onRemove: () => void;
}

export function CouponBox({ field, error, appliedCoupon, onEditField, onApply, onRemove }: CouponBoxProps) {
  // The Apply button calls `onApply()` through an arrow function on purpose: passed directly,
  // `onApply` would receive the click event as its code. The quick buttons hand over their own
  // code and do not depend on what the field contains. A coupon of 50 percent that saves 125 reads
  // "Saved ₹125" with a "-50%" tag beside it.
  return (
    <section className="rounded-2xl border border-slate-200 bg-white p-4 shadow-sm">
      <div className="flex items-center justify-between gap-2">
        <h3 className="flex items-center gap-2 text-sm font-semibold text-slate-800">
          <BadgePercent className="h-4 w-4 text-emerald-700" aria-hidden />
          Avail Coupon / Festive Code
        </h3>
        {appliedCoupon && (
          <button type="button" onClick={onRemove} className="min-h-6 text-xs font-semibold text-rose-700 underline-offset-2 hover:underline">
            Remove
          </button>
        )}
      </div>

      {appliedCoupon ? (
        <div className="mt-3 flex items-center gap-3 rounded-xl border border-emerald-200 bg-emerald-50 px-3 py-2.5">
          <CheckCircle2 className="h-5 w-5 shrink-0 text-emerald-700" aria-hidden />
          <div className="min-w-0 flex-1">
            <p className="font-mono text-sm font-bold tracking-wide text-emerald-800">{appliedCoupon.code}</p>
            <p className="break-words text-xs text-emerald-700">
              {`${appliedCoupon.title} · Saved ${formatRupees(appliedCoupon.discountAmount)}`}
            </p>
          </div>
          <span className="rounded-lg bg-emerald-700 px-2 py-1 text-xs font-bold text-white">{`-${appliedCoupon.discountPercent}%`}</span>
        </div>
      ) : (
        <>
          <div className="mt-3 flex gap-2">
            <input
              type="text"
              value={field}
              aria-label="Coupon code"
              placeholder="e.g. PUJA50, WINTER30"
              autoComplete="off"
              spellCheck={false}
              onChange={(event) => onEditField(event.target.value)}
              className="min-w-0 flex-1 rounded-xl border border-slate-300 px-3 py-2 font-mono text-sm tracking-wide outline-none focus:border-emerald-500 focus:ring-2 focus:ring-emerald-200"
            />
            <button
              type="button"
              onClick={() => onApply()}
              className="rounded-xl bg-emerald-700 px-4 py-2 text-sm font-semibold text-white hover:bg-emerald-800"
            >
              Apply
            </button>
          </div>
          {error && (
            <p role="alert" className="mt-2 text-xs font-medium text-rose-700">
              {error}
            </p>
          )}
          <div className="mt-3 flex flex-wrap gap-2">
            {QUICK_COUPON_CODES.map((code) => (
              <button
                key={code}
                type="button"
                onClick={() => onApply(code)}
                className="rounded-full border border-dashed border-emerald-400 bg-emerald-50 px-3 py-1 font-mono text-xs font-semibold text-emerald-700 hover:bg-emerald-100"
              >
                {`+${code}`}
              </button>
            ))}
          </div>
        </>
      )}
    </section>
  );
}
