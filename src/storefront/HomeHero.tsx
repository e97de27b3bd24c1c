/*
 * Draws the static banner at the top of the home page, with fixed text and one install button. The
 * button only calls the handler it is given; whatever opens next is up to the parent.
 */
import { Smartphone, Zap } from "lucide-react";

/**
 * The emoji group is positioned absolutely and ignores pointer events, so it cannot catch clicks
 * meant for the button, and the text block's z-10 keeps the words in front where the two overlap.
 * It is hidden on the narrowest screens and, like the icons and separator dots, kept from screen
 * readers. The section clips whatever hangs over its rounded edge.
 */
export function HomeHero({ onOpenInstall }: { onOpenInstall: () => void }) {
  return (
    <section className="relative mt-3 overflow-hidden rounded-3xl bg-gradient-to-br from-emerald-700 via-emerald-600 to-green-500 p-5 text-white shadow-md sm:p-7">
      <div className="relative z-10 max-w-2xl">
        <span className="inline-flex items-center gap-1.5 rounded-full bg-white/15 px-3 py-1 text-[10px] font-bold tracking-wider ring-1 ring-white/25 sm:text-xs">
          <Zap className="h-3.5 w-3.5 fill-amber-300 text-amber-300" aria-hidden />
          MORVANI BAZAR CENTRAL HUB (PIN: 600000) ACTIVE
        </span>
        <h1 className="mt-3 text-2xl font-extrabold leading-tight sm:text-4xl">
          Groceries delivered in <em className="not-italic text-amber-300">up to 24 hours</em>.
        </h1>
        <p className="mt-2 text-sm text-emerald-50 sm:text-base">
          Farm fresh vegetables, dairy, snacks, and chilled beverages delivered instantly across Morvani Bazar &amp; Dhanpura.
        </p>
        <div className="mt-4 flex flex-wrap items-center gap-x-3 gap-y-2 text-xs font-semibold sm:text-sm">
          <span>8-min door delivery</span>
          <span aria-hidden className="text-emerald-200">·</span>
          <span>Best mandi prices</span>
          <span aria-hidden className="text-emerald-200">·</span>
          <button
            type="button"
            onClick={onOpenInstall}
            className="inline-flex items-center gap-1.5 rounded-full bg-white px-3 py-1.5 text-emerald-800 shadow hover:bg-emerald-50"
          >
            <Smartphone className="h-4 w-4" aria-hidden />
            Install Android App (.apk)
          </button>
        </div>
      </div>
      <span aria-hidden className="pointer-events-none absolute -bottom-2 right-3 hidden select-none text-6xl opacity-90 sm:block md:text-7xl">
        🥦🥛🍎
      </span>
    </section>
  );
}
