/*
 * Checks what the rail draws for no products, for a short list with cart quantities and for a list
 * longer than RAIL_LIMIT. Quantities reach the cards through CartQuantitiesContext rather than a
 * prop, so each render is wrapped in a provider built from the given cart lines.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { CartItem } from "@shared/records";
import { seedProducts } from "../core/seed";
import { CartQuantitiesContext, createCartQuantities } from "../cart/cartQuantities";
import { ProductRail, RAIL_LIMIT, type ProductRailProps } from "./ProductRail";

/**
 * The given fields are spread last, so they replace the defaults before them.
 */
const show = (fields: Partial<ProductRailProps>, cartItems: CartItem[] = []) =>
  render(
    <CartQuantitiesContext value={createCartQuantities(cartItems)}>
      <ProductRail title="Deals of the Day" type="deal_of_day" products={seedProducts.slice(0, 3)} onAddToCart={vi.fn()} onUpdateQuantity={vi.fn()} {...fields} />
    </CartQuantitiesContext>,
  );

it("takes no room at all without products", () => {
  const { container } = show({ products: [], onViewAll: vi.fn() });
  expect(container).toBeEmptyDOMElement();
});

it("shows its cards in order with the cart's quantities, scroll buttons and see all only when given", async () => {
  const onViewAll = vi.fn();
  // Puts two of the second product in the cart, so its card has to draw a stepper reading 2.
  const { unmount } = show({ onViewAll }, [{ product: seedProducts[1], quantity: 2 }]);
  expect(screen.getAllByTestId(/^product-card-/).map((card) => card.dataset.testid)).toEqual(["product-card-prod-1", "product-card-prod-2", "product-card-prod-3"]);
  expect(screen.getByTestId("qty-stepper-prod-2")).toHaveTextContent("2");
  expect(screen.getByTestId("carousel-prev-deal_of_day")).toHaveAccessibleName("Scroll left");
  expect(screen.getByTestId("carousel-next-deal_of_day")).toHaveAccessibleName("Scroll right");
  await userEvent.click(screen.getByRole("button", { name: "see all" }));
  expect(onViewAll).toHaveBeenCalledOnce();
  unmount();

  show({});
  expect(screen.queryByRole("button", { name: "see all" })).not.toBeInTheDocument();
});

it("shows at most the first cards of a long list, in order", () => {
  // With a limit of 20 this makes 25 copies of one product, many-0 to many-24, given distinct ids
  // because the ids are the cards' keys; many-0 to many-19 must appear.
  const many = Array.from({ length: RAIL_LIMIT + 5 }, (_, i) => ({ ...seedProducts[0], id: `many-${i}` }));
  show({ products: many });
  expect(screen.getAllByTestId(/^product-card-/).map((card) => card.dataset.testid)).toEqual(many.slice(0, RAIL_LIMIT).map((p) => `product-card-${p.id}`));
});
