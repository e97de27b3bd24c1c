/*
 * Checks the search page against the seed catalogue by driving it as a shopper would and reading
 * back the field, the notices and the order of the cards. A small stateful parent stands in for
 * the shell, because the page does not store the query itself. The expected product ids and counts
 * depend on the seed data, so a change there can require new expectations here.
 */
import { useState } from "react";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Product } from "@shared/records";
import { seedProducts } from "../core/seed";
import { SearchPage } from "./SearchPage";

/** Holds the shared query the way the shell does. */
function Harness({ initialQuery = "", products = seedProducts }: { initialQuery?: string; products?: Product[] }) {
  // Real state is needed: the field is controlled, so with a plain mock as handler typed text
  // would never appear in it.
  const [query, setQuery] = useState(initialQuery);
  return (
    <SearchPage products={products} onAddToCart={vi.fn()} onUpdateQuantity={vi.fn()} searchQuery={query} onSearchChange={setQuery} />
  );
}

/**
 * Ids of the shown cards in document order, so the tests can check sorting as well as membership.
 * Gives an empty array when no card is shown, where a getAll query would throw.
 */
const cardIds = () => screen.queryAllByTestId(/^product-card-/).map((card) => card.dataset.testid!.replace("product-card-", ""));
/**
 * Looked up afresh on each call, by accessible name, which keeps it apart from the "Header search"
 * field used below.
 */
const field = () => screen.getByRole("textbox", { name: "Search products" });

// A correction equal to the typed word still counts as one, so the notice appears although the
// results do not change.
it("corrects \"atta\" to itself: notice shown, same results as without it", () => {
  render(<Harness initialQuery="atta" />);
  expect(screen.getByText('Showing results for "atta" (auto-corrected from "atta")')).toBeInTheDocument();
  expect(screen.getByText('Showing 1 items for "atta"')).toBeInTheDocument();
  expect(cardIds()).toEqual(["prod-21"]);
  expect(screen.getByRole("button", { name: /Atta, Rice & Dal/ })).toBeInTheDocument();
});

it("normalises and corrects a whole query, focusing its field", () => {
  // The capitals and trailing space are deliberate: "MLK " becomes "mlk" before the lookup, and
  // the notice quotes that form, not the raw input.
  render(<Harness initialQuery="MLK " />);
  expect(field()).toHaveFocus();
  expect(screen.getByText('Showing results for "milk" (auto-corrected from "mlk")')).toBeInTheDocument();
  expect(cardIds()).toEqual(["prod-6", "prod-24"]);
});

it("leaves the focus in another field the shopper is typing in", () => {
  const other = <input aria-label="Header search" />;
  const { rerender } = render(other);
  // The focus must be set before the page mounts, since the page decides about focus once, on
  // mounting. The input stays first in the rerender, so it is the same element and keeps its
  // focus.
  screen.getByRole("textbox", { name: "Header search" }).focus();
  rerender(
    <>
      {other}
      <Harness />
    </>,
  );
  expect(screen.getByRole("textbox", { name: "Header search" })).toHaveFocus();
});

it("searches the typed word with Search literal until the query changes again", async () => {
  const user = userEvent.setup();
  render(<Harness initialQuery="MLK " />);
  await user.click(screen.getByRole("button", { name: 'Search literal "mlk"' }));
  // The field holds the normalised "mlk", not "MLK ", because the button also writes the
  // normalised word back to the shared query.
  expect(field()).toHaveValue("mlk");
  expect(screen.queryByText(/auto-corrected/)).not.toBeInTheDocument();
  expect(screen.getByText('Showing 0 items for "mlk"')).toBeInTheDocument();
  expect(screen.getByText("No matching items found")).toBeInTheDocument();

  // Any other change of the query ends the literal search, even back to the same word.
  await user.type(field(), "x");
  // The query goes "mlk", "mlkx", "mlk". The middle step ends the literal search, so the same word
  // is corrected again.
  await user.type(field(), "{Backspace}");
  expect(screen.getByText('Showing results for "milk" (auto-corrected from "mlk")')).toBeInTheDocument();
});

it("does not correct word by word or with header-only words", () => {
  render(<Harness initialQuery="aalu" />);
  expect(screen.queryByText(/auto-corrected/)).not.toBeInTheDocument();
  expect(screen.getByText("No matching items found")).toBeInTheDocument();
});

it("turns the Dairy chip into the query \"Dairy,\" and then resets", async () => {
  const user = userEvent.setup();
  render(<Harness />);
  await user.type(field(), "dairy");
  expect(cardIds()).toEqual(["prod-6", "prod-7", "prod-8", "prod-9", "prod-10", "prod-24"]);
  await user.click(screen.getByRole("button", { name: /Dairy, Bread & Eggs/ }));
  // The chip sends the category name up to its first space, so "Dairy, Bread & Eggs" gives
  // "Dairy," with the comma, and that text matches no product.
  expect(field()).toHaveValue("Dairy,");
  expect(screen.getByText("No matching items found")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Reset Search" }));
  expect(field()).toHaveValue("");
  // An empty query lists the whole catalogue.
  expect(cardIds()).toHaveLength(seedProducts.length);
});

it("offers category chips through names only, never brands", async () => {
  const user = userEvent.setup();
  render(<Harness initialQuery="eggoz" />);
  expect(cardIds()).toEqual(["prod-9"]);
  expect(screen.queryByText("Categories:")).not.toBeInTheDocument();
  // This "eggs" button is one of the popular terms, shown whatever the query is, not a category
  // chip.
  await user.click(screen.getByRole("button", { name: "eggs" }));
  expect(field()).toHaveValue("eggs");
  expect(screen.getByText("Categories:")).toBeInTheDocument();
});

it.each(["", "   "])("lists everything for the blank query %j, with no notice and no chips", (query) => {
  // Spaces alone normalise to an empty query, so the count line has no "for" part.
  render(<Harness initialQuery={query} />);
  expect(screen.getByText(`Showing ${seedProducts.length} items`)).toBeInTheDocument();
  expect(screen.queryByText(/Showing results for/)).not.toBeInTheDocument();
  expect(screen.queryByText("Categories:")).not.toBeInTheDocument();
});

it.each([
  ["Price: Low to High", (a: Product, b: Product) => a.price - b.price],
  ["Price: High to Low", (a: Product, b: Product) => b.price - a.price],
  ["Top Rated", (a: Product, b: Product) => (b.rating ?? 0) - (a.rating ?? 0)],
])("sorts by %s, keeping catalogue order between equal keys", async (label, order) => {
  const user = userEvent.setup();
  render(<Harness />);
  // Options are chosen by their visible label, so the labels in this table must match the page's
  // wording.
  await user.selectOptions(screen.getByRole("combobox", { name: "Sort results" }), label);
  // The index breaks ties explicitly: two products at the same price must keep their seed order. A
  // missing rating counts as 0.
  const expected = seedProducts.map((p, index) => ({ p, index })).sort((a, b) => order(a.p, b.p) || a.index - b.index);
  expect(cardIds()).toEqual(expected.map(({ p }) => p.id));
});
