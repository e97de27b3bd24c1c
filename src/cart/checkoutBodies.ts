// Request bodies of the quote and the order: the cart lines, the tip and the applied coupon's
// code. The service prices them itself; the drawer's own figures are never sent.
import type { Account, Address, CartItem } from "@shared/records";

export type PaymentMethod = "cashfree" | "upi" | "card" | "netbanking" | "cod";

export interface PaymentChoice {
  method: PaymentMethod;
  methodLabel: string;
  /** The number the shopper gave for this order, when their account has none. */
  contactPhone?: string;
}

export interface WireCartLine {
  product_id: string;
  quantity: number;
  /**
   * Null when the line has no chosen tier; the key itself is sent either way.
   */
  tier_id: string | null;
}

export interface QuoteBody {
  items: WireCartLine[];
  tip: number;
  coupon_code?: string;
  lat?: number;
  lng?: number;
  pincode?: string;
}

export interface OrderBody {
  items: WireCartLine[];
  tip: number;
  coupon_code?: string;
  address: { line: string; landmark: string; pincode: string; lat?: number; lng?: number; label: string };
  contact_name: string;
  contact_phone: string;
  /**
   * The wire knows only these two, so the finer choice of upi, card or netbanking has to be kept
   * on the client's side.
   */
  payment_method: "cod" | "cashfree";
}

/**
 * Used for orders only: their address must carry a pincode, while a quote simply omits an unknown
 * one.
 */
const PINCODE_WHEN_UNKNOWN = "600000";

export function paymentChoiceOf(method: PaymentMethod, contactPhone?: string): PaymentChoice {
  const choice: PaymentChoice = { method, methodLabel: method === "cod" ? "Cash on Delivery (Pay at Doorstep)" : "Cashfree Payments Gateway" };
  // An empty string is dropped like a missing number, so orderBody falls back to the account's
  // phone.
  if (contactPhone) choice.contactPhone = contactPhone;
  return choice;
}

/**
 * Shared by the quote and the order, so both describe the same cart in the same way and order.
 * Prices and names stay behind.
 */
export function wireCartLines(cartItems: CartItem[]): WireCartLine[] {
  return cartItems.map((line) => ({
    product_id: line.product.id,
    quantity: line.quantity,
    tier_id: line.selectedTier?.id ?? null,
  }));
}

export function quoteBody(cartItems: CartItem[], tip: number, address: Address, couponCode?: string): QuoteBody {
  // Optional members are added only when defined, so the body has no keys holding undefined. A
  // latitude or longitude of 0 is still sent, because the tests compare with undefined rather than
  // truthiness.
  const body: QuoteBody = { items: wireCartLines(cartItems), tip };
  if (couponCode !== undefined) body.coupon_code = couponCode;
  if (address.latitude !== undefined) body.lat = address.latitude;
  if (address.longitude !== undefined) body.lng = address.longitude;
  if (address.pincode !== undefined) body.pincode = address.pincode;
  return body;
}

/**
 * Takes the tip and coupon code as arguments; placeOrder passes those of the accepted quote, so
 * the order matches what was priced.
 */
export function orderBody(
  cartItems: CartItem[],
  tip: number,
  address: Address,
  account: Account,
  choice: PaymentChoice,
  couponCode?: string,
): OrderBody {
  // Unlike in the quote, landmark and pincode are always filled: an absent landmark becomes an
  // empty string.
  const wireAddress: OrderBody["address"] = {
    line: address.addressLine,
    landmark: address.landmark ?? "",
    pincode: address.pincode ?? PINCODE_WHEN_UNKNOWN,
    label: address.title,
  };
  if (address.latitude !== undefined) wireAddress.lat = address.latitude;
  if (address.longitude !== undefined) wireAddress.lng = address.longitude;
  return {
    items: wireCartLines(cartItems),
    tip,
    ...(couponCode !== undefined && { coupon_code: couponCode }),
    address: wireAddress,
    contact_name: account.name,
    contact_phone: choice.contactPhone || account.phone,
    payment_method: choice.method === "cod" ? "cod" : "cashfree",
  };
}
