/*
 * Draws a titled horizontal strip of product cards that moves by scroll buttons, by hand or by
 * keyboard focus. ProductRail holds no state, only a ref to the strip, which the two buttons
 * scroll by a fixed step. Focus events from the cards bubble up to the strip, where
 * showFocusedCard brings a partly hidden card into view. The product handlers are passed on to the
 * cards unchanged.
 */
import { useRef, type FocusEvent } from "react";
import { ChevronLeft, ChevronRight, Flame, History, TrendingUp, type LucideIcon } from "lucide-react";
import type { Product } from "@shared/records";
import { ShelfCard } from "./ShelfCard";
import { prefersReducedMotion } from "./useReducedMotion";

export type RailType = "deal_of_day" | "trending" | "recently_purchased";

const SCROLL_STEP_PX = 320;
// A rail is a taste of its list; "see all" leads to the rest.
export const RAIL_LIMIT = 20;

/**
 * Typed as partial over any string, so a lookup may give undefined and the heading has to check
 * before drawing an icon.
 */
const railIcons: Partial<Record<string, LucideIcon>> = {
  deal_of_day: Flame,
  trending: TrendingUp,
  recently_purchased: History,
};

export interface ProductRailProps {
  title: string;
  subtitle?: string;
  type: RailType;
  products: Product[];
  onAddToCart: (product: Product) => void;
  onUpdateQuantity: (product: Product, quantity: number) => void;
  onViewAll?: () => void;
}

/**
 * The strip snaps to card edges, and a snap pulls back the browser's own small scroll to a
 * focused control at the edge, leaving it half hidden. The strip scrolls to the nearest card
 * edge that shows the whole focused card instead.
 */
function showFocusedCard(event: FocusEvent<HTMLDivElement>) {
  const strip = event.currentTarget;
  const cards = [...strip.children] as HTMLElement[];
  const card = cards.find((child) => child.contains(event.target as Node));
  // Focus on the strip itself matches no card, and nothing needs to move.
  if (!card) return;
  const stripLeft = strip.getBoundingClientRect().left;
  // Turns a viewport position into one measured from the start of the scrolled content, the scale
  // that scrollLeft and scrollTo use.
  const startOf = (element: HTMLElement) => element.getBoundingClientRect().left - stripLeft + strip.scrollLeft;
  const start = startOf(card);
  const end = start + card.offsetWidth;
  const seen = strip.scrollLeft;
  // A card already in full view stays where it is, so tabbing between its buttons does not move
  // the strip.
  if (start >= seen && end <= seen + strip.clientWidth) return;
  // A card cut off on the left goes to its own edge. One cut off on the right takes the first card
  // edge from which its end is in view: with edges at 0, 172 and 344, cards 160 wide and a strip
  // of 400, focusing the third (end 504) gives 172, since 0 + 400 falls short and 172 + 400 does
  // not.
  const left = start < seen ? start : (cards.map(startOf).find((edge) => edge + strip.clientWidth >= end) ?? start);
  strip.scrollTo({ left, behavior: prefersReducedMotion() ? "auto" : "smooth" });
}

export function ProductRail({ title, subtitle, type, products, onAddToCart, onUpdateQuantity, onViewAll }: ProductRailProps) {
  const strip = useRef<HTMLDivElement>(null);
  // Comes after useRef because hooks must run in the same order on each render, whether or not the
  // list is empty.
  if (products.length === 0) return null;

  const Icon = railIcons[type];
  const scroll = (direction: -1 | 1) => strip.current?.scrollBy({ left: direction * SCROLL_STEP_PX, behavior: "smooth" });
  const scrollButton = "hidden h-8 w-8 items-center justify-center rounded-full border border-slate-200 bg-white text-slate-700 shadow-sm hover:border-emerald-400 hover:text-emerald-700 sm:flex";

  return (
    <section className="py-3" aria-label={title}>
      <div className="mb-2 flex items-end justify-between gap-3">
        <div className="min-w-0">
          <h2 className="flex items-center gap-2 text-base font-bold text-slate-900 sm:text-lg">
            {Icon && <Icon className="h-5 w-5 text-emerald-700" aria-hidden />}
            {title}
          </h2>
          {subtitle && <p className="text-xs text-slate-500 sm:text-sm">{subtitle}</p>}
        </div>
        <div className="flex shrink-0 items-center gap-2">
          {onViewAll && (
            <button type="button" onClick={onViewAll} className="flex min-h-6 items-center text-sm font-semibold text-emerald-700 hover:text-emerald-800">
              see all
              <ChevronRight className="h-4 w-4" aria-hidden />
            </button>
          )}
          <button type="button" aria-label="Scroll left" data-testid={`carousel-prev-${type}`} onClick={() => scroll(-1)} className={scrollButton}>
            <ChevronLeft className="h-4 w-4" aria-hidden />
          </button>
          <button type="button" aria-label="Scroll right" data-testid={`carousel-next-${type}`} onClick={() => scroll(1)} className={scrollButton}>
            <ChevronRight className="h-4 w-4" aria-hidden />
          </button>
        </div>
      </div>
      <div
        ref={strip}
        onFocus={showFocusedCard}
        className="-mx-1 flex snap-x snap-mandatory gap-3 overflow-x-auto px-1 pb-2 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
      >
        {products.slice(0, RAIL_LIMIT).map((product) => (
          <div key={product.id} className="w-[160px] shrink-0 snap-start sm:w-[190px] md:w-[210px]">
            <ShelfCard product={product} onAddToCart={onAddToCart} onUpdateQuantity={onUpdateQuantity} />
          </div>
        ))}
      </div>
    </section>
  );
}
