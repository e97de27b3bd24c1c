import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { seedProducts } from "../core/seed";
import { ProductRail, type ProductRailProps } from "./ProductRail";

const show = (fields: Partial<ProductRailProps>) =>
  render(
    <ProductRail title="Deals of the Day" type="deal_of_day" products={seedProducts.slice(0, 3)} cartItems={[]} onAddToCart={vi.fn()} onUpdateQuantity={vi.fn()} {...fields} />,
  );

it("takes no room at all without products", () => {
  const { container } = show({ products: [], onViewAll: vi.fn() });
  expect(container).toBeEmptyDOMElement();
});

it("shows its cards in order with the cart's quantities, scroll buttons and see all only when given", async () => {
  const onViewAll = vi.fn();
  const { unmount } = show({ cartItems: [{ product: seedProducts[1], quantity: 2 }], onViewAll });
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
