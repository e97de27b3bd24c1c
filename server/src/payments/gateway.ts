// The payment gateway as the shop service uses it. A real gateway client creates the gateway's
// order (its answer carries the checkout session) and reports whether the order was paid, from
// the gateway's order status or its signed webhook; the sandbox does the same from SQLite.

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

export interface PaymentGateway {
  createOrder(request: GatewayOrderRequest): Promise<GatewayOrder>;
  /** Whether the gateway holds a completed payment for the shop's order. */
  isPaid(orderId: string): Promise<boolean>;
}
