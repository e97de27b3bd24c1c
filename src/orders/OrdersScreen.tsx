/*
 * Shows a shopper's orders as a loading line, an invitation to shop, or a list of cards. Each card
 * turns the order's status into a badge, a step number for the tracking line, and the set of
 * actions on offer; the order data itself is only read here. Clicks go out through the callbacks
 * in the props, and a change becomes visible when the parent passes new orders in. The one piece
 * of local state in this flow is the open or closed cancel question inside each cancel button.
 */
import { CreditCard, MapPin, PackageOpen, RotateCcw, Truck } from "lucide-react";
import type { Order } from "@shared/records";
import { formatRupees } from "@shared/price/money";
import { couponLineText } from "../core/couponLine";
import { TRACKING_STEPS, stepTimes } from "@shared/orders/trackingSteps";
import { trackingStep } from "../service/serviceOrder";
import { statusLabel } from "../core/statusLabel";
import { productImageSource, replaceFailedPicture } from "../ui/productImage";
import { shortLocalTime } from "../core/localTime";
import { CancelOrderButton } from "./CancelOrderButton";

/**
 * The order callbacks receive the whole order, while onExploreProducts and onOpenMapPicker are
 * declared without arguments, so the map picker is not told which card it was opened from.
 */
export interface OrdersScreenProps {
  orders: Order[];
  /**
   * While true, the list stays hidden even if orders is filled; left out, it counts as false.
   */
  loading?: boolean;
  onReorder: (order: Order) => void;
  onCancelOrder: (order: Order) => void;
  onExploreProducts: () => void;
  onOpenMapPicker: () => void;
  /** A new payment of an online order whose payment was not completed. */
  onPayNow?: (order: Order) => void;
}

/**
 * The undefined locale means the reader's own, so the hour follows their 12 or 24 hour habit.
 * Built once here and shared by all cards, as creating a formatter costs far more than using it.
 */
const STEP_TIME = new Intl.DateTimeFormat(undefined, { hour: "numeric", minute: "2-digit" });

// Only a delivered order's badge holds still; every other one pulses its dot, so the
// text itself never fades below a readable contrast.
function badgeClass(status: Order["status"]): string {
  // The two final statuses have their own colours; whatever else comes in, such as placed, packing
  // or out_for_delivery, falls through to amber.
  if (status === "delivered") return "bg-emerald-100 text-emerald-800";
  if (status === "cancelled") return "bg-rose-100 text-rose-800";
  return "bg-amber-100 text-amber-900";
}

/**
 * Draws the numbered steps over a progress bar. The step is 1 to 4 for an order under way or
 * delivered and 0 for a cancelled one, which leaves the bar empty and the steps pending.
 */
function TrackingLine({ step, timeline }: { step: number; timeline: Order["timeline"] }) {
  // Four steps have three gaps between them, so step 1 gives 0%, step 2 about 33.3%, step 3 about
  // 66.7% and step 4 100%. Without the guard, step 0 would come out as a negative width.
  const filled = step > 0 ? ((step - 1) / 3) * 100 : 0;
  // When the service recorded each step; a cancelled order shows none.
  const times = timeline && step > 0 ? stepTimes(timeline) : [];
  return (
    <div className="relative mt-4 px-3">
      <div className="absolute left-6 right-6 top-3 h-1 rounded bg-slate-200">
        <div data-testid="tracking-progress" className="h-1 rounded bg-emerald-500 transition-all" style={{ width: `${filled}%` }} />
      </div>
      <ol className="relative flex justify-between">
        {TRACKING_STEPS.map((label, index) => {
          // Steps count from 1 and the index from 0: at step 3 the indexes 0, 1 and 2 are done.
          const done = step >= index + 1;
          // A step that is not reached gets no time, and a reached one without a recorded time
          // shows just its label.
          const at = done ? times[index] : undefined;
          // The last step reached is the one marked as current for screen readers; at step 0 none
          // is.
          return (
            <li key={label} className="flex w-16 flex-col items-center text-center" aria-current={done && step === index + 1 ? "step" : undefined}>
              <span
                className={`flex h-7 w-7 items-center justify-center rounded-full border-2 text-xs font-bold ${done ? "border-emerald-700 bg-emerald-700 text-white" : "border-slate-300 bg-white text-slate-500"}`}
                aria-label={done ? `${label} done` : `${label} pending`}
              >
                {index + 1}
              </span>
              <span className={`mt-1 text-[11px] ${done ? "font-semibold text-emerald-700" : "text-slate-500"}`}>{label}</span>
              {at && (
                <time dateTime={at} className="text-[10px] text-slate-500">
                  {STEP_TIME.format(new Date(at))}
                </time>
              )}
            </li>
          );
        })}
      </ol>
    </div>
  );
}

/**
 * Picks the callbacks from the screen's props so that the two signatures cannot drift apart. The
 * screen spreads its remaining props into the card, so a new card action has to be added to this
 * list too.
 */
type CardProps = { order: Order } & Pick<OrdersScreenProps, "onReorder" | "onCancelOrder" | "onOpenMapPicker" | "onPayNow">;

/**
 * One order as a card. The status decides the parts: the payment notice needs an open, unpaid
 * order, the rider panel appears for out_for_delivery alone, and Repeat Order is offered in every
 * case.
 */
function OrderCard({ order, onReorder, onCancelOrder, onOpenMapPicker, onPayNow }: CardProps) {
  // Counts pieces and not lines: 2 of one product and 1 of another show as "Items (3)". An order
  // without items gives 0.
  const pieces = order.items.reduce((sum, item) => sum + item.quantity, 0);
  // Delivered and cancelled are final, so neither offers Cancel.
  const cancellable = order.status !== "cancelled" && order.status !== "delivered";
  // Builds on cancellable, so an order cancelled before payment no longer asks for money. The
  // comparison with true makes a missing flag count as paid or not due. When this holds, Cancel
  // moves from the footer into the notice, which keeps it to one per card; without an onPayNow
  // handler the notice still shows, with Cancel as its only button.
  const unpaid = cancellable && order.awaitingPayment === true;
  // The amount in the header is the order's own total, not a sum of the lines below, so the two
  // can differ, for instance when a coupon was applied. Each line's key includes its index because
  // the same product may stand on two lines.
  return (
    <article aria-label={`Order #${order.orderNumber}`} className="rounded-3xl border border-slate-200 bg-white p-4 shadow-sm sm:p-5">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h3 className="text-base font-bold text-slate-900">Order #{order.orderNumber}</h3>
          <span className={`mt-1 inline-block rounded-full px-2.5 py-0.5 text-[11px] font-bold tracking-wide ${badgeClass(order.status)}`}>
            {order.status !== "delivered" && <span aria-hidden className="mr-1.5 inline-block h-1.5 w-1.5 rounded-full bg-current align-middle motion-safe:animate-pulse" />}
            {statusLabel(order.status)}
          </span>
          <p className="mt-1 text-xs text-slate-500">{shortLocalTime(order.date)}</p>
        </div>
        <div className="text-right">
          <p className="text-lg font-extrabold text-slate-900">{formatRupees(order.total)}</p>
          {order.coupon && <p className="text-xs font-semibold text-emerald-700">{couponLineText(order.coupon.code, order.coupon.discount)}</p>}
          <p className="text-xs text-slate-500">{order.deliveryEta}</p>
        </div>
      </header>

      <TrackingLine step={trackingStep(order.status)} timeline={order.timeline} />

      {unpaid && (
        <div className="mt-4 flex flex-wrap items-center gap-2 rounded-2xl border border-amber-200 bg-amber-50 p-3">
          <p className="mr-auto text-sm font-semibold text-amber-900">Payment not completed</p>
          {onPayNow && (
            <button type="button" onClick={() => onPayNow(order)} className="inline-flex items-center gap-1.5 rounded-xl bg-emerald-700 px-3 py-2 text-sm font-semibold text-white hover:bg-emerald-800">
              <CreditCard className="h-4 w-4" aria-hidden /> Pay now
            </button>
          )}
          <CancelOrderButton order={order} onCancelOrder={onCancelOrder} />
        </div>
      )}

      {order.status === "out_for_delivery" && (
        <div className="mt-4 rounded-2xl border border-sky-200 bg-sky-50 p-4">
          <div className="flex items-center gap-2">
            <Truck className="h-5 w-5 text-sky-700" aria-hidden />
            <p className="font-bold text-sky-900">Rider on the Way!</p>
            <span className="rounded-full bg-green-700 px-2 py-0.5 text-[10px] font-bold text-white">WhatsApp Alert Sent</span>
          </div>
          <p className="mt-1 text-sm text-sky-900">
            We picked up your item and will reach soon. Click below to share your exact live GPS location for hassle-free doorstep delivery.
          </p>
          <button type="button" onClick={onOpenMapPicker} className="mt-2 inline-flex items-center gap-1.5 rounded-xl bg-sky-700 px-3 py-2 text-sm font-semibold text-white hover:bg-sky-800">
            <MapPin className="h-4 w-4" aria-hidden /> Share Exact Location
          </button>
        </div>
      )}

      <section className="mt-4">
        <h4 className="text-sm font-semibold text-slate-700">Items ({pieces})</h4>
        <ul className="mt-2 divide-y divide-slate-100">
          {order.items.map((item, index) => (
            <li key={`${item.product.id}-${index}`} className="flex items-center gap-3 py-2">
              <img src={productImageSource(item.product.image)} alt="" loading="lazy" onError={replaceFailedPicture} className="h-10 w-10 rounded-lg bg-slate-100 object-contain" />
              <div className="min-w-0 flex-1">
                <p className="truncate text-sm font-medium text-slate-900">{item.product.name}</p>
                <p className="text-xs text-slate-500">
                  {item.quantity} x {item.product.unit} ({formatRupees(item.product.price)} each)
                </p>
              </div>
              <span className="text-sm font-semibold">{formatRupees(item.product.price * item.quantity)}</span>
            </li>
          ))}
        </ul>
      </section>

      <footer className="mt-3 flex flex-wrap items-center justify-between gap-2 border-t border-slate-100 pt-3">
        <p className="text-xs text-slate-600">
          Delivered to: {order.address.title} ({order.address.addressLine})
        </p>
        <div className="flex gap-2">
          <button type="button" onClick={() => onReorder(order)} className="inline-flex items-center gap-1.5 rounded-xl bg-emerald-700 px-3 py-2 text-sm font-semibold text-white hover:bg-emerald-800">
            <RotateCcw className="h-4 w-4" aria-hidden /> Repeat Order
          </button>
          {cancellable && !unpaid && <CancelOrderButton order={order} onCancelOrder={onCancelOrder} />}
        </div>
      </footer>
    </article>
  );
}

/**
 * Loading is tested before the empty list, so a shopper is not told there are no orders while they
 * are still being fetched. It also takes the cards off the screen, and an open cancel question is
 * lost with them. Cards keep the order of the array, and their key falls back to the order number
 * when the id is an empty string. The callbacks left in actions are handed on to every card
 * unchanged.
 */
export default function OrdersScreen({ orders, loading = false, onExploreProducts, ...actions }: OrdersScreenProps) {
  return (
    <section className="mx-auto max-w-3xl py-4" aria-labelledby="orders-title">
      <h1 id="orders-title" className="text-2xl font-extrabold text-slate-900">Your Orders</h1>
      <p className="text-sm text-slate-500">Live order status, 8-min tracking and past history</p>

      {loading ? (
        <p className="mt-6 text-center text-slate-500">Loading orders...</p>
      ) : orders.length === 0 ? (
        <div className="mt-6 rounded-3xl border border-dashed border-slate-300 bg-white p-8 text-center">
          <PackageOpen className="mx-auto h-10 w-10 text-emerald-700" aria-hidden />
          <p className="mt-2 text-lg font-bold">No orders placed yet</p>
          <p className="mt-1 text-sm text-slate-500">Place your first order to experience 8-minute grocery delivery from your nearest dark store!</p>
          <button type="button" onClick={onExploreProducts} className="mt-4 rounded-xl bg-emerald-700 px-5 py-2.5 font-semibold text-white hover:bg-emerald-800">
            Explore Groceries
          </button>
        </div>
      ) : (
        <div className="mt-4 space-y-4">
          {orders.map((order) => (
            <OrderCard key={order.id || order.orderNumber} order={order} {...actions} />
          ))}
        </div>
      )}
    </section>
  );
}
