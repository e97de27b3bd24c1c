import { useState } from "react";

// Long lists of cards are drawn a page at a time: the page stays as light with 20,000 products
// as with 30, and "Show more" draws the next page under the ones drawn.

/** 60 cards fill whole rows at two to six columns, and hold the whole demo catalogue. */
export const CARD_PAGE = 60;

/** The first pages of `items`; back to the first page when the list itself changes. */
export function usePagedList<T>(items: readonly T[]) {
  const [pages, setPages] = useState({ of: items, count: 1 });
  const count = pages.of === items ? pages.count : 1;
  if (pages.of !== items) setPages({ of: items, count: 1 });
  return {
    shown: items.slice(0, count * CARD_PAGE),
    hidden: Math.max(0, items.length - count * CARD_PAGE),
    showMore: () => setPages({ of: items, count: count + 1 }),
  };
}

export function ShowMoreButton({ hidden, onShowMore }: { hidden: number; onShowMore: () => void }) {
  if (hidden === 0) return null;
  return (
    <div className="mt-4 flex flex-col items-center gap-1">
      <button
        type="button"
        onClick={onShowMore}
        className="rounded-full border border-emerald-700 bg-white px-6 py-2 text-sm font-semibold text-emerald-700 hover:bg-emerald-50"
      >
        Show more
      </button>
      <p className="text-xs text-slate-500">{hidden} more items</p>
    </div>
  );
}
