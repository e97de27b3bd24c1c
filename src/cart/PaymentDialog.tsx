/*
 * Lets the shopper choose how to pay and confirms the order. The outer component passes the open
 * state to the frame, and the body holds the chosen method, the field contents and the busy flag.
 * Clicks and arrow keys both change the same chosen method, which decides the card marked, the
 * details shown and what confirming sends. Confirming first checks the contact phone if one is
 * asked for, then hands the choice to the owner and keeps the button disabled until the returned
 * promise settles.
 */
import { useState, type KeyboardEvent } from "react";
import { Banknote, CreditCard, Landmark, Loader2, ShieldCheck, Smartphone, Wallet } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import { DialogFrame } from "../ui/DialogFrame";
import { DialogHeader } from "../ui/DialogHeader";
import { formatRupees } from "@shared/price/money";
import { couponLineText } from "../core/couponLine";
import { paymentChoiceOf, type PaymentChoice, type PaymentMethod } from "./checkoutBodies";

/**
 * The dialog does not close itself after a placement: `onConfirmPayment` only frees the button
 * again, so the owner has to set `isOpen` to false.
 */
export interface PaymentDialogProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Shown as given, in the total row and on the button; no sum is worked out in the dialog.
   */
  grandTotal: number;
  /** The coupon the service priced the quote with; its discount is already in the total. */
  coupon?: { code: string; discount: number };
  /** The account's phone; when empty the dialog asks for the number the rider will call. */
  customerPhone: string;
  /** Places the order; settles when the placement has finished, successfully or not. */
  onConfirmPayment: (choice: PaymentChoice) => Promise<void>;
}

/**
 * What one card shows. The title is for this list only: the label sent with the order comes from
 * `paymentChoiceOf` and can differ, as with cash on delivery.
 */
interface MethodCard {
  method: PaymentMethod;
  title: string;
  badge?: string;
  line: string;
  icon: LucideIcon;
}

/**
 * The order counts: the cards are drawn in it, and the arrow keys use the same index to find both
 * the next method and its button.
 */
const METHOD_CARDS: MethodCard[] = [
  { method: "cashfree", title: "Cashfree Payments", badge: "RECOMMENDED", line: "Instant UPI Apps, Cards, NetBanking & Wallets", icon: Wallet },
  { method: "upi", title: "Instant UPI FastPay", badge: "ZERO FEE", line: "Google Pay, PhonePe, Paytm, BHIM", icon: Smartphone },
  { method: "card", title: "Credit / Debit Card", badge: "RuPay / Visa", line: "All major Indian cards supported", icon: CreditCard },
  { method: "netbanking", title: "Net Banking", line: "SBI, HDFC, ICICI, Axis & 50+ banks", icon: Landmark },
  { method: "cod", title: "Cash on Delivery (COD)", badge: "PAY AT DOORSTEP", line: "Pay cash or UPI to delivery rider", icon: Banknote },
];

/**
 * Plain labels under the gateway card that cannot be pressed.
 */
const GATEWAY_CHIPS = ["Google Pay", "PhonePe", "Paytm", "CRED", "RuPay Card", "NetBanking", "PayLater"];
const UPI_APPS = ["gpay", "phonepe", "paytm", "cred"];

/**
 * Capitalises the first letter, so "paytm" becomes "Paytm"; "gpay" needs its own case because its
 * second letter is a capital too.
 */
function upiAppLabel(app: string): string {
  return app === "gpay" ? "GPay" : app.charAt(0).toUpperCase() + app.slice(1);
}

/**
 * Exported so that the tests find the field by the same text the shopper sees.
 */
export const CONTACT_PHONE_LABEL = "Mobile Number (10 digits)";
/** The service's own sentence for a missing or short number. */
export const CONTACT_PHONE_NEEDED = "The contact phone must have ten digits.";

const fieldClass = "mt-1 w-full rounded-lg border border-slate-300 px-3 py-2 text-sm focus:border-emerald-500 focus:outline-none focus:ring-2 focus:ring-emerald-200";

/** The dialog's body is mounted afresh at every opening, so its fields start from their defaults each time. */
export default function PaymentDialog({ isOpen, ...props }: PaymentDialogProps) {
  return (
    <DialogFrame
      open={isOpen}
      onClose={props.onClose}
      level="top"
      aria-labelledby="payment-title"
      className="flex max-h-[92vh] w-full max-w-lg flex-col overflow-hidden rounded-t-3xl bg-white shadow-2xl sm:rounded-3xl"
    >
      <OpenPaymentDialog {...props} />
    </DialogFrame>
  );
}

function OpenPaymentDialog({ onClose, grandTotal, coupon, customerPhone, onConfirmPayment }: Omit<PaymentDialogProps, "isOpen">) {
  // The gateway is chosen at the start, so its button is also the one that carries the autofocus
  // mark when the dialog opens.
  const [method, setMethod] = useState<PaymentMethod>("cashfree");
  // The payment details below stay in this dialog: the gateway's own checkout asks for them.
  const [upiId, setUpiId] = useState(customerPhone ? `${customerPhone}@paytm` : "user@okaxis");
  // Picking an app only moves the pressed mark; the UPI id in the field stays as it is.
  const [upiApp, setUpiApp] = useState("gpay");
  const [cardNumber, setCardNumber] = useState("•••• •••• •••• 4242");
  const [expiry, setExpiry] = useState("12/28");
  // Limited twice in its field: `maxLength` stops further typing, and the slice also covers a
  // value that does not come from typing. "12345" ends up as "123".
  const [cvv, setCvv] = useState("");
  const [processing, setProcessing] = useState(false);
  // Holds digits only, ten at most, because its change handler removes the rest: "98765 432" is
  // stored as "98765432". That is why confirming needs to check nothing but the length.
  const [contactPhone, setContactPhone] = useState("");
  // Set and cleared only on confirming, so the message stays while the shopper corrects the number
  // and goes away with the next accepted attempt.
  const [phoneError, setPhoneError] = useState("");
  // Decides three things together: whether the field is drawn, whether its length is checked and
  // whether the number is sent. They must keep using the same condition, or confirming could fail
  // over a field that nobody sees.
  const asksForPhone = customerPhone === "";

  // The arrow keys step through the methods as in any radio group; Tab still reaches each one.
  const stepMethod = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys that are not in the table give `undefined` and are left to the browser.
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    // The UPI and card fields sit inside the same group, so their key presses arrive here as well.
    // Without the check on the target, moving the caret in a field with the arrow keys would
    // switch the payment method.
    if (step === undefined || !(event.target as HTMLElement).matches('[role="radio"]')) return;
    // Keeps the arrow key from also scrolling the list.
    event.preventDefault();
    // Steps from the chosen method, not the focused one. If Tab has moved the focus to another
    // card while the first is still chosen, ArrowDown goes to the second.
    const index = METHOD_CARDS.findIndex((card) => card.method === method);
    // The length is added because `%` keeps the sign in JavaScript. With five cards, up from the
    // first gives (0 - 1 + 5) % 5 = 4, the last; down from the last gives (4 + 1 + 5) % 5 = 0.
    const next = (index + step + METHOD_CARDS.length) % METHOD_CARDS.length;
    setMethod(METHOD_CARDS[next].method);
    // The buttons of all methods are in the page whichever is chosen, so the target can take the
    // focus before the new choice is drawn. The index fits only as long as the detail panels
    // contain no element with the radio role.
    event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
  };

  const confirm = async () => {
    // Returns before the busy flag is set, so after a refused number nothing has been sent and the
    // button can be pressed again.
    if (asksForPhone && contactPhone.length !== 10) {
      setPhoneError(CONTACT_PHONE_NEEDED);
      return;
    }
    setPhoneError("");
    // Set before the callback is called, so the button is disabled while the placement is pending
    // and a further press does not send the order twice.
    setProcessing(true);
    try {
      // Only the method and, if asked for, the phone leave the dialog. An account that has a phone
      // passes `undefined`, and the choice then goes without a contact number.
      await onConfirmPayment(paymentChoiceOf(method, asksForPhone ? contactPhone : undefined));
    } finally {
      // Runs whether the promise resolves or rejects; otherwise a failed placement would leave the
      // button disabled until the dialog is reopened. There is no `catch`, so telling the shopper
      // about a failure is left to the owner.
      setProcessing(false);
    }
  };

  return (
    <>
      <DialogHeader
        titleId="payment-title"
        title="Select Payment Mode"
        subtitle={
          <>
            <ShieldCheck className="h-3.5 w-3.5" aria-hidden /> 100% Encrypted & RBI Safe Gateway
          </>
        }
        closeLabel="Close payment"
        onClose={onClose}
        tone="dark"
        className="items-start bg-gradient-to-r from-emerald-800 to-teal-700 px-5 py-4 text-white"
        titleClassName="text-lg font-bold"
        subtitleClassName="flex items-center gap-1 text-xs text-emerald-100"
      />

    <div className="flex-1 space-y-3 overflow-y-auto px-5 py-4">
      <div className="flex items-center justify-between rounded-2xl bg-emerald-50 px-4 py-3">
        <span className="text-sm font-medium text-emerald-900">Total Payable Amount:</span>
        <span className="text-xl font-extrabold text-emerald-800">{formatRupees(grandTotal)}</span>
      </div>
      {coupon && <p className="px-1 text-xs font-semibold text-emerald-700">{couponLineText(coupon.code, coupon.discount)}</p>}

      <div role="radiogroup" aria-label="Payment method" onKeyDown={stepMethod} className="space-y-2">
        {METHOD_CARDS.map((card) => {
          // Drives everything that marks the card: its border, `aria-checked`, the autofocus mark
          // and the details panel below it. Panels of other methods are unmounted, but their
          // values live in the component's state, so a typed UPI id is still there after a look at
          // the card fields.
          const selected = card.method === method;
          // Needs a capital first letter, as JSX would take a lowercase name for an HTML tag.
          const Icon = card.icon;
          return (
            <div key={card.method} className={`rounded-2xl border-2 transition ${selected ? "border-emerald-500 bg-emerald-50/50" : "border-slate-200"}`}>
              <button
                type="button"
                role="radio"
                aria-checked={selected}
                data-autofocus={selected ? "" : undefined}
                onClick={() => setMethod(card.method)}
                className="flex w-full items-center gap-3 px-4 py-3 text-left"
              >
                <Icon className={`h-6 w-6 shrink-0 ${selected ? "text-emerald-700" : "text-slate-400"}`} aria-hidden />
                <span className="flex-1">
                  <span className="flex flex-wrap items-center gap-2 text-sm font-semibold text-slate-900">
                    {card.title}
                    {card.badge && <span className="rounded-full bg-amber-100 px-2 py-0.5 text-[10px] font-bold text-amber-800">{card.badge}</span>}
                  </span>
                  <span className="block text-xs text-slate-500">{card.line}</span>
                </span>
              </button>
              {selected && card.method === "cashfree" && (
                <div className="px-4 pb-3">
                  <div className="flex flex-wrap gap-1.5">
                    {GATEWAY_CHIPS.map((chip) => (
                      <span key={chip} className="rounded-full border border-slate-200 bg-white px-2 py-0.5 text-[11px] text-slate-700">{chip}</span>
                    ))}
                  </div>
                  <p className="mt-2 text-xs text-emerald-800">⚡ 1-Click checkout via Cashfree RBI-certified gateway with instant order confirmation.</p>
                </div>
              )}
              {selected && card.method === "upi" && (
                <div className="space-y-2 px-4 pb-3">
                  <div className="grid grid-cols-4 gap-2">
                    {UPI_APPS.map((app) => (
                      <button
                        key={app}
                        type="button"
                        aria-pressed={app === upiApp}
                        onClick={() => setUpiApp(app)}
                        className={`rounded-lg border px-2 py-1.5 text-xs font-semibold ${app === upiApp ? "border-emerald-500 bg-emerald-100 text-emerald-800" : "border-slate-200 bg-white text-slate-700"}`}
                      >
                        {upiAppLabel(app)}
                      </button>
                    ))}
                  </div>
                  <label className="block text-xs font-medium text-slate-700">
                    UPI ID / VPA
                    <input value={upiId} onChange={(e) => setUpiId(e.target.value)} placeholder="yourname@okhdfcbank" className={fieldClass} />
                  </label>
                </div>
              )}
              {selected && card.method === "card" && (
                <div className="grid grid-cols-2 gap-2 px-4 pb-3">
                  <label className="col-span-2 block text-xs font-medium text-slate-700">
                    Card Number
                    <input value={cardNumber} onChange={(e) => setCardNumber(e.target.value)} inputMode="numeric" className={fieldClass} />
                  </label>
                  <label className="block text-xs font-medium text-slate-700">
                    Valid Thru
                    <input value={expiry} onChange={(e) => setExpiry(e.target.value)} placeholder="MM/YY" className={fieldClass} />
                  </label>
                  <label className="block text-xs font-medium text-slate-700">
                    CVV
                    <input type="password" value={cvv} maxLength={3} onChange={(e) => setCvv(e.target.value.slice(0, 3))} placeholder="•••" className={fieldClass} />
                  </label>
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>

    <div className="border-t border-slate-100 px-5 py-4">
      {asksForPhone && (
        <div className="mb-3">
          <label htmlFor="payment-contact-phone" className="block text-xs font-medium text-slate-700">
            {CONTACT_PHONE_LABEL}
          </label>
          <div className="mt-1 flex items-center gap-2">
            <span className="text-sm font-semibold text-slate-600">+91</span>
            <input
              id="payment-contact-phone"
              value={contactPhone}
              // Only digits, at most ten: the rider calls and messages this number.
              onChange={(e) => setContactPhone(e.target.value.replace(/\D/g, "").slice(0, 10))}
              inputMode="numeric"
              autoComplete="tel-national"
              placeholder="9876543210"
              aria-describedby="payment-contact-phone-note"
              aria-invalid={phoneError ? true : undefined}
              className={`${fieldClass} mt-0`}
            />
          </div>
          <p id="payment-contact-phone-note" className="mt-1 text-[11px] text-slate-500">
            Your rider calls this number at the door.
          </p>
          {phoneError && (
            <p role="alert" className="mt-1 text-xs font-medium text-rose-700">
              {phoneError}
            </p>
          )}
        </div>
      )}
      <button
        type="button"
        onClick={confirm}
        disabled={processing}
        className="flex w-full items-center justify-center gap-2 rounded-2xl bg-emerald-700 py-3.5 text-base font-bold text-white shadow-lg shadow-emerald-600/30 hover:bg-emerald-800 disabled:cursor-wait disabled:opacity-70"
      >
        {processing ? (
          <>
            <Loader2 className="h-5 w-5 animate-spin" aria-hidden /> Processing Order...
          </>
        ) : (
          `Confirm & Pay ${formatRupees(grandTotal)}`
        )}
      </button>
      <p className="mt-2 text-center text-[11px] text-slate-500">Secured 256-bit SSL encrypted checkout</p>
    </div>
    </>
  );
}
