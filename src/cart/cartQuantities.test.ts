/*
 * Follows three subscribed products through several carts, with `told` recording each notification
 * in order. Subscribing itself tells nobody.
 */
import { seedProducts } from "../core/seed";
import { addToCart } from "./cartStore";
import { createCartQuantities } from "./cartQuantities";

it("tells only the cards whose quantity changed, and stops telling a card that left", () => {
  const [milk, bread, eggs] = seedProducts;
  const quantities = createCartQuantities(addToCart([], milk, 2));
  const told: string[] = [];
  const stops = [milk, bread, eggs].map((product) => quantities.subscribe(product.id, () => told.push(product.id)));
  expect([milk, bread, eggs].map((product) => quantities.of(product.id))).toEqual([2, 0, 0]);

  const withBread = addToCart(addToCart([], milk, 2), bread, 1);
  quantities.set(withBread);
  expect(told).toEqual([bread.id]);
  expect(quantities.of(bread.id)).toBe(1);

  stops[0]();
  // Milk goes from 2 to 3 after its listener left, so nothing is recorded. Emptying the cart then
  // takes bread from 1 to 0, its second entry; eggs stay at 0.
  quantities.set(addToCart(withBread, milk, 1));
  quantities.set([]);
  expect(told).toEqual([bread.id, bread.id]);
  expect(quantities.of(milk.id)).toBe(0);
});
