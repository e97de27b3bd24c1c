/*
 * Draws a finished bill as labelled rows and does no arithmetic of its own. `BillSummary` chooses
 * which rows and badges apply and formats the amounts, and `Row` gives them a common layout. The
 * bill, coupon and tip arrive separately, so the caller must work them out from the same cart for
 * the rows to agree with the total.
 */
import type { ReactNode } from "react";
import { ReceiptText } from "lucide-react";
import type { BillBreakdown } from "@shared/price/bill";
import type { AppliedCoupon } from "@shared/price/coupons";
import { formatAmount, formatRupees } from "@shared/price/money";

/**
 * `tip` and `appliedCoupon` only decide whether their own rows show. They are not applied to
 * `bill.grandTotal`, which must already include both.
 */
interface BillSummaryProps {
  bill: BillBreakdown;
  appliedCoupon?: AppliedCoupon;
  tip: number;
}

/**
 * The label sits in an inner block without the `flex` class, so the nearest `div.flex` above it is
 * the whole row. The cart drawer's tests find a row that way, and moving the class would break
 * them.
 */
function Row({ label, note, children, strong }: { label: string; note?: string; children: ReactNode; strong?: boolean }) {
  return (
    <div className={`flex items-start justify-between gap-3 py-1.5 ${strong ? "text-base font-bold text-slate-900" : "text-sm text-slate-600"}`}>
      <div className="min-w-0">
        <span>{label}</span>
        {note && <span className="ml-1 text-xs text-slate-500">{note}</span>}
      </div>
      <div className="flex shrink-0 items-center gap-2 text-right">{children}</div>
    </div>
  );
}

/**
 * With five items at ₹50 against an MRP of ₹62, delivery is free: the ₹30 charge is struck through
 * beside FREE, and the bottom line shows ₹90 saved, 60 on price and 30 on delivery. The small cart
 * row stays even when nothing is charged, as "₹0 (Cart > ₹99)", whereas the coupon, tip and
 * savings parts vanish when there is nothing to show.
 */
export function BillSummary({ bill, appliedCoupon, tip }: BillSummaryProps) {
  return (
    <section aria-label="Bill Summary" className="rounded-2xl border border-slate-200 bg-white p-4 shadow-sm">
      <h3 className="mb-2 flex items-center gap-2 text-sm font-semibold text-slate-800">
        <ReceiptText className="h-4 w-4 text-emerald-700" aria-hidden />
        Bill Summary
      </h3>
      <Row label="Items total">
        {bill.totalSaved > 0 && (
          <span className="rounded-full bg-sky-50 px-2 py-0.5 text-[11px] font-semibold text-sky-700">{`Saved ${formatRupees(bill.totalSaved)}`}</span>
        )}
        <span className="font-medium text-slate-800">{formatRupees(bill.itemTotal)}</span>
      </Row>
      {appliedCoupon && (
        <Row label={`Coupon (${appliedCoupon.code})`}>
          <span className="font-medium text-emerald-700">{`-${formatRupees(appliedCoupon.discountAmount)}`}</span>
        </Row>
      )}
      <Row label="Delivery charge" note={`(${formatAmount(bill.distanceKm)} km)`}>
        {bill.isFreeDelivery ? (
          <>
            <s className="text-slate-500">{formatRupees(bill.standardDeliveryCharge)}</s>
            <span className="font-semibold text-emerald-700">FREE</span>
          </>
        ) : (
          <span className="font-medium text-slate-800">{formatRupees(bill.standardDeliveryCharge)}</span>
        )}
      </Row>
      <Row label="Handling & packaging charge" note="Fixed">
        <span className="font-medium text-slate-800">{formatRupees(bill.handlingFee)}</span>
      </Row>
      {bill.effectiveSmallCartFee > 0 ? (
        <Row label="Small cart charge" note={`Orders under ${formatRupees(bill.smallCartThreshold)} incur small order handling`}>
          <span className="font-medium text-slate-800">{formatRupees(bill.effectiveSmallCartFee)}</span>
        </Row>
      ) : (
        <Row label="Small cart charge">
          <span className="text-slate-500">{`₹0 (Cart > ${formatRupees(bill.smallCartThreshold)})`}</span>
        </Row>
      )}
      {tip > 0 && (
        <Row label="Delivery Partner Tip">
          <span className="font-medium text-slate-800">{formatRupees(tip)}</span>
        </Row>
      )}
      <div className="mt-2 border-t border-dashed border-slate-200 pt-2">
        <Row label="Grand total" strong>
          <span>{formatRupees(bill.grandTotal)}</span>
        </Row>
      </div>
      {bill.totalSavingsWithDelivery > 0 && (
        <div className="mt-2 flex items-center justify-between rounded-xl bg-emerald-50 px-3 py-2 text-sm font-semibold text-emerald-800">
          <span>Your total savings</span>
          <span>{formatRupees(bill.totalSavingsWithDelivery)}</span>
        </div>
      )}
    </section>
  );
}
