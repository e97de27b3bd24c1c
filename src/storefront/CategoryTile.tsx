/*
 * Draws one category as a toggle-style button that shows icon, name and optional badge. It holds
 * no state: the parent says whether it is selected, and a press reports the category id, even when
 * the tile is already selected.
 */
import type { Category } from "@shared/records";
import { dataGradientStyle, PLAIN_TILE_GRADIENT } from "../ui/dataGradient";

export interface CategoryTileProps {
  category: Category;
  selected: boolean;
  onSelectCategory: (id: string) => void;
}

export function CategoryTile({ category, selected, onSelectCategory }: CategoryTileProps) {
  // An empty string falls back to the plain gradient too, not just a missing value.
  const gradient = category.bgGradient || PLAIN_TILE_GRADIENT;
  // A badge is widened by 0.75rem, the sum of the button's two side paddings, and top padding
  // drops to zero, so the band reaches the tile's edges. Changing px-1.5 means changing that width
  // as well.
  return (
    <button
      type="button"
      data-testid={`cat-card-${category.id}`}
      aria-pressed={selected}
      onClick={() => onSelectCategory(category.id)}
      className={`relative flex flex-col items-center overflow-hidden rounded-2xl border bg-white px-1.5 pb-2 text-center shadow-sm transition hover:-translate-y-0.5 hover:shadow-md ${
        selected ? "border-emerald-500 ring-2 ring-emerald-200" : "border-slate-200"
      } ${category.badge ? "pt-0" : "pt-2"}`}
    >
      {category.badge && (
        <span className="mb-1.5 w-[calc(100%+0.75rem)] break-words bg-emerald-700 px-1 py-0.5 text-[9px] font-bold uppercase leading-tight tracking-wide text-white">
          {category.badge}
        </span>
      )}
      <span className="flex h-12 w-12 items-center justify-center rounded-xl text-2xl sm:h-14 sm:w-14 sm:text-3xl" style={dataGradientStyle(gradient)} aria-hidden>
        {category.icon}
      </span>
      <span className={`mt-1.5 line-clamp-2 text-[11px] leading-tight text-slate-800 sm:text-xs ${selected ? "font-bold text-emerald-800" : "font-medium"}`}>
        {category.name}
      </span>
    </button>
  );
}
