/*
 * Drives the category page through a small stateful parent that holds the cart and the selected
 * category. The tests press departments and chips or rerender the parent with other props, then
 * read the product ids off the drawn cards. Between them they cover filtering, resets of the
 * subcategory, empty results, paging and how few cards are redrawn.
 */
import { useCallback, useState } from "react";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { CartItem, Product } from "@shared/records";
import { seedProducts } from "../core/seed";
import { addToCart, updateQuantity } from "../cart/cartStore";
import { CartQuantitiesContext, useCartQuantities } from "../cart/cartQuantities";
import { CategoryPage } from "./CategoryPage";
import { CARD_PAGE } from "./ShowMore";

interface HarnessProps {
  products?: Product[];
  /** A category chosen from outside the page (header suggestion, banner, address). */
  outsideCategory?: string;
}

/**
 * Stands in for the parent of the page: the cart reaches cards through the quantities context and
 * not through page props, so a cart change leaves every prop of the memoized page untouched.
 */
function Harness({ products = seedProducts, outsideCategory }: HarnessProps) {
  const [cart, setCart] = useState<CartItem[]>([]);
  const [selected, setSelected] = useState("all");
  // Starts equal to the prop, so a category given on the very first render is not applied; only a
  // later change of the prop selects one.
  const [lastOutside, setLastOutside] = useState(outsideCategory);
  // State is adjusted during render, which makes React rerun the component at once. Recording the
  // new value first makes the next pass skip this block, so it cannot loop. A change to undefined
  // is recorded but leaves the selection alone.
  if (outsideCategory !== lastOutside) {
    setLastOutside(outsideCategory);
    if (outsideCategory) setSelected(outsideCategory);
  }
  // Stable handlers, as the shell keeps them, so unchanged cards can skip drawing.
  const add = useCallback((p: Product) => setCart((c) => addToCart(c, p)), []);
  // The updater form reads the latest cart, which lets the dependency list stay empty without
  // working on a stale one.
  const update = useCallback((p: Product, q: number) => setCart((c) => updateQuantity(c, p, q)), []);
  return (
    <CartQuantitiesContext value={useCartQuantities(cart)}>
      <CategoryPage products={products} onAddToCart={add} onUpdateQuantity={update} selectedCategory={selected} onSelectCategory={setSelected} />
    </CartQuantitiesContext>
  );
}

/**
 * Uses the query variant so that an empty page gives an empty array instead of throwing.
 */
const cardIds = () => screen.queryAllByTestId(/^product-card-/).map((card) => card.dataset.testid!.replace("product-card-", ""));
/**
 * Matches part of the name, because an unselected department's accessible name also contains its
 * badge text.
 */
const department = (name: string) => within(screen.getByRole("navigation", { name: "Department" })).getByRole("button", { name: new RegExp(name) });
const chip = (name: string | RegExp) => within(screen.getByRole("group", { name: "Subcategories" })).getByRole("button", { name });

it("filters by department and subcategory, counting the whole department in All (n)", async () => {
  const user = userEvent.setup();
  render(<Harness />);
  expect(cardIds()).toHaveLength(seedProducts.length);

  await user.click(department("Dairy, Bread & Eggs"));
  // Exact ids in order show that filtering keeps the catalogue order as well as picking the right
  // products.
  expect(cardIds()).toEqual(["prod-6", "prod-7", "prod-8", "prod-9", "prod-10"]);
  expect(chip("All (5)")).toHaveAttribute("aria-pressed", "true");
  expect(within(screen.getByRole("group", { name: "Subcategories" })).getAllByRole("button").map((b) => b.textContent)).toEqual([
    "All (5)", "Milk", "Butter & Cheese", "Bread & Buns", "Eggs", "Curd & Yogurt",
  ]);

  await user.click(chip("Eggs"));
  expect(cardIds()).toEqual(["prod-9"]);
  // Looking the chip up as "All (5)" also proves that the count stays at the department's total
  // while only one card is visible.
  expect(chip("All (5)")).toHaveAttribute("aria-pressed", "false");

  // Another department starts from "All", and so does pressing the selected one again.
  await user.click(department("Vegetables & Fruits"));
  expect(cardIds()).toEqual(["prod-1", "prod-2", "prod-3", "prod-4", "prod-5"]);
  await user.click(chip("Fresh Veggies"));
  // This second press leaves the selected category unchanged, so the reset must come from the
  // press handler and not from noticing a new category.
  await user.click(department("Vegetables & Fruits"));
  expect(chip("All (5)")).toHaveAttribute("aria-pressed", "true");
});

it("shows a department's badge only while it is not selected", async () => {
  const user = userEvent.setup();
  render(<Harness />);
  expect(department("Dairy")).toHaveTextContent("Morning Fresh");
  await user.click(department("Dairy"));
  expect(department("Dairy")).not.toHaveTextContent("Morning Fresh");
  expect(department("Dairy")).toHaveAttribute("aria-current", "true");
});

it("resets the subcategory filter when the category changes from outside", async () => {
  const user = userEvent.setup();
  const { rerender } = render(<Harness />);
  await user.click(department("Dairy"));
  await user.click(chip("Milk"));
  // The trip through staples matters: coming back to dairy must show all 5 products, not the Milk
  // choice made before leaving.
  rerender(<Harness outsideCategory="staples" />);
  expect(chip("All (3)")).toHaveAttribute("aria-pressed", "true");
  rerender(<Harness outsideCategory="dairy" />);
  expect(chip("All (5)")).toHaveAttribute("aria-pressed", "true");
  expect(cardIds()).toHaveLength(5);
});

it("lists a product outside the category table only under All", async () => {
  const user = userEvent.setup();
  // "packaged" matches no category id in the table, so the product passes only when no category
  // filter applies.
  const loose: Product = { ...seedProducts[0], id: "live-1", name: "Loose Tea", category: "packaged", subcategory: undefined };
  render(<Harness products={[...seedProducts, loose]} />);
  expect(cardIds()).toContain("live-1");
  for (const name of ["Vegetables", "Packaged Foods", "Dairy"]) {
    await user.click(department(name));
    expect(cardIds()).not.toContain("live-1");
  }
});

it("shows the empty message without chips for a category with no products", async () => {
  const user = userEvent.setup();
  // Without products there are no subcategory names, so the whole chip group disappears, including
  // its All chip.
  render(<Harness products={seedProducts.filter((p) => p.category !== "sweet_tooth")} />);
  await user.click(department("Chocolates & Sweets"));
  expect(screen.getByText("No items found in this subcategory")).toBeInTheDocument();
  expect(screen.queryByRole("group", { name: "Subcategories" })).not.toBeInTheDocument();
});

it("offers View all in category when the chosen shelf empties", async () => {
  const user = userEvent.setup();
  const { rerender } = render(<Harness />);
  await user.click(department("Dairy"));
  await user.click(chip("Milk"));
  // prod-6 is the only product on the Milk shelf. Removing it leaves the category unchanged, so
  // the Milk choice stays in force and the list becomes empty while four dairy products remain.
  rerender(<Harness products={seedProducts.filter((p) => p.id !== "prod-6")} />);
  expect(screen.getByText("No items found in this subcategory")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "View all in category" }));
  expect(cardIds()).toEqual(["prod-7", "prod-8", "prod-9", "prod-10"]);
});

it("redraws only the pressed card when one card's quantity changes", async () => {
  const user = userEvent.setup();
  // Only a card reads its product's name, so reads of `name` count card drawings.
  const drawn: string[] = [];
  // The proxy logs the product id whenever "name" is read and then returns the real value, so the
  // cards behave as usual.
  const watched = seedProducts.slice(0, 6).map(
    (product) => new Proxy(product, { get: (target, key) => (key === "name" && drawn.push(target.id), Reflect.get(target, key)) }),
  );
  render(<Harness products={watched} />);
  // Drops the reads made by the first drawing; what follows is caused by the press alone.
  drawn.length = 0;

  await user.click(screen.getByTestId("add-btn-prod-3"));
  // Sets are compared because one drawing may read the name several times; what counts is which
  // cards were drawn.
  expect(new Set(drawn)).toEqual(new Set(["prod-3"]));
  expect(screen.getByTestId("qty-stepper-prod-3")).toHaveTextContent("1");
});

it("draws a long list a page at a time, Show more adding the next page after the drawn ones", async () => {
  const user = userEvent.setup();
  // The copies differ only in id, so all share one category and the list is exactly five longer
  // than a page.
  const many = Array.from({ length: CARD_PAGE + 5 }, (_, i) => ({ ...seedProducts[0], id: `many-${i}` }));
  render(<Harness products={many} />);
  const ids = (count: number) => many.slice(0, count).map((p) => p.id);
  expect(cardIds()).toEqual(ids(CARD_PAGE));
  expect(screen.getByText("5 more items")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Show more" }));
  expect(cardIds()).toEqual(ids(many.length));
  expect(screen.queryByRole("button", { name: "Show more" })).not.toBeInTheDocument();
  // Another list starts again from its first page.
  await user.click(department("Dairy"));
  await user.click(department("Vegetables & Fruits"));
  expect(cardIds()).toEqual(ids(CARD_PAGE));
});
