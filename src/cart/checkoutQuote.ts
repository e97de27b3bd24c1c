/** What the shop service quoted, kept between the quote and the order. */
export interface CheckoutQuote {
  /** Quoted total, rupees. */
  total: number;
  /** Rider tip, rupees. */
  tip: number;
}
