import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Order } from "@shared/records";
import { randomUuid } from "../platform/uuid";
import { deviceStorage, type DeviceStorage } from "../platform/storage";
import { readCartAwaits, writeCartAwaits } from "./cartAwaitsPayment";
import { payNow, placeOrder, startCheckout, type CheckoutDeps, type CheckoutService, type CheckoutShell, type PayNowShell } from "./checkout";
import type { CheckoutQuote } from "./checkoutQuote";
import type { PaymentChoice } from "./checkoutBodies";
import { loadPaymentGateway, preloadPaymentGateway } from "./paymentGateway";

/** The shell as checkout reads it, and what checkout asks the shell to do. */
export type CheckoutSurroundings = Omit<CheckoutShell, "pendingCheckout" | "acceptQuote"> &
  PayNowShell & {
    openPayment(): void;
    closePayment(): void;
    openCart(): void;
    /** The order list, where a payment the service learns of later shows. */
    orders: Order[];
    clearCart(): void;
  };

/**
 * Checkout from the cart drawer to a placed order, with the service's quote kept in between.
 * Each stage reads the shell as it stands when that stage runs, not as it was when it began.
 */
export function useCheckout(service: CheckoutService, surroundings: CheckoutSurroundings, loadGateway: CheckoutDeps["loadGateway"] = loadPaymentGateway, storage: DeviceStorage = deviceStorage) {
  const [pendingCheckout, setPendingCheckout] = useState<CheckoutQuote | undefined>(undefined);
  // The number an account without one gave at checkout, offered again for its next order.
  const [keptPhone, setKeptPhone] = useState<{ accountId: string; phone: string } | undefined>(undefined);
  // The online order whose payment the cart was kept for, when the shopper left the gateway unpaid.
  // Kept on the device with the cart, so the wait outlives a reload.
  const [cartAwaits, setCartAwaitsState] = useState(() => readCartAwaits(storage));
  const setCartAwaits = useCallback((orderId: string | undefined) => {
    setCartAwaitsState(orderId);
    writeCartAwaits(storage, orderId);
  }, [storage]);
  const deps = useMemo<CheckoutDeps>(() => ({ service, loadGateway, newIdempotencyKey: randomUuid }), [service, loadGateway]);

  const contactPhone = keptPhone && keptPhone.accountId === surroundings.account?.id ? keptPhone.phone : "";
  const { account } = surroundings;
  const shell: CheckoutShell & PayNowShell = {
    ...surroundings,
    // Until the account is read again, its next order goes out with the number it gave.
    account: account && !account.phone && contactPhone ? { ...account, phone: contactPhone } : account,
    pendingCheckout,
    acceptQuote: (quote) => {
      setPendingCheckout(quote);
      surroundings.closeCart();
      surroundings.openPayment();
    },
    // A quote made with a coupon the service now refuses is not paid: the shopper is back in the
    // drawer, where the coupon has gone and the bill shows what the next quote will ask.
    couponRefused: () => {
      surroundings.couponRefused();
      if (!pendingCheckout) return;
      setPendingCheckout(undefined);
      surroundings.closePayment();
      surroundings.openCart();
    },
    orderPlaced: (order: Order, emptyCart: boolean) => {
      surroundings.orderPlaced(order, emptyCart);
      if (surroundings.account && order.contactPhone) setKeptPhone({ accountId: surroundings.account.id, phone: order.contactPhone });
      setCartAwaits(!emptyCart && order.awaitingPayment ? order.id : undefined);
      setPendingCheckout(undefined);
      surroundings.closePayment();
    },
  };
  const current = useRef(shell);
  current.current = shell;

  // The drawer's grand total is the device's own figure; the service's quote is the one that counts.
  const proceedToCheckout = useCallback(
    (_grandTotal: number, tip: number, couponCode?: string) => startCheckout(current.current, deps, tip, couponCode),
    [deps],
  );
  const confirmPayment = useCallback((choice: PaymentChoice) => placeOrder(current.current, deps, choice), [deps]);
  const payAgain = useCallback((order: Order) => payNow(current.current, deps, order), [deps]);
  const forgetPendingCheckout = useCallback(() => {
    setPendingCheckout(undefined);
    setCartAwaits(undefined);
  }, [setCartAwaits]);
  useEffect(preloadPaymentGateway, []);

  // The payment may reach the service after the shopper is back (the gateway's webhook, or
  // "Pay now"): once the list shows that order paid, the cart kept for it is emptied, once.
  const { orders, clearCart, cartItems } = surroundings;
  useEffect(() => {
    const order = cartAwaits === undefined ? undefined : orders.find((candidate) => candidate.id === cartAwaits);
    if (!order || order.awaitingPayment) return;
    setCartAwaits(undefined);
    if (order.status !== "cancelled") clearCart();
  }, [cartAwaits, orders, clearCart, setCartAwaits]);

  // A cart the shopper empties is no longer the one kept for that payment; what they add next is
  // their own. Only a change to empty counts: a page may start with an empty stand-in cart.
  const hadItems = useRef(cartItems.length > 0);
  useEffect(() => {
    const hasItems = cartItems.length > 0;
    if (hadItems.current && !hasItems) setCartAwaits(undefined);
    hadItems.current = hasItems;
  }, [cartItems, setCartAwaits]);

  return { pendingCheckout, proceedToCheckout, confirmPayment, payNow: payAgain, forgetPendingCheckout, contactPhone };
}
