/*
 * Lays the seed categories out as a grid of tiles and offers a button that removes the filter. The
 * selected id comes from the parent, and both the tiles and the button report through one
 * callback, so the parent alone decides what becomes selected.
 */
import { X } from "lucide-react";
import { seedCategories } from "../core/seed";
import { ALL } from "./categoryBrowsing";
import { CategoryTile } from "./CategoryTile";

export interface CategoryGridProps {
  /** A category id; "all" means no filter. */
  selectedCategory: string;
  onSelectCategory: (id: string) => void;
}

/**
 * Tiles keep the order of the seed list, and a tile is marked by id equality, so an unknown id
 * marks none yet still brings up Clear Filter, since that button depends only on the id differing
 * from ALL.
 */
export function CategoryGrid({ selectedCategory, onSelectCategory }: CategoryGridProps) {
  return (
    <section className="py-3" aria-label="Explore Categories">
      <div className="mb-3 flex items-end justify-between gap-3">
        <div>
          <h2 className="text-base font-bold text-slate-900 sm:text-lg">Explore Categories</h2>
          <p className="text-xs text-slate-500 sm:text-sm">Fresh from dark stores delivered in up to 24 hours</p>
        </div>
        {selectedCategory !== ALL && (
          <button
            type="button"
            onClick={() => onSelectCategory(ALL)}
            className="flex shrink-0 items-center gap-1 rounded-full border border-emerald-200 bg-emerald-50 px-3 py-1 text-xs font-semibold text-emerald-700 hover:bg-emerald-100"
          >
            <X className="h-3.5 w-3.5" aria-hidden />
            Clear Filter
          </button>
        )}
      </div>
      <div className="grid grid-cols-4 gap-2 sm:gap-3 md:grid-cols-8">
        {seedCategories.map((category) => (
          <CategoryTile
            key={category.id}
            category={category}
            selected={category.id === selectedCategory}
            onSelectCategory={onSelectCategory}
          />
        ))}
      </div>
    </section>
  );
}
