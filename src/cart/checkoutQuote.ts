/** What the shop service quoted, kept between the quote and the order. */
export interface CheckoutQuote {
  /** Quoted total, rupees. */
  total: number;
  /** Rider tip, rupees. */
  tip: number;
  /** The coupon code the quote was priced with; the order is placed with the same. */
  couponCode?: string;
  /** The coupon as the service priced it: its code and the rupees it took off. */
  coupon?: { code: string; discount: number };
}
