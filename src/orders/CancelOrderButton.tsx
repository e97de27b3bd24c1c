/*
 * Draws a cancel control that swaps between two views on one local flag: a single Cancel button,
 * and a question naming the order number with Keep order and Cancel order beside it. The caller
 * hears nothing until Cancel order is pressed.
 */
import { useState } from "react";
import { useFocusAcrossSwitch } from "../ui/useFocusAcrossSwitch";
import { XCircle } from "lucide-react";
import type { Order } from "@shared/records";

/** "Cancel", which asks first: a cancelled order cannot be taken back. */
export function CancelOrderButton({ order, onCancelOrder }: { order: Order; onCancelOrder: (order: Order) => void }) {
  const [asking, setAsking] = useState(false);
  // Each ref sits on a button that exists in just one of the two views, so focus can move to Keep
  // order when the question opens and back to Cancel when it closes.
  const { answer: keepButton, button: cancelButton } = useFocusAcrossSwitch(asking);

  if (!asking) {
    return (
      <button
        ref={cancelButton}
        type="button"
        onClick={() => setAsking(true)}
        className="inline-flex items-center gap-1.5 rounded-xl border border-rose-200 px-3 py-2 text-sm font-semibold text-rose-700 hover:bg-rose-50"
      >
        <XCircle className="h-4 w-4" aria-hidden /> Cancel
      </button>
    );
  }
  const question = `Cancel order #${order.orderNumber}?`;
  return (
    <div role="group" aria-label={question} className="flex flex-wrap items-center gap-2 rounded-xl bg-rose-50 px-3 py-2">
      <p className="text-sm font-semibold text-rose-900">{question}</p>
      <button ref={keepButton} type="button" onClick={() => setAsking(false)} className="rounded-lg border border-slate-300 bg-white px-3 py-1.5 text-sm font-semibold text-slate-700 hover:bg-slate-100">
        Keep order
      </button>
      <button
        type="button"
        onClick={() => {
          // Closes the question here because the caller may keep this button mounted after the
          // call.
          setAsking(false);
          onCancelOrder(order);
        }}
        className="rounded-lg bg-rose-700 px-3 py-1.5 text-sm font-semibold text-white hover:bg-rose-800"
      >
        Cancel order
      </button>
    </div>
  );
}
