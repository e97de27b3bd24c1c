// Checkout in its two service stages: the quote that opens the payment dialog, and the
// placement that creates the order (and, for online payment, opens the gateway's checkout).
import type { Account, Address, CartItem, Order, Product } from "@shared/records";
import type { CheckoutQuote } from "./checkoutQuote";
import type { JsonObject } from "../core/json";
import { ServiceError, isServiceError, serviceMessageOr } from "../service/serviceError";
import type { GatewayCheckout } from "../platform/gatewayLoader";
import type { QuoteAnswer } from "../service/shopServiceClient";
import { orderBody, quoteBody, type OrderBody, type PaymentChoice, type QuoteBody } from "./checkoutBodies";
import { orderAsServiceHasIt, orderFromPlacement } from "./placedOrder";
import { noLongerSoldNotice, unavailableProductIds } from "./cartFollowsCatalogue";

export const OFFLINE_CHECKOUT_NOTICE =
  "Checkout is unavailable until the live catalog service is connected. Your cart is saved; no order or payment was created.";
export const SIGN_IN_CHECKOUT_NOTICE = "Sign in before checkout. Your cart is saved.";
export const COD_PLACED_NOTICE = "COD order placed.";
export const PAYMENT_STARTED_NOTICE = "Payment started. Your order will be confirmed after Cashfree verifies it.";

/** The service operations checkout needs; the shop's service client provides them, answers checked. */
export interface CheckoutService {
  quote(body: QuoteBody): Promise<QuoteAnswer>;
  createOrder(body: OrderBody, idempotencyKey: string): Promise<JsonObject>;
  createCashfreeSession(orderId: string): Promise<{ payment_session_id: string }>;
  /** The order as the service has it; for an online order still waiting, it asks the gateway first. */
  getOrder(id: string): Promise<unknown>;
}

/** What the shell hands checkout: its state at the moment of the call and its setters. */
export interface CheckoutShell {
  catalogLive: boolean;
  account: Account | undefined;
  cartItems: CartItem[];
  products: Product[];
  /** Absent while the shopper has given no delivery address. */
  currentAddress: Address | undefined;
  pendingCheckout: CheckoutQuote | undefined;
  setNotice(text: string): void;
  closeCart(): void;
  openSignIn(): void;
  /** Opens the address book, saying an address is needed to place the order. */
  askForAddress(): void;
  acceptQuote(quote: CheckoutQuote): void;
  orderPlaced(order: Order, clearCart: boolean): void;
  /** The service refused the coupon: it leaves the drawer, and a pending quote made with it goes. */
  couponRefused(): void;
  /** The service no longer sells a line as the cart holds it: the catalogue is asked for again, so the drawer marks it. */
  catalogueOutdated(): void;
}

/** The service's refusal of a coupon code that matches no live banner and no built-in coupon. */
const COUPON_REFUSED = "invalid_coupon";
/** The service's refusals of a line the shop stopped selling, in that pack, or has run out of. */
const LINE_REFUSALS = new Set(["unknown_product", "unknown_tier", "out_of_stock"]);

/** What a refusal of the quote or the order changes in the shell, besides its notice. */
function followRefusal(shell: CheckoutShell, error: unknown): void {
  if (!isServiceError(error)) return;
  if (error.code === COUPON_REFUSED) shell.couponRefused();
  if (LINE_REFUSALS.has(error.code)) shell.catalogueOutdated();
}

export interface CheckoutDeps {
  service: CheckoutService;
  loadGateway(): Promise<GatewayCheckout | undefined>;
  newIdempotencyKey(): string;
}

export async function startCheckout(shell: CheckoutShell, deps: CheckoutDeps, tip: number, couponCode?: string): Promise<void> {
  if (!shell.catalogLive) {
    shell.closeCart();
    shell.setNotice(OFFLINE_CHECKOUT_NOTICE);
    return;
  }
  if (!shell.account) {
    shell.closeCart();
    shell.openSignIn();
    shell.setNotice(SIGN_IN_CHECKOUT_NOTICE);
    return;
  }
  // A product taken off the storefront while it sat in the cart is named, not refused in general.
  const unavailable = unavailableProductIds(shell.cartItems, shell.products);
  const gone = shell.cartItems.find((line) => unavailable.has(line.product.id));
  if (gone) {
    shell.setNotice(noLongerSoldNotice(gone.product.name));
    return;
  }
  // Only an address the shopper gave; never one of the preview's samples.
  const address = shell.currentAddress;
  if (!address) {
    shell.askForAddress();
    return;
  }
  try {
    const answer = await deps.service.quote(quoteBody(shell.cartItems, tip, address, couponCode));
    const coupon = answer.coupon && { code: answer.coupon.code, discount: answer.coupon.discount_paise / 100 };
    shell.acceptQuote({ total: answer.total_paise / 100, tip, ...(couponCode !== undefined && { couponCode }), ...(coupon && { coupon }) });
  } catch (error) {
    followRefusal(shell, error);
    shell.setNotice(serviceMessageOr(error, "Could not verify your cart. Your cart was preserved."));
  }
}

/**
 * Opens the gateway's checkout for the order's new payment session and, once the shopper is back,
 * reads the order again: the gateway's own result is not trusted, the service (which asks the
 * gateway) says whether it was paid. A failed read leaves the order as it was, unpaid.
 */
async function payOnline(deps: CheckoutDeps, order: Order, gatewayMissing: string): Promise<{ order: Order; paid: boolean }> {
  const { payment_session_id: sessionId } = await deps.service.createCashfreeSession(order.id);
  const gateway = await deps.loadGateway();
  if (!gateway) throw new ServiceError(gatewayMissing, "payment_gateway_error");
  await gateway.checkout({ paymentSessionId: sessionId, redirectTarget: "_modal" });
  const latest = await deps.service.getOrder(order.id).catch(() => undefined);
  return orderAsServiceHasIt(order, latest);
}

export async function placeOrder(shell: CheckoutShell, deps: CheckoutDeps, choice: PaymentChoice): Promise<void> {
  const { account, pendingCheckout, currentAddress: address } = shell;
  if (!account || !pendingCheckout || !address) return;
  try {
    const body = orderBody(shell.cartItems, pendingCheckout.tip, address, account, choice, pendingCheckout.couponCode);
    const answer = await deps.service.createOrder(body, deps.newIdempotencyKey());
    let order = orderFromPlacement(answer, shell.products, shell.cartItems, address, choice.method);
    let paid = false;

    if (choice.method !== "cod") {
      ({ order, paid } = await payOnline(deps, order, "Cashfree checkout could not load. Your cart was preserved."));
    }

    // Nothing is left to pay for after a cash order or a paid online one; an abandoned payment keeps the cart.
    shell.orderPlaced(order, choice.method === "cod" || paid);
    shell.setNotice(choice.method === "cod" ? COD_PLACED_NOTICE : PAYMENT_STARTED_NOTICE);
  } catch (error) {
    followRefusal(shell, error);
    shell.setNotice(serviceMessageOr(error, "Could not place the order. Your cart was preserved."));
  }
}

export const PAID_NOTICE = "Payment received. Your order is confirmed.";
export const STILL_UNPAID_NOTICE = "Payment not completed. Your order waits for it in Your Orders.";

/** What paying again for an order asks of the shell. */
export interface PayNowShell {
  setNotice(text: string): void;
  orderChanged(order: Order): void;
}

/** "Pay now": a new payment session for an order whose online payment was not completed, for the same total. */
export async function payNow(shell: PayNowShell, deps: CheckoutDeps, order: Order): Promise<void> {
  try {
    const result = await payOnline(deps, order, "Cashfree checkout could not load. Your order is kept.");
    shell.orderChanged(result.order);
    shell.setNotice(result.paid ? PAID_NOTICE : STILL_UNPAID_NOTICE);
  } catch (error) {
    shell.setNotice(serviceMessageOr(error, "Could not start the payment. Your order is kept."));
  }
}
