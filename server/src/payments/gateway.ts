import { ServiceFailure } from "../errors.ts";

// The payment gateway as the shop service uses it. A real gateway client creates the gateway's
// order (its answer carries the checkout session), reports whether the order was paid from the
// gateway's order status, refunds, and reports how a refund stands; the sandbox does the same
// from SQLite.

export interface GatewayOrderRequest {
  /** The shop's order id, used as the gateway's order id. */
  orderId: string;
  amountPaise: number;
  customer: { id: string; email: string; name: string; phone: string };
}

export interface GatewayOrder {
  /** What the browser checkout is opened with. */
  paymentSessionId: string;
}

export interface GatewayRefundRequest {
  orderId: string;
  /** The shop's id of the refund, so a repeated request never refunds twice. */
  refundId: string;
  amountPaise: number;
  note: string;
}

/** "refunded" once the money is on its way back; "pending" while the gateway still works on it. */
export type GatewayRefundStatus = "pending" | "refunded";

/**
 * How the gateway reports a refund it was asked for: as above, "cancelled" when it gave up on
 * it (the money is still owed), "unknown" when it holds no refund of that id.
 */
export type GatewayRefundState = GatewayRefundStatus | "cancelled" | "unknown";

export interface GatewayRefundLookup {
  orderId: string;
  refundId: string;
}

export interface PaymentGateway {
  /** False when online payment cannot be taken (no credentials): cash on delivery still works. */
  readonly available: boolean;
  createOrder(request: GatewayOrderRequest): Promise<GatewayOrder>;
  /** Whether the gateway holds a completed payment for the shop's order. */
  isPaid(orderId: string): Promise<boolean>;
  refund(request: GatewayRefundRequest): Promise<GatewayRefundStatus>;
  refundState(lookup: GatewayRefundLookup): Promise<GatewayRefundState>;
}

/**
 * A call that may or may not have taken effect at the gateway (it timed out, or its answer broke
 * off): told apart from a refusal, so what it asked for is looked up rather than taken as undone.
 */
export class GatewayOutcomeUnknown extends ServiceFailure {}

export const ONLINE_PAYMENT_UNAVAILABLE =
  "Online payment is not available at this shop right now. Please choose cash on delivery.";
