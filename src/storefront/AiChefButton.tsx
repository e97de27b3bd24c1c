import { ChefHat } from "lucide-react";

/** The floating way into the AI Chef, above the tab bar on narrow screens. */
export function AiChefButton({ onOpen }: { onOpen: () => void }) {
  return (
    <button
      type="button"
      onClick={onOpen}
      title="Velmora AI Assistant: 1-Click Recipe to Cart & Smart Lists"
      className="fixed bottom-[calc(4.5rem+env(safe-area-inset-bottom))] right-3 z-30 flex items-center gap-2 rounded-full bg-gradient-to-r from-violet-700 to-fuchsia-700 px-3.5 py-2 text-white shadow-lg ring-2 ring-white md:bottom-5 md:right-5"
    >
      <ChefHat className="h-5 w-5" aria-hidden />
      <span className="flex flex-col text-left leading-tight">
        <span className="text-[10px] uppercase tracking-wider text-violet-100">Futuristic</span>
        <span className="text-sm font-semibold">AI Chef</span>
      </span>
    </button>
  );
}
