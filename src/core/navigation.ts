/** The storefront's tabs, in the tab bar's order. */
export type Tab = "home" | "categories" | "search" | "orders" | "profile";
