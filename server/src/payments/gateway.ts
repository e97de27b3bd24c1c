// The payment gateway as the shop service uses it. A real gateway client creates the gateway's
// order (its answer carries the checkout session), reports whether the order was paid from the
// gateway's order status, and refunds; the sandbox does the same from SQLite.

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

export interface PaymentGateway {
  /** False when online payment cannot be taken (no credentials): cash on delivery still works. */
  readonly available: boolean;
  createOrder(request: GatewayOrderRequest): Promise<GatewayOrder>;
  /** Whether the gateway holds a completed payment for the shop's order. */
  isPaid(orderId: string): Promise<boolean>;
  refund(request: GatewayRefundRequest): Promise<GatewayRefundStatus>;
}

export const ONLINE_PAYMENT_UNAVAILABLE =
  "Online payment is not available at this shop right now. Please choose cash on delivery.";
