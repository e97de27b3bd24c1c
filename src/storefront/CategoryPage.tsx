/*
 * Narrows the product list in two steps, first by category and then by subcategory, and draws the
 * result beside a department list and a row of chips. The category belongs to the parent and
 * arrives as a prop, while the subcategory, called shelf here, is local state. Because the
 * category can change from either side, the shelf is reset both during render and in the
 * department handler. Cart presses pass straight through to the product grid.
 */
import { memo, useMemo, useState } from "react";
import { PackageSearch } from "lucide-react";
import type { Product } from "@shared/records";
import { seedCategories } from "../core/seed";
import { ALL, productsInCategory, productsOnShelf, subcategoryNames } from "./categoryBrowsing";
import { ProductGrid } from "./ProductGrid";

/**
 * The component is memoized and its filters are keyed on the identity of products, so a parent
 * that builds a new array or new handlers on each render loses the benefit of both.
 */
export interface CategoryPageProps {
  products: Product[];
  onAddToCart: (product: Product) => void;
  onUpdateQuantity: (product: Product, quantity: number) => void;
  selectedCategory: string;
  onSelectCategory: (id: string) => void;
}

const chipClass = (active: boolean) =>
  `shrink-0 rounded-full border px-3 py-1 text-xs font-semibold transition ${
    active ? "border-emerald-700 bg-emerald-700 text-white shadow-sm" : "border-slate-200 bg-white text-slate-700 hover:border-emerald-300"
  }`;

export const CategoryPage = memo(function CategoryPage({ products, onAddToCart, onUpdateQuantity, selectedCategory, onSelectCategory }: CategoryPageProps) {
  const [shelf, setShelf] = useState(ALL);
  // The shelf filter belongs to one category: whatever changes the category resets it.
  const [shelfCategory, setShelfCategory] = useState(selectedCategory);
  // Setting state during render makes React run the component again before it draws the children,
  // so the old shelf never reaches the screen. The condition is essential: the next pass finds
  // both categories equal and stops, whereas an unconditional set would loop.
  if (shelfCategory !== selectedCategory) {
    setShelfCategory(selectedCategory);
    setShelf(ALL);
  }
  // In the pass that notices the change, shelf still holds the old choice. Going from dairy with
  // "Milk" to staples, this gives ALL, so the filters below do not look for Milk among staples.
  const activeShelf = shelfCategory === selectedCategory ? shelf : ALL;

  // Kept apart from the visible list because the chips and the All count describe the whole
  // category: with five dairy products and "Eggs" chosen, the chip still reads All (5) above a
  // single card.
  const inCategory = useMemo(() => productsInCategory(products, selectedCategory), [products, selectedCategory]);
  // Names come from the products present, not from a fixed table, so a subcategory loses its chip
  // when its last product goes, even if it is the chosen one. The shelf keeps its value then, and
  // the empty message offers the way back.
  const shelves = useMemo(() => subcategoryNames(inCategory), [inCategory]);
  const visible = useMemo(() => productsOnShelf(inCategory, activeShelf), [inCategory, activeShelf]);

  // The explicit reset covers a press on the department already selected: the category does not
  // change, so the check during render would not fire and the old shelf would stay.
  const chooseDepartment = (id: string) => {
    onSelectCategory(id);
    setShelf(ALL);
  };

  return (
    <section className="py-4" aria-label="All Grocery Categories">
      <header className="mb-4">
        <h1 className="text-xl font-bold text-slate-900 sm:text-2xl">All Grocery Categories</h1>
        <p className="text-sm text-slate-500">Curated dark store catalog refreshed every morning</p>
      </header>

      <div className="flex flex-col gap-4 md:flex-row">
        <nav aria-label="Department" className="md:w-52 md:shrink-0 lg:w-60">
          <h2 className="mb-2 text-xs font-bold uppercase tracking-wider text-slate-500">Department</h2>
          <ul className="flex gap-2 overflow-x-auto pb-1 [scrollbar-width:none] md:sticky md:top-40 md:flex-col md:gap-1 md:overflow-visible [&::-webkit-scrollbar]:hidden">
            {seedCategories.map((category) => {
              // Selection also hides the badge further down, so a department shows its badge only
              // while another one is chosen.
              const selected = category.id === selectedCategory;
              return (
                <li key={category.id} className="shrink-0">
                  <button
                    type="button"
                    aria-current={selected ? "true" : undefined}
                    onClick={() => chooseDepartment(category.id)}
                    className={`flex w-full items-center gap-2 rounded-xl border px-3 py-2 text-left text-sm transition ${
                      selected
                        ? "border-emerald-500 bg-emerald-50 font-bold text-emerald-800"
                        : "border-transparent bg-white text-slate-700 hover:border-emerald-200 hover:bg-emerald-50/50"
                    }`}
                  >
                    <span aria-hidden className="text-lg">
                      {category.icon}
                    </span>
                    <span className="whitespace-nowrap md:flex-1 md:whitespace-normal">{category.name}</span>
                    {!selected && category.badge && (
                      <span className="whitespace-nowrap rounded bg-amber-100 px-1.5 py-0.5 text-[10px] font-semibold text-amber-800">
                        {category.badge}
                      </span>
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        </nav>

        <div className="min-w-0 flex-1">
          {shelves.length > 0 && (
            <div role="group" aria-label="Subcategories" className="mb-3 flex gap-2 overflow-x-auto pb-1 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
              <button type="button" aria-pressed={activeShelf === ALL} onClick={() => setShelf(ALL)} className={chipClass(activeShelf === ALL)}>
                All ({inCategory.length})
              </button>
              {shelves.map((name) => (
                <button key={name} type="button" aria-pressed={activeShelf === name} onClick={() => setShelf(name)} className={chipClass(activeShelf === name)}>
                  {name}
                </button>
              ))}
            </div>
          )}

          {visible.length === 0 ? (
            <div className="flex flex-col items-center rounded-2xl border border-dashed border-slate-300 bg-white px-4 py-12 text-center">
              <PackageSearch className="mb-2 h-10 w-10 text-slate-300" aria-hidden />
              <p className="font-semibold text-slate-700">No items found in this subcategory</p>
              <button type="button" onClick={() => setShelf(ALL)} className="mt-2 text-sm font-semibold text-emerald-700 underline-offset-2 hover:underline">
                View all in category
              </button>
            </div>
          ) : (
            <ProductGrid products={visible} onAddToCart={onAddToCart} onUpdateQuantity={onUpdateQuantity} />
          )}
        </div>
      </div>
    </section>
  );
});
