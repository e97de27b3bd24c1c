/*
 * Shows a fixed notice in a dialog frame and keeps no state. It shares the payment dialog's props
 * type, so a caller can render either with the same props.
 */
import { WifiOff, X } from "lucide-react";
import { DialogFrame } from "../ui/DialogFrame";
import type { PaymentDialogProps } from "./PaymentDialog";

/** Stands in for the payment dialog when its code could not be downloaded. */
export default function PaymentUnavailable({ isOpen, onClose }: PaymentDialogProps) {
  // The frame takes its accessible name from the heading, so `aria-labelledby` and the heading's
  // `id` must stay equal. The frame and the button share one `onClose`.
  return (
    <DialogFrame open={isOpen} onClose={onClose} placement="card" level="top" aria-labelledby="payment-unavailable-title" className="w-full max-w-sm rounded-3xl bg-white p-6 text-center shadow-2xl">
      <WifiOff className="mx-auto h-10 w-10 text-amber-700" aria-hidden />
      <h2 id="payment-unavailable-title" className="mt-2 text-lg font-bold">Payment could not load</h2>
      <p className="mt-1 text-sm text-slate-600">Check your connection and reload the page. Your cart is saved; no order was placed.</p>
      <button type="button" data-autofocus onClick={onClose} className="mt-4 inline-flex items-center gap-1.5 rounded-xl bg-slate-900 px-4 py-2 text-sm font-semibold text-white">
        <X className="h-4 w-4" aria-hidden /> Close
      </button>
    </DialogFrame>
  );
}
