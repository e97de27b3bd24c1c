/*
 * Renders the bar with fixed props and a mock handler, then reads back tab order, the current-page
 * mark and the reported ids.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BottomTabBar } from "./BottomTabBar";

it("offers the five tabs in order, marks the active one and reports presses", async () => {
  const onTabChange = vi.fn();
  render(<BottomTabBar activeTab="search" onTabChange={onTabChange} />);
  const ids = ["home", "categories", "search", "orders", "profile"];
  expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Home", "Categories", "Search", "Orders", "Profile"]);
  expect(screen.getByTestId("nav-tab-search")).toHaveAttribute("aria-current", "page");
  expect(screen.getByTestId("nav-tab-home")).not.toHaveAttribute("aria-current");
  // The active tab is pressed too: "search" must appear among the reported ids, so the bar may not
  // swallow a press on the current tab.
  for (const id of ids) await userEvent.click(screen.getByTestId(`nav-tab-${id}`));
  expect(onTabChange.mock.calls.map(([id]) => id)).toEqual(ids);
});
