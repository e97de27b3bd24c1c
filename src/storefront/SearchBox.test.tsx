/*
 * Drives SearchBox through typing, clicks and focus moves, and checks both its dropdown and its
 * reports through onSearchChange, which hears of typing only after a 250 ms pause but of
 * deliberate choices at once. setup wraps the box in a harness that records each report and passes
 * it back as searchQuery, so the box sees its own text return. Tests about the pause use fake
 * timers and fireEvent; the rest use user-event on real timers.
 */
import { useState } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { CartItem } from "@shared/records";
import { seedProducts } from "../core/seed";
import { SearchBox } from "./SearchBox";

const milk = seedProducts.find((p) => p.id === "prod-6")!;

/**
 * The cart lines stay fixed for the whole test: cart buttons only record calls, and the quantities
 * passed in do not change.
 */
function setup(cartItems: CartItem[] = []) {
  const calls = {
    onSearchChange: vi.fn(),
    onAddToCart: vi.fn(),
    onUpdateQuantity: vi.fn(),
    onSelectCategory: vi.fn(),
    onSelectProduct: vi.fn(),
  };
  /** Holds the shared query like the shell, recording every report. */
  function Harness() {
    const [query, setQuery] = useState("");
    return (
      <div>
        <SearchBox
          {...calls}
          searchQuery={query}
          onSearchChange={(text) => {
            // This handler stands after the spread and so replaces the bare mock: the call is
            // recorded first, then fed back as searchQuery.
            calls.onSearchChange(text);
            setQuery(text);
          }}
          products={seedProducts}
          cartItems={cartItems}
          placeholder="Search groceries, brands, vegetables, milk..."
        />
        <p>outside</p>
        <button type="button">Next control</button>
      </div>
    );
  }
  const user = userEvent.setup();
  render(<Harness />);
  return { user, calls, field: screen.getByPlaceholderText("Search groceries, brands, vegetables, milk...") };
}

const notice = 'Showing results for "milk" (corrected from "mlk")';

// The report delay is driven with fake timers and synchronous events, one change per keystroke.
describe("the delayed report", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // act lets React apply whatever state the fired timers set before the next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Fires one change per letter with the whole text so far: "gs" after "eg" gives "egg", then
  // "eggs".
  const typeKeys = (field: HTMLElement, text: string, from = "") => {
    for (let i = 1; i <= text.length; i += 1) fireEvent.change(field, { target: { value: from + text.slice(0, i) } });
  };

  it("shows nothing for \"mlk\" at once and reports 250 ms after the last key", () => {
    const { calls, field } = setup();
    typeKeys(field, "mlk");
    // The dropdown is open but has nothing for the raw "mlk"; the corrected results may appear
    // only with the report.
    expect(screen.getByText("Trending Quick Searches")).toBeInTheDocument();
    expect(screen.queryByText(notice)).not.toBeInTheDocument();
    expect(screen.queryByText(/Instant Products/)).not.toBeInTheDocument();
    expect(calls.onSearchChange).not.toHaveBeenCalled();

    wait(249);
    expect(calls.onSearchChange).not.toHaveBeenCalled();
    wait(1);
    expect(calls.onSearchChange.mock.calls).toEqual([["mlk"]]);
    expect(screen.getByText(notice)).toBeInTheDocument();
    expect(screen.getByText("Instant Products (2)")).toBeInTheDocument();
    expect(screen.getByText(milk.name)).toBeInTheDocument();
  });

  it("reports only the last text of a burst of typing", () => {
    const { calls, field } = setup();
    typeKeys(field, "eg");
    // 200 ms is short of the pause, so the next key restarts it and "eg" goes unreported, although
    // 450 ms pass in all.
    wait(200);
    typeKeys(field, "gs", "eg");
    wait(250);
    expect(calls.onSearchChange.mock.calls).toEqual([["eggs"]]);
  });

  it("searches the typed word instead, at once, keeping the dropdown open", () => {
    const { calls, field } = setup();
    typeKeys(field, "amul mlk");
    wait(250);
    expect(screen.getByText(notice)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: 'Search "mlk" instead' }));
    // The uncorrected word replaces the whole text, "amul" included, and is not corrected a second
    // time.
    expect(field).toHaveValue("mlk");
    expect(calls.onSearchChange).toHaveBeenLastCalledWith("mlk");
    expect(screen.queryByText(notice)).not.toBeInTheDocument();
    expect(screen.getByText("Trending Quick Searches")).toBeInTheDocument();
  });

  it("sends a pending report before a category is chosen, never after it", () => {
    const { calls, field } = setup();
    typeKeys(field, "dairy");
    fireEvent.click(screen.getByRole("button", { name: /Dairy, Bread & Eggs/ }));
    // Long enough for a leftover timer to fire; a second "dairy" report here would mean the
    // pending one was not cancelled.
    wait(250);
    expect(calls.onSearchChange.mock.calls).toEqual([["dairy"]]);
    // invocationCallOrder counts calls across all mocks, so the two numbers can be compared.
    expect(calls.onSearchChange.mock.invocationCallOrder[0]).toBeLessThan(calls.onSelectCategory.mock.invocationCallOrder[0]);
  });

  it("clears the text and the correction at once", () => {
    const { calls, field } = setup();
    typeKeys(field, "mlk");
    wait(250);
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(field).toHaveValue("");
    expect(calls.onSearchChange).toHaveBeenLastCalledWith("");
    expect(screen.queryByText(notice)).not.toBeInTheDocument();
    wait(250);
    // The two reports are "mlk" and the empty text; the further 250 ms must add no third.
    expect(calls.onSearchChange).toHaveBeenCalledTimes(2);
  });

  it("keeps what was typed after a report when the report comes back late, and follows anybody else's query", () => {
    const onSearchChange = vi.fn();
    // Rendered without the harness, so the test decides when searchQuery changes and can return a
    // report late.
    const box = (searchQuery: string) => (
      <SearchBox
        searchQuery={searchQuery}
        onSearchChange={onSearchChange}
        onAddToCart={vi.fn()}
        onUpdateQuantity={vi.fn()}
        onSelectCategory={vi.fn()}
        onSelectProduct={vi.fn()}
        products={seedProducts}
        cartItems={[]}
        placeholder="Search products"
      />
    );
    const { rerender } = render(box(""));
    const field = screen.getByRole("textbox", { name: "Search products" });
    typeKeys(field, "m");
    wait(250);
    expect(onSearchChange).toHaveBeenLastCalledWith("m");
    // The shopper types on before the shell has taken the report in.
    typeKeys(field, "l", "m");
    // The box's own report comes back after "l" was typed; taking it over would lose that letter.
    rerender(box("m"));
    expect(field).toHaveValue("ml");
    // A query that is not the box's own last report comes from elsewhere and replaces the
    // unreported "ml".
    rerender(box(""));
    expect(field).toHaveValue("");
  });
});

it("follows every keystroke at once in its categories and products", async () => {
  const { user, field } = setup();
  await user.type(field, "amul");
  expect(screen.getByText("Matching Categories:")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: /Dairy, Bread & Eggs \(\d+ items\)/ })).toBeInTheDocument();
  expect(screen.getByText("Instant Products (4)")).toBeInTheDocument();
});

it("shows only the trending searches for an empty text", async () => {
  const { user, field } = setup();
  await user.click(field);
  expect(screen.getByText("Trending Quick Searches")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "maggi noodles" })).toBeInTheDocument();
  expect(screen.queryByRole("button", { name: "aashirvaad atta" })).not.toBeInTheDocument();
  expect(screen.queryByText("Matching Categories:")).not.toBeInTheDocument();
  expect(screen.queryByText(/Instant Products/)).not.toBeInTheDocument();
});

it("reports a trending term at once with its correction and closes", async () => {
  const { user, calls, field } = setup();
  await user.click(field);
  await user.click(screen.getByRole("button", { name: "coca cola" }));
  expect(calls.onSearchChange.mock.calls).toEqual([["coca cola"]]);
  expect(field).toHaveValue("coca cola");
  expect(screen.queryByText("Trending Quick Searches")).not.toBeInTheDocument();
  // The notice sits in the dropdown, which the choice closed, so it is opened again. The field
  // keeps "coca cola" even though the notice names "coke".
  await user.click(field);
  expect(screen.getByText('Showing results for "coke" (corrected from "coca")')).toBeInTheDocument();
});

it("chooses a category or a product and closes; cart buttons keep it open", async () => {
  const { user, calls, field } = setup([{ product: milk, quantity: 2 }]);
  await user.type(field, "milk");
  // getByRole fails on more than one match, so this also shows that a single suggestion has a
  // stepper: the milk with quantity 2 in the cart.
  await user.click(screen.getByRole("button", { name: /Increase quantity/ }));
  expect(calls.onUpdateQuantity).toHaveBeenCalledWith(milk, 3);
  // The other match, prod-24, is not in the cart and so is the one with an ADD button.
  await user.click(screen.getByRole("button", { name: "+ ADD" }));
  expect(calls.onAddToCart).toHaveBeenCalledWith(seedProducts.find((p) => p.id === "prod-24"));
  expect(calls.onSelectProduct).not.toHaveBeenCalled();

  await user.click(screen.getByRole("button", { name: new RegExp(milk.name) }));
  expect(calls.onSelectProduct).toHaveBeenCalledWith(milk);
  // This heading is drawn with or without typed text, so the tests use it to tell whether the
  // dropdown is open.
  expect(screen.queryByText("Trending Quick Searches")).not.toBeInTheDocument();

  await user.click(field);
  await user.click(screen.getByRole("button", { name: /Dairy, Bread & Eggs/ }));
  expect(calls.onSelectCategory).toHaveBeenCalledWith("dairy");
  expect(screen.queryByText("Trending Quick Searches")).not.toBeInTheDocument();
});

it("closes on a press outside", async () => {
  const { user, field } = setup();
  await user.click(field);
  expect(screen.getByText("Trending Quick Searches")).toBeInTheDocument();
  await user.click(screen.getByText("outside"));
  expect(screen.queryByText("Trending Quick Searches")).not.toBeInTheDocument();
});

it("closes on Escape and when the focus moves on past it, so it covers nothing the keyboard reaches", async () => {
  const { user, field } = setup();
  await user.click(field);
  await user.keyboard("{Escape}");
  expect(screen.queryByText("Trending Quick Searches")).not.toBeInTheDocument();
  // Closing must not cost the focus, or the shopper could not go on typing.
  expect(field).toHaveFocus();

  await user.type(field, "m");
  expect(screen.getByText("Trending Quick Searches")).toBeInTheDocument();
  // Moves the focus directly, outside user-event, so the closing may settle a moment later; hence
  // the waitFor.
  screen.getByRole("button", { name: "Next control" }).focus();
  await waitFor(() => expect(screen.queryByText("Trending Quick Searches")).not.toBeInTheDocument());
});

it("counts in each matching category the products its page lists", async () => {
  const { user, field } = setup();
  await user.type(field, "amul");
  // Counts the whole category, not just the products matching "amul", because that is what the
  // category's page lists. Taking the number from the seed keeps the test right when products are
  // added.
  const dairy = seedProducts.filter((product) => product.category === "dairy").length;
  expect(screen.getByRole("button", { name: new RegExp(`Dairy, Bread & Eggs \\(${dairy} items\\)`) })).toBeInTheDocument();
});

it("closes the suggestions on Enter and reports the text at once", async () => {
  const { user, calls, field } = setup();
  await user.type(field, "paneer");
  expect(screen.getByTestId("search-dropdown")).toBeInTheDocument();
  await user.keyboard("{Enter}");
  expect(screen.queryByTestId("search-dropdown")).not.toBeInTheDocument();
  // Read straight after Enter, without waiting out the 250 ms pause.
  expect(calls.onSearchChange).toHaveBeenLastCalledWith("paneer");
  expect(field).toHaveFocus();
});
