// The sandbox gateway's own book of checkout sessions, one per gateway order.
export interface SandboxPaymentsTable {
  session_id: string;
  order_id: string;
  amount_paise: number;
  status: "active" | "paid";
  created_at: string;
  paid_at: string | null;
}

/** The refund of a cancelled paid order; "failed" means the money is still owed to the customer. */
export interface RefundsTable {
  order_id: string;
  refund_id: string;
  amount_paise: number;
  status: "pending" | "refunded" | "failed";
  created_at: string;
  updated_at: string;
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
