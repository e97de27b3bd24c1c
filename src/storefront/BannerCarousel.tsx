/*
 * Shows one active banner at a time, with its coupon code, a call to action and, from two banners
 * up, dots, arrows and a counter. The timer, dots and arrows all write the same stored position,
 * and each render turns it into a valid one for the banners active at that moment. Pointer, focus
 * and the reduced motion setting together decide whether the timer runs. Copying a code sets a
 * mark that a second, separate timer takes away.
 */
import { useEffect, useRef, useState } from "react";
import { ArrowRight, Check, ChevronLeft, ChevronRight, Copy } from "lucide-react";
import type { Banner } from "@shared/records";
import { copyToClipboard } from "../platform/clipboardShare";
import { dataGradientStyle } from "../ui/dataGradient";
import {
  BANNER_ROTATION_MS,
  COPIED_MARK_MS,
  DEFAULT_CTA_TEXT,
  activeBanners,
  bannerTargetCategory,
  shownIndex,
  stepIndex,
} from "./bannerCarousel";
import { useReducedMotion } from "./useReducedMotion";

export interface BannerCarouselProps {
  /**
   * May include switched-off banners; they are filtered out again on each render, so a change
   * takes effect at once.
   */
  banners: Banner[];
  /**
   * Gets the category worked out by `bannerTargetCategory`, for example "durga_puja" from a
   * banner's target or "all" when neither target nor theme gives one.
   */
  onSelectCategory: (id: string) => void;
}

export function BannerCarousel({ banners, onSelectCategory }: BannerCarouselProps) {
  const active = activeBanners(banners);
  const count = active.length;
  // The stored position, which can lie past the end once banners are switched off. Read it through
  // `shownIndex` and change it through `stepIndex` or a dot's own position.
  const [index, setIndex] = useState(0);
  // Holds the code rather than a yes or no, so the mark stays with the banner it belongs to when
  // the carousel moves on.
  const [copiedCode, setCopiedCode] = useState<string | undefined>(undefined);
  // A ref, because the timer's handle must survive renders without causing one.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The banners hold still while pointed at or while a control inside has the focus, so they can
  // be read and pressed, and always for people who asked their device for less motion.
  const [pointed, setPointed] = useState(false);
  const [focused, setFocused] = useState(false);
  const reducedMotion = useReducedMotion();
  const still = pointed || focused || reducedMotion;

  // A new timer whenever the number of banners changes or the carousel starts moving again;
  // pressing a dot or arrow does not restart it.
  useEffect(() => {
    // With fewer than two banners there is nowhere to step. No cleanup is needed on this path, as
    // no interval was started; the previous one was already cleared before this run.
    if (count < 2 || still) return;
    // The updater form receives the latest position, so `index` can stay out of the dependencies.
    // Listing it would restart the 6 s at each step and click. `count` must be listed, since the
    // callback wraps at the value it captured.
    const timer = setInterval(() => setIndex((current) => stepIndex(current, 1, count)), BANNER_ROTATION_MS);
    return () => clearInterval(timer);
  }, [count, still]);

  // Clears a pending mark timer on unmount. The ref is read at that moment, so it is the latest
  // timer that gets cleared; with none set, `clearTimeout` does nothing.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // render. It also guarantees that a banner exists for the lookup that follows.
  if (count === 0) return null;
  // With position 2 stored and only two banners left, this gives 0, so the first banner is shown.
  const current = shownIndex(index, count);
  const banner = active[current];
  // Without the first test, a banner that has no code would count as copied whenever nothing is
  // marked, as both sides would be undefined.
  const copied = banner.couponCode !== undefined && banner.couponCode === copiedCode;

  const copyCode = (code: string) => {
    // The mark shows whether or not the device let us copy: there is no failure text.
    copyToClipboard(code).catch(() => {});
    setCopiedCode(code);
    // Each copy gets its full time. Clicks at 0 ms and 2000 ms keep the mark until 4500 ms;
    // without this line the first timer would remove it at 2500 ms.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopiedCode(undefined), COPIED_MARK_MS);
  };

  return (
    <section
      aria-roledescription="carousel"
      aria-label="Festive offers"
      className="py-3"
      onPointerEnter={() => setPointed(true)}
      onPointerLeave={() => setPointed(false)}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        // React's blur event bubbles, so it also fires when focus moves from one control to
        // another inside the section. `relatedTarget` is the element about to get the focus:
        // moving from an arrow to a dot keeps `focused` set, while null, when nothing receives the
        // focus, is not contained and ends it.
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(false);
      }}
    >
      <div className="relative overflow-hidden rounded-3xl p-5 text-white shadow-lg sm:p-7" style={dataGradientStyle(banner.gradient)}>
        <span aria-hidden className="pointer-events-none absolute -right-4 -top-6 select-none text-[9rem] leading-none opacity-15 sm:text-[12rem]">
          {banner.emojiIcon || "✨"}
        </span>

        <div className="relative flex max-w-2xl flex-col gap-3">
          <div className="flex flex-wrap items-center gap-2">
            <span className="inline-flex items-center gap-1.5 rounded-full bg-white/15 px-3 py-1 text-xs font-bold tracking-wide ring-1 ring-white/25 backdrop-blur">
              <span aria-hidden>{banner.emojiIcon}</span>
              {banner.badge}
            </span>
            {banner.validUntil && (
              <span className="hidden rounded-full bg-black/20 px-3 py-1 text-xs font-medium text-white/90 sm:inline-flex">
                {banner.validUntil}
              </span>
            )}
          </div>

          <span className="w-fit rounded-lg bg-amber-300 px-2.5 py-1 text-sm font-extrabold text-slate-900 shadow">{banner.discountText}</span>
          <h2 className="text-2xl font-extrabold leading-tight sm:text-3xl">{banner.title}</h2>
          <p className="text-sm text-white/85 sm:text-base">{banner.subtitle}</p>

          <div className="mt-1 flex flex-wrap items-center gap-2">
            {banner.couponCode && (
              <button
                type="button"
                title="Click to copy coupon code"
                onClick={() => copyCode(banner.couponCode as string)}
                className="inline-flex items-center gap-1.5 rounded-xl border border-dashed border-white/60 bg-white/10 px-3 py-2 text-sm font-semibold hover:bg-white/20"
              >
                Use Code: <span className="font-mono font-bold tracking-wider">{banner.couponCode}</span>
                {copied ? (
                  <>
                    <Check className="h-4 w-4 text-emerald-300" aria-hidden />
                    {" Copied!"}
                  </>
                ) : (
                  <Copy className="h-4 w-4" aria-hidden />
                )}
              </button>
            )}
            <button
              type="button"
              onClick={() => onSelectCategory(bannerTargetCategory(banner))}
              className="inline-flex items-center gap-1.5 rounded-xl bg-white px-4 py-2 text-sm font-bold text-slate-900 shadow hover:bg-amber-50"
            >
              {banner.ctaText || DEFAULT_CTA_TEXT}
              <ArrowRight className="h-4 w-4" aria-hidden />
            </button>
          </div>
        </div>

        {count >= 2 && (
          <div className="relative mt-5 flex items-center justify-between gap-3">
            <div className="flex items-center">
              {active.map((item, position) => (
                // The dot is small; the button around it is a full tap target.
                <button
                  key={item.id}
                  type="button"
                  aria-label={`Go to slide ${position + 1}: ${item.title}`}
                  aria-current={position === current ? "true" : undefined}
                  title={item.title}
                  onClick={() => setIndex(position)}
                  className="group/dot flex h-6 min-w-6 items-center justify-center"
                >
                  <span aria-hidden className={`h-2 rounded-full transition-all ${position === current ? "w-7 bg-white" : "w-2 bg-white/45 group-hover/dot:bg-white/70"}`} />
                </button>
              ))}
            </div>
            <div className="flex items-center gap-2">
              <button
                type="button"
                aria-label="Previous banner"
                onClick={() => setIndex((value) => stepIndex(value, -1, count))}
                className="flex h-8 w-8 items-center justify-center rounded-full bg-white/15 hover:bg-white/30"
              >
                <ChevronLeft className="h-4 w-4" aria-hidden />
              </button>
              <span className="min-w-10 text-center text-xs font-semibold tabular-nums">
                {current + 1} / {count}
              </span>
              <button
                type="button"
                aria-label="Next banner"
                onClick={() => setIndex((value) => stepIndex(value, 1, count))}
                className="flex h-8 w-8 items-center justify-center rounded-full bg-white/15 hover:bg-white/30"
              >
                <ChevronRight className="h-4 w-4" aria-hidden />
              </button>
            </div>
          </div>
        )}
      </div>
    </section>
  );
}
