/*
 * Previews the out-for-delivery message for one order and lets the rider copy it or open the
 * customer's WhatsApp chat with it. The text and number are worked out from the props on each
 * render by the helpers in riderMessage, and the preview, the copy and the sent link all use that
 * same text. Two local flags drive the "Copied!" label and the confirmation line; nothing is
 * reported back to the parent except closing.
 */
import { useEffect, useState } from "react";
import { Check, Copy, MapPin, MessageCircle } from "lucide-react";
import type { Order } from "@shared/records";
import { appConfig } from "../../core/config";
import { DialogFrame } from "../../ui/DialogFrame";
import { DialogHeader } from "../../ui/DialogHeader";
import { copyToClipboard, openWithoutOpener } from "../../platform/clipboardShare";
import { chatDigits, DEFAULT_DRIVER_NAME, dispatchMessage, whatsappSendAddress } from "./riderMessage";

/**
 * In milliseconds: the button reads "Copied!" for two and a half seconds, then offers "Copy Text"
 * again.
 */
export const COPIED_LABEL_MS = 2500;

export interface RiderContactDialogProps {
  /**
   * Passed on to DialogFrame. RiderConsole mounts the dialog when it is wanted and leaves this
   * true throughout.
   */
  isOpen: boolean;
  onClose: () => void;
  order: Order;
  /**
   * The configured number steps in when this is undefined; an empty string is not replaced, as
   * default parameters ignore it.
   */
  customerPhone?: string;
  driverName?: string;
}

/** The out-for-delivery WhatsApp message, previewed, copied or sent to the customer's chat. */
export function RiderContactDialog({ isOpen, onClose, order, customerPhone = appConfig.deliveryContactPhone, driverName = DEFAULT_DRIVER_NAME }: RiderContactDialogProps) {
  const [copied, setCopied] = useState(false);
  // Goes to true on the first send and is not reset here, so the confirmation stays until the
  // dialog is unmounted.
  const [sent, setSent] = useState(false);
  // For display behind "+91". The link starts again from the raw number but passes through the
  // same chatDigits, so the number shown and the number messaged agree.
  const digits = chatDigits(customerPhone);
  // Built from the order's current data, so a changed address or tracking key shows up in the
  // preview at the next render.
  const message = dispatchMessage(order, driverName, appConfig.trackingOrigin);

  useEffect(() => {
    // Skips the first render and the run after the label has gone back, when there is nothing to
    // time.
    if (!copied) return;
    const timer = window.setTimeout(() => setCopied(false), COPIED_LABEL_MS);
    // Cancels the timer if the dialog closes before the label has changed back, so no state is set
    // after unmounting.
    return () => window.clearTimeout(timer);
  }, [copied]);

  const copy = () => {
    // A refused clipboard is not reported: the rider can still send the message.
    void copyToClipboard(message).catch(() => undefined);
    // Set without waiting for the clipboard. A second press while the label still shows leaves the
    // state unchanged, so the running timer is not extended.
    setCopied(true);
  };
  const send = () => {
    openWithoutOpener(whatsappSendAddress(customerPhone, message));
    // Records that the chat link was opened; whether the rider then sends the message in WhatsApp
    // is not known here.
    setSent(true);
  };

  return (
    <DialogFrame
      open={isOpen}
      onClose={onClose}
      level="top"
      aria-labelledby="rider-contact-title"
      className="flex max-h-[92vh] w-full max-w-md flex-col overflow-y-auto rounded-t-3xl bg-white shadow-2xl sm:rounded-3xl"
    >
      <DialogHeader
        titleId="rider-contact-title"
        title="WhatsApp Delivery Dispatch"
        subtitle="Live Picked-Up & Location Alert"
        closeLabel="Close WhatsApp dispatch"
        onClose={onClose}
        tone="dark"
        className="items-start bg-emerald-700 px-5 py-4 text-white"
        titleClassName="text-lg font-bold"
        subtitleClassName="text-xs text-emerald-50"
      />
      <div className="space-y-4 p-5 text-sm">
        <p>
          <span className="text-slate-500">Recipient Customer:</span> <span className="font-semibold">+91 {digits}</span>
        </p>
        <section aria-labelledby="rider-contact-preview" className="rounded-2xl bg-emerald-50 p-3">
          <h3 id="rider-contact-preview" className="mb-2 text-xs font-semibold uppercase tracking-wide text-emerald-800">
            Automated WhatsApp Out for Delivery Message
          </h3>
          <p className="whitespace-pre-wrap rounded-xl bg-white p-3 text-slate-800 shadow-sm">{message}</p>
          <p className="mt-1 text-right text-[11px] text-slate-500">Just now ✓✓</p>
        </section>
        {sent && (
          <p role="status" className="rounded-xl bg-emerald-100 px-3 py-2 font-medium text-emerald-800">
            WhatsApp message dispatched! Customer will receive location share prompt.
          </p>
        )}
        <div className="flex gap-2 rounded-xl border border-sky-200 bg-sky-50 p-3 text-sky-900">
          <MapPin className="mt-0.5 h-4 w-4 shrink-0" aria-hidden />
          <div>
            <p className="font-semibold">Customer Exact Location Share Link Active</p>
            <p className="text-xs">
              When the customer clicks the link in their WhatsApp chat, their live GPS location automatically updates on the delivery partner navigation screen.
            </p>
          </div>
        </div>
        <div className="flex flex-col gap-2 sm:flex-row">
          <button type="button" onClick={copy} className="flex flex-1 items-center justify-center gap-2 rounded-xl border border-slate-300 px-4 py-2 font-semibold text-slate-800 hover:bg-slate-50">
            {copied ? <Check className="h-4 w-4" aria-hidden /> : <Copy className="h-4 w-4" aria-hidden />}
            {copied ? "Copied!" : "Copy Text"}
          </button>
          <button type="button" onClick={send} className="flex flex-1 items-center justify-center gap-2 rounded-xl bg-emerald-700 px-4 py-2 font-semibold text-white hover:bg-emerald-800">
            <MessageCircle className="h-4 w-4" aria-hidden />
            Send on WhatsApp (+91 {digits})
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}
