export type Tab = "home" | "categories" | "search" | "orders" | "profile";

/** What the shop service quoted, kept between the quote and the order. */
export interface CheckoutQuote {
  /** Quoted total, rupees. */
  total: number;
  /** Rider tip, rupees. */
  tip: number;
}

/** One open flag per dialog the shell can show, in drawing order. */
export const closedDialogs = {
  cart: false,
  addressBook: false,
  mapPicker: false,
  seoPreview: false,
  adminConsole: false,
  signIn: false,
  ownerConsole: false,
  installApp: false,
  profile: false,
  payment: false,
  aiChef: false,
};

export type DialogName = keyof typeof closedDialogs;
export type DialogFlags = typeof closedDialogs;

export const LIVE_CATALOG_TEXT = "Live catalog connected. Prices and checkout are verified by the server.";
export const PREVIEW_CATALOG_TEXT = "Catalog service is unavailable. Showing a local preview; checkout requires a live API.";
