/*
 * Shows a rider two queues of orders and takes an order to out_for_delivery and then to delivered.
 * The order list belongs to the parent: riderQueues splits it again on every render, the cards
 * report presses through callbacks, and move hands the new status to onUpdateOrderStatus and waits
 * for it. A stored pick-up also opens the WhatsApp dialog for that order, and the card can open it
 * again while the order is on the road. Local state holds the chosen tab, the status line and the
 * ids of the orders being moved or contacted, never a copy of an order.
 */
import { useState } from "react";
import { Bike, CheckCircle2, MapPin, Navigation, Phone, Send } from "lucide-react";
import type { Account, Order, OrderStatus, StoreSettings } from "@shared/records";
import { appConfig } from "../../core/config";
import { formatAmount, formatRupees } from "@shared/price/money";
import { couponLineText } from "../../core/couponLine";
import { statusLabel } from "../../core/statusLabel";
import { RiderContactDialog } from "./RiderContactDialog";
import { serviceMessageOr } from "../../service/serviceError";
import { deliveredMessage, paymentLine, pickedUpMessage, riderQueues } from "./riderMessage";

/**
 * Lifetimes of the status line in milliseconds, handed to window.setTimeout by showMessage: 4500
 * keeps the pick-up line for four and a half seconds, and a refusal stays longest at 5000.
 */
export const PICKED_UP_MESSAGE_MS = 4500;
export const DELIVERED_MESSAGE_MS = 4000;
export const REFUSAL_MESSAGE_MS = 5000;
const MOVE_FAILED = "Could not update the order. Please try again.";
/**
 * Applied with ||, so a distance of 0 is replaced as well as a missing one, and the card then
 * reads about 3.2 km. The figure is shown to the rider and enters no calculation here.
 */
const FALLBACK_DISTANCE_KM = 3.2;

export interface RiderConsoleProps {
  /**
   * The id decides which orders land in the queues; the name also goes into the WhatsApp message
   * as the driver's name.
   */
  currentUser: Account;
  /**
   * The list need not be narrowed to this rider beforehand, since riderQueues does that. An order
   * that drops out of it also closes its contact dialog.
   */
  orders: Order[];
  /** Moves the order at the service; settles once the list shows what the service stored, and fails with its refusal. */
  onUpdateOrderStatus: (orderId: string, status: OrderStatus) => Promise<void>;
  /**
   * Read for the header alone: the store's name and the delivery limit in hours.
   */
  storeSettings: StoreSettings;
  /** Given by the shell; the console itself offers no role switch. */
  onSwitchRole?: () => void;
}

/**
 * These values double as the keys of the object riderQueues returns, so renaming one here means
 * renaming it there too.
 */
type Queue = "pending" | "delivered";

/** The number to call and message: the order's own, or the configured one for an order placed without it. */
const customerPhoneOf = (order: Order) => order.contactPhone ?? appConfig.deliveryContactPhone;

/**
 * The card keeps no state of its own; what it needs to know and to report passes through these
 * four props.
 */
interface OrderCardProps {
  order: Order;
  /**
   * True while this order's own move waits for the service. It disables the move button, while the
   * contact button stays usable.
   */
  busy: boolean;
  /**
   * The card chooses the status to pass on from the order's present one; the parent does the
   * saving.
   */
  onMove: (order: Order, status: OrderStatus) => void;
  onContact: (order: Order) => void;
}

/**
 * Draws one order with the step its status allows. A delivered order gets no action buttons, one
 * out for delivery gets the WhatsApp and delivered buttons, and any other status gets the pick-up
 * button. The buttons change when the parent's list brings a new status, not on the press itself.
 */
function OrderCard({ order, busy, onMove, onContact }: OrderCardProps) {
  const { address } = order;
  // Picks both the green border and the button set. Statuses such as "placed" and "packing" share
  // the pick-up branch; cancelled orders don't reach a card because riderCanActOn keeps them out.
  const outForDelivery = order.status === "out_for_delivery";
  // Goes into the tel: link as stored, unlike in the dialog, where chatDigits cuts it to ten
  // digits.
  const phone = customerPhoneOf(order);
  // Item keys join the product id with the index, so a product that occurs on two lines of one
  // order still gets two distinct keys.
  return (
    <article aria-label={`Order ${order.orderNumber}`} className={`rounded-2xl border bg-white p-4 shadow-sm ${outForDelivery ? "border-2 border-emerald-500" : "border-slate-200"}`}>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 className="font-bold text-slate-900">Order {order.orderNumber}</h3>
        <span className="rounded-full bg-amber-100 px-2 py-0.5 text-xs font-semibold text-amber-800">{statusLabel(order.status)}</span>
      </div>
      <p className="mt-1 text-xs text-slate-600">
        Placed: {order.date} · {order.items.length} items · Total: {formatRupees(order.total)} ({order.paymentMethod})
        {order.coupon && ` · ${couponLineText(order.coupon.code, order.coupon.discount)}`}
      </p>
      <div className="mt-2 flex flex-wrap gap-2">
        <span className="inline-block rounded-full bg-violet-100 px-2 py-0.5 text-[11px] font-semibold text-violet-800">Delivery in Under 24h</span>
        <span className="inline-block rounded-full bg-slate-100 px-2 py-0.5 text-[11px] font-semibold text-slate-800">{paymentLine(order)}</span>
      </div>
      <div className="mt-3 grid gap-3 sm:grid-cols-2">
        <div>
          <h4 className="text-xs font-semibold uppercase tracking-wide text-slate-500">Customer Drop Location</h4>
          <p className="text-sm text-slate-800">
            {address.title}: {address.addressLine}
            {address.landmark ? ` (Near ${address.landmark})` : ""}
          </p>
          <p className="text-xs text-slate-500">Distance: ~{formatAmount(address.distanceKm || FALLBACK_DISTANCE_KM)} km from Dark Store</p>
        </div>
        <div>
          <h4 className="text-xs font-semibold uppercase tracking-wide text-slate-500">Customer Contact</h4>
          <div className="mt-1 flex gap-2">
            <a href={`tel:${phone}`} className="flex items-center gap-1 rounded-lg bg-slate-100 px-3 py-1 text-xs font-semibold text-slate-800 hover:bg-slate-200">
              <Phone className="h-3.5 w-3.5" aria-hidden /> Call Customer
            </a>
            <button
              type="button"
              onClick={() => window.alert(`Opening Google Maps navigation to: ${address.addressLine}`)}
              className="flex items-center gap-1 rounded-lg bg-slate-100 px-3 py-1 text-xs font-semibold text-slate-800 hover:bg-slate-200"
            >
              <Navigation className="h-3.5 w-3.5" aria-hidden /> Navigate
            </button>
          </div>
        </div>
      </div>
      <h4 className="mt-3 text-xs font-semibold uppercase tracking-wide text-slate-500">Items to Deliver:</h4>
      <ul className="mt-1 flex flex-wrap gap-1.5">
        {order.items.map((item, index) => (
          <li key={`${item.product.id}-${index}`} className="rounded-full bg-slate-100 px-2 py-0.5 text-xs text-slate-700">
            {item.quantity}x {item.product.name}
          </li>
        ))}
      </ul>
      {order.status !== "delivered" && (
        <div className="mt-4 flex flex-col gap-2 sm:flex-row">
          {outForDelivery ? (
            <>
              <button
                type="button"
                title="Send / Resend WhatsApp Live Location request"
                onClick={() => onContact(order)}
                className="flex flex-1 items-center justify-center gap-2 rounded-xl border border-emerald-600 px-3 py-2 text-sm font-semibold text-emerald-700 hover:bg-emerald-50"
              >
                <Send className="h-4 w-4" aria-hidden /> Send WhatsApp Location Link
              </button>
              <button
                type="button"
                disabled={busy}
                aria-busy={busy}
                onClick={() => onMove(order, "delivered")}
                className="flex flex-1 disabled:cursor-wait disabled:opacity-70 items-center justify-center gap-2 rounded-xl bg-emerald-700 px-3 py-2 text-sm font-semibold text-white hover:bg-emerald-800"
              >
                <CheckCircle2 className="h-4 w-4" aria-hidden /> Mark Delivered to Customer
              </button>
            </>
          ) : (
            <button
              type="button"
              disabled={busy}
              aria-busy={busy}
              onClick={() => onMove(order, "out_for_delivery")}
              className="flex flex-1 disabled:cursor-wait disabled:opacity-70 items-center justify-center gap-2 rounded-xl bg-amber-500 px-3 py-2 text-sm font-semibold text-white hover:bg-amber-600"
            >
              <Bike className="h-4 w-4" aria-hidden /> Pick Up &amp; Start Route (Notify WhatsApp)
            </button>
          )}
        </div>
      )}
    </article>
  );
}

/** The rider's day: two queues of the shop's orders and the moves that take an order to the door. */
export function RiderConsole({ currentUser, orders, onUpdateOrderStatus, storeSettings }: RiderConsoleProps) {
  const [queue, setQueue] = useState<Queue>("pending");
  // An empty string means no status line is drawn.
  const [message, setMessage] = useState("");
  // Colours the line rose for a refusal and green otherwise; it has no effect while the message is
  // empty.
  const [refused, setRefused] = useState(false);
  // Undefined keeps the dialog closed. An id that is no longer in the list does the same, because
  // the lookup below then finds nothing.
  const [contactOrderId, setContactOrderId] = useState<string | undefined>(undefined);
  // Compared with each card's id, so a move disables the card it belongs to and leaves the others
  // usable.
  const [movingId, setMovingId] = useState<string | undefined>(undefined);
  // For rider "r1" an unassigned order in "packing" is pending, while a placed order assigned to
  // "r2" appears in neither queue. The tab counts, the figures and the list all read this one
  // result, so they agree.
  const queues = riderQueues(orders, currentUser.id);
  const shown = queues[queue];
  // The dialog shows the order as it now stands in the list.
  const contactOrder = contactOrderId === undefined ? undefined : orders.find((order) => order.id === contactOrderId);

  // Each message clears itself; an earlier timer may clear a newer message, as the rider expects a short-lived line.
  const showMessage = (text: string, ms: number, refusal = false) => {
    // Text and colour flag are set together, so a success line doesn't inherit the rose colour of
    // an earlier refusal.
    setMessage(text);
    setRefused(refusal);
    // Clears just the text. The flag keeps its value unseen until the next call sets it again.
    window.setTimeout(() => setMessage(""), ms);
  };

  // The line and the dialog follow only once the service has stored the move.
  const move = async (order: Order, status: OrderStatus) => {
    // Set before the wait begins, so the button is disabled while the request runs and a second
    // press can't send the same move again.
    setMovingId(order.id);
    try {
      // A rejection jumps straight to the catch block, so a refused pick-up opens no dialog and
      // shows no success line.
      await onUpdateOrderStatus(order.id, status);
      // The cards pass "out_for_delivery" or "delivered" and nothing else, so the else branch
      // stands for a delivery. A further status would need its own branch and message.
      if (status === "out_for_delivery") {
        // Puts the WhatsApp dialog in front of the rider straight after pick-up; sending still
        // takes a press on its button.
        setContactOrderId(order.id);
        showMessage(pickedUpMessage(order.orderNumber), PICKED_UP_MESSAGE_MS);
      } else {
        showMessage(deliveredMessage(order.orderNumber), DELIVERED_MESSAGE_MS);
      }
    } catch (error) {
      // The last argument marks the line as a refusal. The error ends here and isn't thrown on to
      // the click handler.
      showMessage(serviceMessageOr(error, MOVE_FAILED), REFUSAL_MESSAGE_MS, true);
    } finally {
      // Runs after success and refusal alike; without it a refused move would leave the card's
      // button disabled.
      setMovingId(undefined);
    }
  };

  // A plain function that returns markup rather than a component, so it reads the current queue
  // directly and adds no state of its own.
  const tab = (value: Queue, label: string) => (
    <button
      type="button"
      aria-pressed={queue === value}
      onClick={() => setQueue(value)}
      className={`flex-1 rounded-xl px-3 py-2 text-sm font-semibold ${queue === value ? "bg-slate-900 text-white" : "bg-white text-slate-700 hover:bg-slate-100"}`}
    >
      {label}
    </button>
  );

  // The dialog is keyed by the order's id, so opening it for another order starts with fresh
  // copied and sent flags, and closing it unmounts it. The driver's name falls back through ||, so
  // an empty name also becomes "Delivery Partner".
  return (
    <section aria-label="Rider console" className="space-y-4">
      {message && (
        <p role="status" className={`rounded-xl px-4 py-2 text-sm font-medium ${refused ? "bg-rose-100 text-rose-800" : "bg-emerald-100 text-emerald-800"}`}>
          {message}
        </p>
      )}
      <div className="flex flex-wrap items-center justify-between gap-3 rounded-2xl bg-white p-4 shadow-sm">
        <div>
          <div className="flex items-center gap-2">
            <p className="text-lg font-bold text-slate-900">{currentUser.name}</p>
            <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-xs font-semibold text-emerald-800">Active On-Duty</span>
          </div>
          <p className="text-xs text-slate-500">Velmora Express Fleet · +91 {currentUser.phone}</p>
        </div>
        <div className="text-right">
          <p className="text-[11px] uppercase tracking-wide text-slate-500">Hub Origin</p>
          <p className="flex items-center justify-end gap-1 text-sm font-semibold text-slate-800">
            <MapPin className="h-3.5 w-3.5" aria-hidden /> {storeSettings.storeName}
          </p>
          <p className="text-xs text-slate-500">Max SLA: {storeSettings.maxDeliveryHours}h</p>
        </div>
      </div>
      <dl className="grid grid-cols-3 gap-3">
        {[
          ["Pending Delivery", String(queues.pending.length)],
          ["Completed Today", String(queues.delivered.length)],
          ["On-Time Rating", "99.4%"],
        ].map(([label, value]) => (
          <div key={label} className="rounded-2xl bg-white p-3 text-center shadow-sm">
            <dt className="text-[11px] text-slate-500">{label}</dt>
            <dd className="text-xl font-bold text-slate-900">{value}</dd>
          </div>
        ))}
      </dl>
      <div className="flex gap-2 rounded-2xl bg-slate-100 p-1">
        {tab("pending", `Active Deliveries (${queues.pending.length})`)}
        {tab("delivered", `Completed History (${queues.delivered.length})`)}
      </div>
      {shown.length === 0 ? (
        <div className="rounded-2xl bg-white p-8 text-center shadow-sm">
          <p className="font-semibold text-slate-800">No Orders in this Queue</p>
          <p className="text-sm text-slate-500">New orders placed within the 24-hour SLA will appear here automatically.</p>
        </div>
      ) : (
        <div className="space-y-3">
          {shown.map((order) => (
            <OrderCard key={order.id} order={order} busy={movingId === order.id} onMove={move} onContact={(o) => setContactOrderId(o.id)} />
          ))}
        </div>
      )}
      {contactOrder && (
        <RiderContactDialog
          key={contactOrder.id}
          isOpen
          onClose={() => setContactOrderId(undefined)}
          order={contactOrder}
          customerPhone={customerPhoneOf(contactOrder)}
          driverName={currentUser.name || "Delivery Partner"}
        />
      )}
    </section>
  );
}
