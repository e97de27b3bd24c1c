/*
 * Renders ProductCard and checks it from the outside: which control it offers, where the focus
 * goes, what it reports and what it draws. CardWithCart feeds each reported change back as a new
 * quantity, so presses move the card between ADD and the stepper. The other tests pass mock
 * handlers and a fixed quantity, so the card can report but its number stays put until a rerender.
 * The pulse test alone runs on fake timers and puts the real ones back.
 */
import { useState } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { CartItem, Product } from "@shared/records";
import { seedProducts } from "../core/seed";
import { addToCart, cartQuantityOf, updateQuantity } from "../cart/cartStore";
import { ProductCard } from "./ProductCard";
import { fallbackProductImage } from "../ui/productImage";

const milk = seedProducts.find((p) => p.id === "prod-6")!; // mrp equals price, 0% discount
/**
 * Later tests quote this product's figures literally: price 139 against mrp 180, a stored discount
 * of 23, rating 4.8 and 342 ratings. Changing that seed record breaks them.
 */
const avocado = seedProducts.find((p) => p.id === "prod-1")!;

/** One card over a real cart, the way every parent draws it. */
function CardWithCart({ product }: { product: Product }) {
  const [cart, setCart] = useState<CartItem[]>([]);
  return (
    <ProductCard
      product={product}
      quantity={cartQuantityOf(cart, product.id)}
      onAddToCart={(p) => setCart((c) => addToCart(c, p))}
      onUpdateQuantity={(p, q) => setCart((c) => updateQuantity(c, p, q))}
    />
  );
}

it("goes ADD → stepper → minus to 0 → ADD again", async () => {
  const user = userEvent.setup();
  render(<CardWithCart product={avocado} />);

  await user.click(screen.getByTestId("add-btn-prod-1"));
  expect(screen.getByTestId("qty-stepper-prod-1")).toHaveTextContent("1");
  expect(screen.getByText("1 in cart")).toBeInTheDocument();
  expect(screen.queryByTestId("add-btn-prod-1")).not.toBeInTheDocument();

  await user.click(screen.getByTestId("qty-inc-prod-1"));
  expect(screen.getByText("2 in cart")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Decrease quantity" }));
  await user.click(screen.getByTestId("qty-dec-prod-1"));

  expect(screen.queryByTestId("qty-stepper-prod-1")).not.toBeInTheDocument();
  expect(screen.queryByText(/in cart/)).not.toBeInTheDocument();
  await user.click(screen.getByTestId("add-btn-prod-1"));
  expect(screen.getByText("1 in cart")).toBeInTheDocument();
});

it("names the product in ADD and stepper descriptions, and keeps the focus on the card as ADD turns into the stepper and back", async () => {
  const user = userEvent.setup();
  render(<CardWithCart product={avocado} />);

  const add = screen.getByRole("button", { name: "ADD" });
  expect(add).toHaveAccessibleDescription("Fresh Farm Hass Avocados");
  // Enter on the focused ADD raises its click. That button then leaves the DOM and would drop the
  // focus to the page, so the card's layout effect has to hand it to plus.
  add.focus();
  await user.keyboard("{Enter}");
  const plus = screen.getByRole("button", { name: "Increase quantity" });
  expect(plus).toHaveFocus();
  expect(plus).toHaveAccessibleDescription("Fresh Farm Hass Avocados");
  expect(screen.getByRole("group", { name: "Fresh Farm Hass Avocados" })).toHaveTextContent("1");

  // Plus follows minus in the DOM, so one step back lands on minus. Space there takes 1 to 0, and
  // the focus must go to the new ADD button.
  await user.keyboard("{Shift>}{Tab}{/Shift}");
  expect(screen.getByRole("button", { name: "Decrease quantity" })).toHaveFocus();
  await user.keyboard(" ");
  expect(screen.getByRole("button", { name: "ADD" })).toHaveFocus();
});

it("reports each press once and never as a press on the card", async () => {
  const user = userEvent.setup();
  const onAddToCart = vi.fn();
  const onUpdateQuantity = vi.fn();
  const onSelectProduct = vi.fn();
  const { rerender } = render(
    <ProductCard product={avocado} quantity={0} onAddToCart={onAddToCart} onUpdateQuantity={onUpdateQuantity} onSelectProduct={onSelectProduct} />,
  );
  await user.click(screen.getByTitle("Add Fresh Farm Hass Avocados to cart"));
  expect(onAddToCart).toHaveBeenCalledWith(avocado);

  rerender(<ProductCard product={avocado} quantity={3} onAddToCart={onAddToCart} onUpdateQuantity={onUpdateQuantity} onSelectProduct={onSelectProduct} />);
  await user.click(screen.getByRole("button", { name: "Increase quantity" }));
  await user.click(screen.getByRole("button", { name: "Decrease quantity" }));
  // Both presses count from the fixed quantity 3, hence 4 and then 2 rather than 4 and 3.
  expect(onUpdateQuantity.mock.calls).toEqual([[avocado, 4], [avocado, 2]]);
  expect(onSelectProduct).not.toHaveBeenCalled();

  // With onSelectProduct set, the name is a button without a handler of its own; its click bubbles
  // to the article, which reports the product.
  await user.click(screen.getByText("Fresh Farm Hass Avocados"));
  expect(onSelectProduct).toHaveBeenCalledWith(avocado);
});

it("pulses the stepper for 200 ms after a press", () => {
  vi.useFakeTimers();
  try {
    render(<ProductCard product={avocado} quantity={2} onAddToCart={vi.fn()} onUpdateQuantity={vi.fn()} />);
    const stepper = screen.getByTestId("qty-stepper-prod-1");
    // fireEvent is synchronous; user-event waits on timers between its steps and would stall while
    // they are faked.
    fireEvent.click(screen.getByTestId("qty-inc-prod-1"));
    expect(stepper).toHaveClass("scale-105");
    act(() => vi.advanceTimersByTime(199));
    expect(stepper).toHaveClass("scale-105");
    act(() => vi.advanceTimersByTime(1));
    expect(stepper).not.toHaveClass("scale-105");
  } finally {
    // Runs even when an expectation throws, so the fake timers do not leak into the next test.
    vi.useRealTimers();
  }
});

describe("what the card shows", () => {
  // Given fields override the avocado's, and an explicit undefined overrides too, which is how a
  // test takes a value away.
  const show = (fields: Partial<Product>) =>
    render(<ProductCard product={{ ...avocado, ...fields }} quantity={0} onAddToCart={vi.fn()} onUpdateQuantity={vi.fn()} />);

  it("shows badges, rating and both prices of a discounted product", () => {
    show({});
    expect(screen.getByText("23% OFF")).toBeInTheDocument();
    expect(screen.getByText("UP TO 24 HOURS")).toBeInTheDocument();
    expect(screen.getByText("4.8")).toBeInTheDocument();
    expect(screen.getByText("(342)")).toBeInTheDocument();
    expect(screen.getByText("₹139")).toBeInTheDocument();
    expect(screen.getByText("₹180").tagName).toBe("S");
    expect(screen.getByRole("img", { name: "Fresh Farm Hass Avocados" })).toHaveAttribute("loading", "lazy");
  });

  // In the second case mrp 139 equals the avocado's price, so mrp > price is false and no struck
  // price is drawn; the missing delivery time falls back to the default text.
  it.each([
    ["no discount, mrp equal to price", { ...milk }],
    ["a live product without discount, rating or delivery time", { discountPercent: undefined, rating: undefined, deliveryTime: undefined, mrp: 139 }],
  ])("%s: no badge, no struck price", (_, fields) => {
    show(fields);
    expect(screen.queryByText(/% OFF/)).not.toBeInTheDocument();
    expect(screen.queryByText(/^₹\d+$/, { selector: "s" })).not.toBeInTheDocument();
    expect(screen.getByText("UP TO 24 HOURS")).toBeInTheDocument();
  });

  it("shows empty brackets for a rating without a count, and nothing for rating 0", () => {
    const { unmount } = show({ ratingCount: undefined });
    expect(screen.getByText("()")).toBeInTheDocument();
    unmount();
    // The count of 342 is still in the record, so its absence shows that rating 0 hides the count
    // along with the star.
    show({ rating: 0 });
    expect(screen.queryByText("(342)")).not.toBeInTheDocument();
  });

  it("falls back to the built-in picture once, and not again when that fails", () => {
    expect(fallbackProductImage).toMatch(/^data:image\/svg\+xml/);
    show({});
    const picture = screen.getByRole("img");
    fireEvent.error(picture);
    expect(picture).toHaveAttribute("src", fallbackProductImage);
    fireEvent.error(picture);
    expect(picture).toHaveAttribute("src", fallbackProductImage);
  });

  it("uses the fallback straight away for a product without a picture", () => {
    show({ image: "" });
    // No error event is fired here, so the source comes from the first render and not from the
    // error handler.
    expect(screen.getByRole("img")).toHaveAttribute("src", fallbackProductImage);
  });
});
