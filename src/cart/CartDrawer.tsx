/*
 * Shows the cart in a side drawer and leads to checkout. The outer component owns only the dialog
 * frame and its ref; the inner one does the work on each render, reading the cart from its props
 * and the tip and coupon from the external store. From these it derives one bill, which feeds the
 * free delivery strip, the coupon box, the summary and the order button, so the amounts agree with
 * each other. Changes never alter the cart here: quantities go up through callbacks, tip and
 * coupon go to the store, and the new values come back through a render.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from "react";
import { ArrowRight, Info, MapPin, Navigation, ShoppingCart, Zap } from "lucide-react";
import type { Address, Banner, CartItem, Product, RateTier, StoreSettings } from "@shared/records";
import { defaultStoreSettings } from "../core/seed";
import { DialogFrame } from "../ui/DialogFrame";
import { itemCountText } from "../core/itemCount";
import { deliveryRefusalLine } from "../core/deliveryArea";
import { closingShade, DialogHeader } from "../ui/DialogHeader";
import { calculateCouponBill } from "@shared/price/couponBill";
import { findCoupon, type AppliedCoupon } from "@shared/price/coupons";
import type { CartDrawerStore } from "./cartDrawerState";
import { BillSummary } from "./BillSummary";
import { CartLineRow, cartLineKey } from "./CartLineRow";
import { celebrationBurst } from "./celebrationBurst";
import { CouponBox } from "./CouponBox";
import { FreeDeliveryStrip } from "./FreeDeliveryStrip";
import { formatAmount, formatRupees } from "@shared/price/money";
import { TipChoice } from "./TipChoice";
import { SET_DELIVERY_ADDRESS } from "../core/deliveryAddress";

/**
 * The cart itself belongs to the owner of this component. A press in the drawer only reports the
 * wish, and the drawer shows the result once new `cartItems` arrive.
 */
export interface CartDrawerProps {
  isOpen: boolean;
  onClose: () => void;
  cartItems: CartItem[];
  /**
   * `quantity` is the new quantity of the line, not a step: pressing "+" on a line of 2 sends 3.
   * The tier goes along because one product can stand on several lines, one for each tier.
   */
  onUpdateQuantity: (product: Product, quantity: number, tier?: RateTier) => void;
  /** Absent while the shopper has no address yet; the bill then counts from the store itself. */
  currentAddress?: Address;
  /**
   * Falls back on the seed's default settings when absent, so the bill and the refusal check have
   * settings to work with from the first render.
   */
  storeSettings?: StoreSettings;
  /**
   * When absent, both "Change" buttons, in the address bar and in the delivery section, are left
   * out.
   */
  onChangeAddress?: () => void;
  /** The applied coupon's code goes with the tip: the service prices the cart with it. */
  onProceedToCheckout: (grandTotal: number, tip: number, couponCode?: string) => void;
  /**
   * Used for coupons only: both applying a code and looking up the applied one again search this
   * list.
   */
  banners?: Banner[];
  /** The drawer's own state, held by the shell so that it outlives the drawer. */
  drawerState: CartDrawerStore;
  /** Products of the cart that the live catalogue no longer sells. */
  unavailableProductIds?: ReadonlySet<string>;
}

/**
 * Kept outside the component so that a missing prop gives the same set on every render instead of
 * a new one.
 */
const NONE_UNAVAILABLE: ReadonlySet<string> = new Set();

/**
 * One shared array for the same reason as the set above; nothing here may add to it, since every
 * drawer without banners would see the change.
 */
const NO_BANNERS: Banner[] = [];

/** The drawer's body is drawn only while open; its tip and coupon live in `drawerState`. */
export function CartDrawer({ isOpen, ...props }: CartDrawerProps) {
  // Created here because the frame's element receives it, and handed on to the body, which puts
  // the focus back on that element when a line disappears.
  const panel = useRef<HTMLDivElement>(null);
  return (
    // The drawer itself takes the focus on opening: its first field is the coupon code, and a
    // keyboard popping up over the cart is not what opening it asks for.
    <DialogFrame
      open={isOpen}
      onClose={props.onClose}
      shade={{ ...closingShade("click", props.onClose), "data-testid": "cart-backdrop" }}
      placement="drawer"
      aria-label="My Cart"
      ref={panel}
      data-autofocus
      tabIndex={-1}
      data-testid="cart-drawer"
      className="flex h-full w-full flex-col bg-slate-50 shadow-2xl sm:max-w-md"
    >
      <OpenCartDrawer {...props} panel={panel} />
    </DialogFrame>
  );
}

/**
 * A component of its own, so that the store subscription and the bill calculation run only while
 * the frame has it mounted. Its local values can be lost on closing without harm, as nothing here
 * is kept in React state.
 */
function OpenCartDrawer({
  onClose,
  cartItems,
  onUpdateQuantity,
  currentAddress,
  storeSettings = defaultStoreSettings,
  onChangeAddress,
  onProceedToCheckout,
  banners = NO_BANNERS,
  drawerState,
  panel,
  unavailableProductIds = NONE_UNAVAILABLE,
}: Omit<CartDrawerProps, "isOpen"> & { panel: RefObject<HTMLDivElement | null> }) {
  // Both functions are passed detached from the store, so they must work without `this`.
  // `getState` has to return the same object until something changes; a fresh object on each call
  // would make React render again and again.
  const state = useSyncExternalStore(drawerState.subscribe, drawerState.getState);
  // A line taken out with its "−" takes the pressed button with it; the focus stays in the
  // drawer instead of falling to the page.
  useLayoutEffect(() => {
    // Browsers hand the focus to the body when the focused element is removed, which is what this
    // tests; a focus that sits on another element is left alone. It runs after mounting and when
    // the number of lines changes, not when only a quantity does. The panel can take the focus
    // from script because the frame is given a `tabIndex` of -1.
    if (document.activeElement === document.body) panel.current?.focus();
  }, [cartItems.length]);
  const { tip } = state;
  // The coupon is looked up again in the current banners, so a banner's changed percent shows
  // here as the quote will charge it; its discount is always worked out on the cart as it stands.
  const inForce = state.appliedCoupon;
  // Stays undefined both without an applied coupon and when the current banners yield no match for
  // its code; the next line tells the two cases apart.
  const match = inForce && findCoupon(inForce.code, banners);
  // The current percent wins over the one stored with the coupon. If the coupon was applied at 50
  // and the lookup now gives 30, the bill uses 30; if the lookup finds nothing, it stays at 50.
  // `??` is used rather than `||` so that a found percent of 0 is kept.
  const couponPercent = match?.percent ?? inForce?.discountPercent;
  const billAddress = currentAddress ?? { latitude: storeSettings.latitude, longitude: storeSettings.longitude };
  // Worked out anew on each render and never stored, so a changed quantity, address, tip or
  // percent cannot leave an old total behind.
  const bill = calculateCouponBill(cartItems, storeSettings, billAddress, couponPercent, tip);
  // Built after the bill because it takes the discount from it, not from the amount stored when
  // the coupon was applied. If that amount was 125 and the cart has since shrunk, the coupon box
  // and the summary show the bill's smaller figure. The title follows the current banner in the
  // same way as the percent.
  const appliedCoupon: AppliedCoupon | undefined = inForce && {
    code: inForce.code,
    title: match?.label ?? inForce.title,
    discountPercent: couponPercent ?? 0,
    discountAmount: bill.couponDiscount,
  };
  // Counts pieces, not lines: two lines with quantities 2 and 3 give 5 in the title. The starting
  // value of 0 covers the empty cart, where `reduce` would otherwise throw.
  const itemCount = cartItems.reduce((sum, line) => sum + line.quantity, 0);
  // Said where the shopper decides, not first by the service's refusal of "Place Order".
  const refusal = deliveryRefusalLine(storeSettings, currentAddress);
  // Decides between the cart and the empty view, and also hides the delivery strip and the order
  // button, so checkout cannot be started from an empty cart.
  const hasLines = cartItems.length > 0;

  const apply = (code?: string) => {
    // The store does the checking and keeps the resulting coupon or error; its return value only
    // decides whether to celebrate. Without a code the `undefined` is passed on, which stands for
    // the text typed in the field.
    if (drawerState.applyCoupon(banners, code)) celebrationBurst();
  };

  // The header, address bar and order button sit outside the scrolling middle part, so they stay
  // in view however long the cart grows.
  return (
    <>
      <DialogHeader
        title={`My Cart (${itemCountText(itemCount)})`}
        subtitle={
          <>
            <Zap className="h-3.5 w-3.5 fill-amber-400 text-amber-500" aria-hidden />
            Delivery: 8min (depends on distance) - 24hr max
          </>
        }
        leading={
          <span className="rounded-xl bg-emerald-100 p-2 text-emerald-700">
            <ShoppingCart className="h-5 w-5" aria-hidden />
          </span>
        }
        closeLabel="Close cart"
        onClose={onClose}
        className="items-center border-b border-slate-200 bg-white px-4 py-3"
        titleClassName="text-base font-bold text-slate-900"
        subtitleClassName="flex items-center gap-1 text-xs text-slate-500"
      />

    <div className="flex items-center gap-2 border-b border-sky-100 bg-sky-50 px-4 py-2 text-xs text-sky-800">
      <Navigation className="h-3.5 w-3.5 shrink-0" aria-hidden />
      <span className="flex-1">{`Selected address is ${formatAmount(bill.distanceKm)} km away from store hub`}</span>
      {onChangeAddress && (
        <button type="button" onClick={onChangeAddress} className="font-semibold text-sky-700 hover:underline">
          Change
        </button>
      )}
    </div>

    {hasLines && <FreeDeliveryStrip itemTotal={bill.itemTotal} threshold={bill.freeDeliveryThreshold} remaining={bill.amountToFreeDelivery} />}

    <div className="flex-1 overflow-y-auto scroll-smooth px-4 py-4">
      {hasLines ? (
        <div className="space-y-4">
          <ul className="divide-y divide-slate-100 rounded-2xl border border-slate-200 bg-white px-3 shadow-sm">
            {cartItems.map((line) => (
              <CartLineRow key={cartLineKey(line)} line={line} onUpdateQuantity={onUpdateQuantity} unavailable={unavailableProductIds.has(line.product.id)} />
            ))}
          </ul>
          <TipChoice tip={tip} onChangeTip={drawerState.setTip} />
          <CouponBox
            field={state.couponField}
            error={state.couponError}
            appliedCoupon={appliedCoupon}
            onEditField={drawerState.editCouponField}
            onApply={apply}
            onRemove={drawerState.removeCoupon}
          />
          <BillSummary bill={bill} appliedCoupon={appliedCoupon} tip={tip} />
          <section className="rounded-2xl border border-slate-200 bg-white p-4 text-xs text-slate-500 shadow-sm">
            <h3 className="mb-1 flex items-center gap-1.5 text-sm font-semibold text-slate-800">
              <Info className="h-4 w-4 text-slate-400" aria-hidden />
              Cancellation Policy
            </h3>
            <p>
              Orders cannot be cancelled once packed for delivery. In case of unexpected delays, a refund will be provided, if
              applicable.
            </p>
          </section>
          <section className="flex items-start gap-3 rounded-2xl border border-slate-200 bg-white p-4 shadow-sm">
            <MapPin className="mt-0.5 h-5 w-5 shrink-0 text-emerald-700" aria-hidden />
            <div className="min-w-0 flex-1">
              <p className="text-sm font-semibold text-slate-800">{currentAddress ? `Delivering to ${currentAddress.title}` : SET_DELIVERY_ADDRESS}</p>
              {currentAddress && <p className="text-xs text-slate-500">{currentAddress.addressLine}</p>}
            </div>
            {onChangeAddress && (
              <button type="button" onClick={onChangeAddress} className="text-xs font-semibold text-emerald-700 hover:underline">
                Change
              </button>
            )}
          </section>
        </div>
      ) : (
        <div className="flex h-full flex-col items-center justify-center px-6 text-center">
          <span className="rounded-full bg-emerald-50 p-6 text-emerald-700">
            <ShoppingCart className="h-14 w-14" aria-hidden />
          </span>
          <p className="mt-4 text-lg font-bold text-slate-800">Your cart is empty</p>
          <p className="mt-1 text-sm text-slate-500">
            Explore our fresh vegetables, dairy, snacks, and chilled beverages delivered in up to 24 hours!
          </p>
          <button
            type="button"
            onClick={onClose}
            className="mt-5 rounded-xl bg-emerald-700 px-6 py-2.5 text-sm font-semibold text-white shadow hover:bg-emerald-800"
          >
            Start Shopping
          </button>
        </div>
      )}
    </div>

    {hasLines && (
      <div className="border-t border-slate-200 bg-white p-3">
        {refusal && (
          <p id="cart-refusal" role="status" className="mb-2 rounded-xl bg-amber-50 px-3 py-2 text-center text-sm font-semibold text-amber-900">
            {refusal}
          </p>
        )}
        {/* Refused, the button stays in reach and names the reason, and asks for no quote. */}
        <button
          type="button"
          data-testid="checkout-order-btn"
          aria-disabled={refusal ? true : undefined}
          aria-describedby={refusal ? "cart-refusal" : undefined}
          onClick={() => {
            // `aria-disabled` only announces the state and does not stop clicks, so the handler
            // has to check the refusal itself. Total, tip and code come from the same render and
            // therefore belong to the same bill.
            if (!refusal) onProceedToCheckout(bill.grandTotal, tip, appliedCoupon?.code);
          }}
          className={`flex w-full items-center justify-between rounded-2xl px-4 py-3 text-white shadow-lg ${refusal ? "cursor-not-allowed bg-slate-500" : "bg-emerald-700 hover:bg-emerald-800"}`}
        >
          <span className="flex flex-col items-start leading-tight">
            <span className="text-lg font-bold">{formatRupees(bill.grandTotal)}</span>
            <span className="text-[10px] font-semibold tracking-widest text-emerald-50">TOTAL</span>
          </span>
          <span className="flex items-center gap-1.5 text-base font-bold">
            Place Order
            <ArrowRight className="h-5 w-5" aria-hidden />
          </span>
        </button>
      </div>
    )}
    </>
  );
}
