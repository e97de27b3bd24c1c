// Checkout in its two service stages: the quote that opens the payment dialog, and the
// placement that creates the order (and, for online payment, opens the gateway's checkout).
import type { Account, Address, CartItem, Order, Product } from "@shared/records";
import type { CheckoutQuote } from "./checkoutQuote";
import type { JsonObject } from "../core/json";
import { ServiceError, isServiceError, serviceMessageOr } from "../service/serviceError";
import type { GatewayCheckout } from "../platform/gatewayLoader";
import type { QuoteAnswer } from "../service/shopServiceClient";
import { orderBody, quoteBody, type OrderBody, type PaymentChoice, type QuoteBody } from "./checkoutBodies";
import { orderFromPlacement } from "./placedOrder";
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
}

/** What the shell hands checkout: its state at the moment of the call and its setters. */
export interface CheckoutShell {
  catalogLive: boolean;
  account: Account | undefined;
  cartItems: CartItem[];
  products: Product[];
  currentAddress: Address;
  pendingCheckout: CheckoutQuote | undefined;
  setNotice(text: string): void;
  closeCart(): void;
  openSignIn(): void;
  acceptQuote(quote: CheckoutQuote): void;
  orderPlaced(order: Order, clearCart: boolean): void;
  /** The service refused the coupon: it leaves the drawer, and a pending quote made with it goes. */
  couponRefused(): void;
}

/** The service's refusal of a coupon code that matches no live banner and no built-in coupon. */
const COUPON_REFUSED = "invalid_coupon";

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
  try {
    const answer = await deps.service.quote(quoteBody(shell.cartItems, tip, shell.currentAddress, couponCode));
    const coupon = answer.coupon && { code: answer.coupon.code, discount: answer.coupon.discount_paise / 100 };
    shell.acceptQuote({ total: answer.total_paise / 100, tip, ...(couponCode !== undefined && { couponCode }), ...(coupon && { coupon }) });
  } catch (error) {
    if (isServiceError(error) && error.code === COUPON_REFUSED) shell.couponRefused();
    shell.setNotice(serviceMessageOr(error, "Could not verify your cart. Your cart was preserved."));
  }
}

export async function placeOrder(shell: CheckoutShell, deps: CheckoutDeps, choice: PaymentChoice): Promise<void> {
  const { account, pendingCheckout } = shell;
  if (!account || !pendingCheckout) return;
  try {
    const body = orderBody(shell.cartItems, pendingCheckout.tip, shell.currentAddress, account, choice, pendingCheckout.couponCode);
    const answer = await deps.service.createOrder(body, deps.newIdempotencyKey());
    const order = orderFromPlacement(answer, shell.products, shell.cartItems, shell.currentAddress, choice.method);

    if (choice.method !== "cod") {
      const { payment_session_id: sessionId } = await deps.service.createCashfreeSession(order.id);
      const gateway = await deps.loadGateway();
      if (!gateway) throw new ServiceError("Cashfree checkout could not load. Your cart was preserved.", "payment_gateway_error");
      // The result is not examined: the service confirms the order once the gateway has verified the payment.
      await gateway.checkout({ paymentSessionId: sessionId, redirectTarget: "_modal" });
    }

    shell.orderPlaced(order, choice.method === "cod");
    shell.setNotice(choice.method === "cod" ? COD_PLACED_NOTICE : PAYMENT_STARTED_NOTICE);
  } catch (error) {
    if (isServiceError(error) && error.code === COUPON_REFUSED) shell.couponRefused();
    shell.setNotice(serviceMessageOr(error, "Could not place the order. Your cart was preserved."));
  }
}
