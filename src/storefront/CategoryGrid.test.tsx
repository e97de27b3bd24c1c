/*
 * Checks the tiles against the seed categories and follows presses through a mock handler. The
 * selection is a fixed prop, so pressing a tile does not change what is drawn between steps.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { seedCategories } from "../core/seed";
import { CategoryGrid } from "./CategoryGrid";

it("shows every category with the selected one marked, and reports presses", async () => {
  const user = userEvent.setup();
  const onSelectCategory = vi.fn();
  render(<CategoryGrid selectedCategory="dairy" onSelectCategory={onSelectCategory} />);
  expect(screen.getAllByTestId(/^cat-card-/).map((tile) => tile.dataset.testid)).toEqual(seedCategories.map((c) => `cat-card-${c.id}`));
  expect(screen.getByTestId("cat-card-dairy")).toHaveAttribute("aria-pressed", "true");
  expect(screen.getByTestId("cat-card-all")).toHaveAttribute("aria-pressed", "false");

  await user.click(screen.getByTestId("cat-card-staples"));
  // Clear Filter is still present after the staples press because the selected prop remains
  // "dairy"; it reports "all" through the same callback as the tiles.
  await user.click(screen.getByRole("button", { name: "Clear Filter" }));
  expect(onSelectCategory.mock.calls).toEqual([["staples"], ["all"]]);
});

it("offers no Clear Filter while all items are shown", () => {
  render(<CategoryGrid selectedCategory="all" onSelectCategory={vi.fn()} />);
  expect(screen.queryByRole("button", { name: "Clear Filter" })).not.toBeInTheDocument();
});
