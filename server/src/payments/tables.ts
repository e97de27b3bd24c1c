// The sandbox gateway's own book of checkout sessions, one per gateway order.
export interface SandboxPaymentsTable {
  session_id: string;
  order_id: string;
  amount_paise: number;
  status: "active" | "paid";
  created_at: string;
  paid_at: string | null;
}

/**
 * The refund of a cancelled paid order. Until it is "refunded" the money is owed to the customer:
 * "pending" while the gateway works on it (or may have), "failed" when it could not be made.
 */
export interface RefundsTable {
  order_id: string;
  refund_id: string;
  amount_paise: number;
  status: "pending" | "refunded" | "failed";
  created_at: string;
  updated_at: string;
  /** Calls made to the gateway about this refund so far. */
  attempts: number;
  /** When (ms on the shop's clock) an owed refund is taken up again; null once refunded. */
  next_attempt_at: number | null;
}

/** A gateway webhook already applied. */
export interface PaymentEventsTable {
  id: string;
  type: string;
  order_id: string | null;
  received_at: string;
}

export interface PaymentTables {
  sandbox_payments: SandboxPaymentsTable;
  refunds: RefundsTable;
  payment_events: PaymentEventsTable;
}
