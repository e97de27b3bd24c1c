import { memo } from "react";
import { useCartQuantity } from "../cart/cartQuantities";
import { ProductCard, type ProductCardProps } from "./ProductCard";

/**
 * A card on a shelf (grid or rail) that reads its own quantity from the cart, so a press on
 * ADD or "+" redraws this card alone and not the shelf that holds it.
 */
export const ShelfCard = memo(function ShelfCard(props: Omit<ProductCardProps, "quantity">) {
  return <ProductCard {...props} quantity={useCartQuantity(props.product.id)} />;
});
