import type { Tab } from "../core/navigation";
import { ALL } from "./categoryBrowsing";
import type { RailType } from "./ProductRail";

export interface HomeRail {
  title: string;
  subtitle: string;
  type: RailType;
  /** Where "see all" goes; the selected category stays as it is. */
  seeAllTab: Tab;
}

export const HOME_RAILS: readonly HomeRail[] = [
  { title: "Deals of the Day", subtitle: "Crazy price drops & massive savings", type: "deal_of_day", seeAllTab: "categories" },
  { title: "Trending in Your Neighborhood", subtitle: "Fast-moving essentials right now", type: "trending", seeAllTab: "categories" },
  { title: "Recently Purchased", subtitle: "Order again with a single tap", type: "recently_purchased", seeAllTab: "orders" },
];

/** "Shop All Grocery Essentials", or "Items in Cold drinks" for `cold_drinks`. */
export function allItemsHeading(categoryId: string): string {
  if (categoryId === ALL) return "Shop All Grocery Essentials";
  const words = categoryId.replace(/_/g, " ");
  return `Items in ${words.charAt(0).toUpperCase()}${words.slice(1)}`;
}
