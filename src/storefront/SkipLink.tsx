import type { MouseEvent } from "react";

export const MAIN_CONTENT_ID = "main-content";

/**
 * The first stop of the keyboard: it jumps past the header to the page's own content. The
 * focus is moved by hand so the page address keeps no "#main-content" fragment.
 */
export function SkipLink() {
  const skip = (event: MouseEvent<HTMLAnchorElement>) => {
    const main = document.getElementById(MAIN_CONTENT_ID);
    if (!main) return;
    event.preventDefault();
    main.focus();
    main.scrollIntoView?.({ block: "start" });
  };
  return (
    <a
      href={`#${MAIN_CONTENT_ID}`}
      onClick={skip}
      className="sr-only rounded-xl bg-emerald-800 px-4 py-3 text-sm font-bold text-white shadow-lg focus:not-sr-only focus:fixed focus:left-3 focus:top-3 focus:z-[90]"
    >
      Skip to main content
    </a>
  );
}
