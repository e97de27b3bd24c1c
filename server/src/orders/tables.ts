import type { Generated } from "kysely";

// Orders, their lines and the answers kept for idempotent order requests. Money is integer paise.
export type OrderStatus =
  | "pending_payment"
  | "placed"
  | "confirmed"
  | "packing"
  | "out_for_delivery"
  | "delivered"
  | "cancelled";

export type PaymentMethod = "cod" | "cashfree";

export interface OrdersTable {
  id: string;
  /** Running number behind `order_number`. */
  seq: number;
  order_number: string;
  account_id: string;
  status: OrderStatus;
  payment_method: PaymentMethod;
  item_total_paise: number;
  /** The coupon applied, upper case; null without one. */
  coupon_code: string | null;
  coupon_title: string | null;
  coupon_percent: number | null;
  coupon_discount_paise: number;
  savings_paise: number;
  distance_km: number;
  delivery_charge_paise: number;
  handling_fee_paise: number;
  small_cart_fee_paise: number;
  tip_paise: number;
  total_paise: number;
  address_label: string;
  address_line: string;
  address_landmark: string;
  address_pincode: string;
  address_lat: number | null;
  address_lng: number | null;
  contact_name: string;
  contact_phone: string;
  created_at: string;
  updated_at: string;
  paid_at: string | null;
  cancelled_at: string | null;
  /** The rider who picked the order up or was given it. */
  rider_id: string | null;
}

export interface OrderItemsTable {
  order_id: string;
  position: number;
  product_id: string;
  tier_id: string | null;
  name: string;
  unit: string;
  quantity: number;
  unit_price_paise: number;
  unit_mrp_paise: number;
  line_total_paise: number;
}

export interface OrderRequestsTable {
  account_id: string;
  idempotency_key: string;
  /** SHA-256 of the request body as validated, to tell a replay from a reuse of the key. */
  body_hash: string;
  order_id: string;
  /** The first answer, replayed as it was. */
  answer: string;
  created_at: string;
}

/** Who made a move: an account with its role, or the shop itself (a payment report) as "system". */
export type MoveActorRole = "customer" | "rider" | "admin" | "owner" | "system";

/** One step of an order's life, in the order they happened. */
export interface OrderTimelineTable {
  id: Generated<number>;
  order_id: string;
  status: OrderStatus;
  /** ISO 8601 UTC time. */
  at: string;
  by_uid: string | null;
  by_role: MoveActorRole;
}

export interface OrderTables {
  orders: OrdersTable;
  order_items: OrderItemsTable;
  order_requests: OrderRequestsTable;
  order_timeline: OrderTimelineTable;
}
