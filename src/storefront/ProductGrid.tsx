import type { Product } from "@shared/records";
import { ShelfCard } from "./ShelfCard";
import { ShowMoreButton, usePagedList } from "./ShowMore";

// Cards are drawn in blocks whose layout and painting the browser skips while they are
// off-screen, so one card's change costs the same in a grid of 30 as in one of 5,000.
// 24 cards fill whole rows at two, three and four columns.
const BLOCK_SIZE = 24;

export interface ProductGridProps {
  products: Product[];
  onAddToCart: (product: Product) => void;
  onUpdateQuantity: (product: Product, quantity: number) => void;
}

/** Two columns below 640 px, three from 640 px, four from 1024 px. */
export function ProductGrid({ products, onAddToCart, onUpdateQuantity }: ProductGridProps) {
  const { shown, hidden, showMore } = usePagedList(products);
  const blocks: Product[][] = [];
  for (let start = 0; start < shown.length; start += BLOCK_SIZE) blocks.push(shown.slice(start, start + BLOCK_SIZE));
  return (
    <div className="flex flex-col gap-3">
      {blocks.map((block, index) => (
        <div
          // Blocks are positions in the list; the cards inside keep their product keys.
          key={index}
          className="grid grid-cols-2 gap-3 [contain-intrinsic-size:auto_3000px] [content-visibility:auto] sm:grid-cols-3 lg:grid-cols-4"
        >
          {block.map((product) => (
            <ShelfCard key={product.id} product={product} onAddToCart={onAddToCart} onUpdateQuantity={onUpdateQuantity} />
          ))}
        </div>
      ))}
      <ShowMoreButton hidden={hidden} onShowMore={showMore} />
    </div>
  );
}
