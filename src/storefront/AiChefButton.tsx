import { ChefHat } from "lucide-react";

/**
 * The floating way into the AI Chef, in a room of its own so that it never lies over anything
 * to press: on narrow screens at the right end of the tab bar's row, which the tab bar leaves
 * free; from 768 px on a tab at the middle of the right edge, a strip the page's content keeps
 * clear of (`PAGE_CLEAR_OF_CHEF`).
 */
export function AiChefButton({ onOpen }: { onOpen: () => void }) {
  return (
    <button
      type="button"
      onClick={onOpen}
      title="Velmora AI Assistant: 1-Click Recipe to Cart & Smart Lists"
      className="fixed bottom-[env(safe-area-inset-bottom)] right-0 z-50 flex h-14 w-16 flex-col items-center justify-center gap-0.5 bg-gradient-to-b from-violet-700 to-fuchsia-700 px-1 text-white md:bottom-auto md:top-1/2 md:h-auto md:w-14 md:-translate-y-1/2 md:rounded-l-2xl md:py-3 md:shadow-lg"
    >
      <ChefHat className="h-5 w-5" aria-hidden />
      <span className="flex flex-col items-center text-center leading-tight">
        <span className="text-[8px] uppercase tracking-wide text-violet-100">Futuristic</span>
        <span className="text-[11px] font-semibold">AI Chef</span>
      </span>
    </button>
  );
}

/** The page content's width from 768 px: a gutter on each side as wide as the chef's tab, so it never covers the content. */
export const PAGE_CLEAR_OF_CHEF = "md:max-w-[min(80rem,calc(100%-8rem))]";
