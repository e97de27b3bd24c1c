// The sandbox gateway's own book of checkout sessions, one per gateway order.
export interface SandboxPaymentsTable {
  session_id: string;
  order_id: string;
  amount_paise: number;
  status: "active" | "paid";
  created_at: string;
  paid_at: string | null;
}

export interface PaymentTables {
  sandbox_payments: SandboxPaymentsTable;
}
