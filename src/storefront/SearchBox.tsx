/*
 * Renders a search field with a dropdown of matching categories, product suggestions and popular
 * terms. Typing changes the local text at once but reaches the parent through a delayed report, so
 * the field can run ahead of searchQuery. Clearing, picking a popular term or undoing a correction
 * reports immediately instead. The last reported value is remembered, which tells its return
 * through searchQuery apart from a change made elsewhere. At most one report waits at a time: a
 * new one cancels the earlier, and Enter or a category choice sends it early.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { Minus, Plus, Search, Sparkles, TrendingUp, X } from "lucide-react";
import type { CartItem, Product } from "@shared/records";
import { popularSearches, seedCategories } from "../core/seed";
import { cartQuantityOf } from "../cart/cartStore";
import { formatRupees } from "@shared/price/money";
import { detectBoxCorrection, normalizeQuery, type SearchCorrection } from "./searchCorrection";
import { boxCategoryMatches, boxProductSuggestions } from "./searchMatching";
import { productImageSource, replaceFailedPicture } from "../ui/productImage";
import { itemCountText } from "../core/itemCount";
import { productsInCategory } from "./categoryBrowsing";

/**
 * Default wait in milliseconds between the last keystroke and the report; debounceMs overrides it.
 */
export const SEARCH_REPORT_DELAY_MS = 250;
const TRENDING_TERM_COUNT = 8;

/**
 * The parent owns the query, the cart and the navigation. The box keeps its own copy of the text
 * and calls these handlers for everything else.
 */
export interface SearchBoxProps {
  searchQuery: string;
  onSearchChange: (text: string) => void;
  products: Product[];
  /**
   * Read to find the quantity shown in each suggestion row; the box never changes it itself.
   */
  cartItems: CartItem[];
  onAddToCart: (product: Product) => void;
  /**
   * Receives the new total for the product, not the difference: pressing plus at 2 passes 3.
   */
  onUpdateQuantity: (product: Product, quantity: number) => void;
  onSelectCategory: (id: string) => void;
  onSelectProduct: (product: Product) => void;
  placeholder: string;
  debounceMs?: number;
}

export function SearchBox({
  searchQuery,
  onSearchChange,
  products,
  cartItems,
  onAddToCart,
  onUpdateQuantity,
  onSelectCategory,
  onSelectProduct,
  placeholder,
  debounceMs = SEARCH_REPORT_DELAY_MS,
}: SearchBoxProps) {
  // Wraps both the field and the dropdown, so a press on a suggestion counts as inside and does
  // not close the list before its click arrives.
  const box = useRef<HTMLDivElement>(null);
  // The waiting report: its timer, and the function that timer would run, kept so that the report
  // can also be sent early. Undefined means nothing is waiting. A ref suits it because changing it
  // needs no new render.
  const pendingReport = useRef<{ timer: ReturnType<typeof setTimeout>; send: () => void } | undefined>(undefined);
  const [text, setText] = useState(searchQuery);
  const [open, setOpen] = useState(false);
  // Correction belonging to the latest report. Undefined means the text is searched as typed and
  // no notice is shown.
  const [correction, setCorrection] = useState<SearchCorrection | undefined>(undefined);

  // The field follows the shared query whenever somebody else changes it. This box's own report
  // coming back leaves the field as it is: the shopper may have typed on while it was on its way.
  const lastReport = useRef<string | undefined>(undefined);
  // The searchQuery seen at the previous change. Comparing against it detects a new prop value
  // during rendering, without an effect that would first paint the old text.
  const [shownQuery, setShownQuery] = useState(searchQuery);
  // Setting state while rendering is allowed here because the condition turns false on the
  // repeated render; without the guard it would loop.
  if (shownQuery !== searchQuery) {
    setShownQuery(searchQuery);
    // Example: "mil" is reported and the shopper has already typed "milk". When searchQuery
    // becomes "mil" it equals the last report, so the field keeps "milk". A query set elsewhere
    // differs from it and replaces the text.
    if (searchQuery !== lastReport.current) setText(searchQuery);
  }

  // A report fires after the delay with the handler of that moment, not the one of the keystroke.
  const report = useRef(onSearchChange);
  // Copies the newest handler into the ref after a render in which it changed, so a timer started
  // earlier still calls the current one.
  useEffect(() => {
    report.current = onSearchChange;
  }, [onSearchChange]);

  // Harmless when nothing waits, since clearTimeout ignores undefined. Emptying the ref keeps a
  // later flush from sending a cancelled report.
  const cancelReport = () => {
    clearTimeout(pendingReport.current?.timer);
    pendingReport.current = undefined;
  };
  // On unmount a waiting report is dropped, not sent. The ref is read inside the cleanup so that
  // it stops the latest timer, not the one present at mount.
  useEffect(() => () => clearTimeout(pendingReport.current?.timer), []);
  // Sends a pending report now, so that it cannot arrive after a choice made in the dropdown.
  const flushReport = () => {
    // Taken before cancelReport empties the ref; in the other order there would be nothing left to
    // send.
    const pending = pendingReport.current;
    cancelReport();
    pending?.send();
  };

  useEffect(() => {
    // The document listeners exist only while the dropdown is open.
    if (!open) return;
    // A press elsewhere, or the focus moving on with Tab, closes the box: left open, it would
    // cover the controls the keyboard reaches next.
    const closeOutside = (event: Event) => {
      // Serves both pointerdown and focusin. Focus moving from the field to a button in the
      // dropdown stays inside the box and leaves it open.
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      // Escape pressed while the focus is elsewhere on the page is left alone.
      if (event.key === "Escape" && box.current?.contains(document.activeElement)) setOpen(false);
    };
    document.addEventListener("pointerdown", closeOutside);
    document.addEventListener("focusin", closeOutside);
    document.addEventListener("keydown", closeOnEscape);
    // Removal needs the very same function objects that were added, which is why the handlers are
    // constants of this effect.
    return () => {
      document.removeEventListener("pointerdown", closeOutside);
      document.removeEventListener("focusin", closeOutside);
      document.removeEventListener("keydown", closeOnEscape);
    };
  }, [open]);

  // Runs on each change of the field. Every call restarts the wait: with 250 ms, changes at 0, 100
  // and 200 ms give a single report at 450 ms, carrying the last value.
  const edit = (value: string) => {
    setText(value);
    setOpen(true);
    cancelReport();
    const send = () => {
      // Cleared first, so that a flush after the timer has fired does not send the same value
      // twice.
      pendingReport.current = undefined;
      setCorrection(detectBoxCorrection(value));
      // Recorded before the handler runs, because the handler may change searchQuery and the next
      // render compares it with this value.
      lastReport.current = value;
      report.current(value);
    };
    pendingReport.current = { timer: setTimeout(send, debounceMs), send };
  };

  /** Sets the text and reports it at once, replacing any pending report. */
  const reportNow = (value: string, held: SearchCorrection | undefined) => {
    // Without this, a report from earlier typing could fire later and overwrite the value set
    // here.
    cancelReport();
    setText(value);
    // The caller decides the correction: undefined searches the value exactly as given, which is
    // how "Search instead" gets past the correction that was just shown.
    setCorrection(held);
    lastReport.current = value;
    onSearchChange(value);
  };

  // A held correction takes precedence over the text. It changes with a report, not with a
  // keystroke; when there is none, the matches follow the typed text without waiting for the
  // delay.
  const query = correction?.corrected ?? normalizeQuery(text);
  // Both lists are recomputed when the products or the query change, not when the dropdown opens
  // or the cart changes.
  const categories = useMemo(() => boxCategoryMatches(seedCategories, products, query), [products, query]);
  const suggestions = useMemo(() => boxProductSuggestions(products, query), [products, query]);

  return (
    <div ref={box} className="relative w-full">
      <div className="relative">
        <Search className="pointer-events-none absolute left-3 top-1/2 h-4.5 w-4.5 -translate-y-1/2 text-slate-400" aria-hidden />
        <input
          type="text"
          enterKeyHint="search"
          aria-label="Search products"
          value={text}
          placeholder={placeholder}
          onFocus={() => setOpen(true)}
          onChange={(event) => edit(event.target.value)}
          onKeyDown={(event) => {
            // Enter searches for the text now; the list of suggestions has done its part.
            if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
            // The check above lets Enter confirm a word in an input method without searching. The
            // flush does nothing if the report has already gone out.
            flushReport();
            setOpen(false);
          }}
          className="w-full rounded-xl border border-slate-200 bg-slate-50 py-2.5 pl-10 pr-9 text-sm outline-none transition placeholder:text-slate-400 focus:border-emerald-500 focus:bg-white focus:ring-4 focus:ring-emerald-100"
        />
        {text !== "" && (
          <button
            type="button"
            title="Clear search"
            aria-label="Clear search"
            onClick={() => reportNow("", undefined)}
            className="absolute right-1.5 top-1/2 -translate-y-1/2 rounded-full p-1.5 text-slate-500 hover:bg-slate-200"
          >
            <X className="h-4 w-4" aria-hidden />
          </button>
        )}
      </div>

      {open && (
        <div
          data-testid="search-dropdown"
          className="absolute inset-x-0 top-full z-50 mt-2 max-h-[70vh] overflow-y-auto rounded-2xl border border-slate-200 bg-white p-3 text-left shadow-xl"
        >
          {correction && (
            <div className="mb-3 rounded-xl bg-amber-50 px-3 py-2 text-xs text-amber-900">
              <p className="flex items-center gap-1.5 font-medium">
                <Sparkles className="h-3.5 w-3.5 shrink-0" aria-hidden />
                Showing results for "{correction.corrected}" (corrected from "{correction.original}")
              </p>
              <button
                type="button"
                onClick={() => reportNow(correction.original, undefined)}
                className="mt-1 font-semibold text-emerald-700 hover:underline"
              >
                Search "{correction.original}" instead
              </button>
            </div>
          )}

          {categories.length > 0 && (
            <div className="mb-3">
              <p className="mb-1.5 text-[11px] font-bold uppercase tracking-wider text-slate-500">Matching Categories:</p>
              <div className="flex flex-wrap gap-1.5">
                {categories.map((category) => (
                  <button
                    key={category.id}
                    type="button"
                    onClick={() => {
                      // The typed text would otherwise move the shell to search after this choice.
                      flushReport();
                      // Must come after the flush: the parent then handles the query first and the
                      // category last, so the category choice is the one that stands.
                      onSelectCategory(category.id);
                      setOpen(false);
                    }}
                    className="flex items-center gap-1 rounded-full border border-emerald-200 bg-emerald-50 px-2.5 py-1 text-xs font-medium text-emerald-800 hover:bg-emerald-100"
                  >
                    <span aria-hidden>{category.icon}</span>
                    {category.name}{" "}
                    {/* The count the category's page shows, not a figure written in the seed. */}
                    <span className="text-emerald-700">({itemCountText(productsInCategory(products, category.id).length)})</span>
                  </button>
                ))}
              </div>
            </div>
          )}

          {suggestions.length > 0 && (
            <div className="mb-3">
              <p className="mb-1.5 text-[11px] font-bold uppercase tracking-wider text-slate-500">Instant Products ({suggestions.length})</p>
              <ul className="divide-y divide-slate-100">
                {suggestions.map((product) => (
                  <SuggestionRow
                    key={product.id}
                    product={product}
                    quantity={cartQuantityOf(cartItems, product.id)}
                    onSelect={() => {
                      // The parent is handed the whole product, and the dropdown closes so that it
                      // no longer covers the page.
                      onSelectProduct(product);
                      setOpen(false);
                    }}
                    onAddToCart={onAddToCart}
                    onUpdateQuantity={onUpdateQuantity}
                  />
                ))}
              </ul>
            </div>
          )}

          <div>
            <p className="mb-1.5 flex items-center gap-1 text-[11px] font-bold uppercase tracking-wider text-slate-500">
              <TrendingUp className="h-3.5 w-3.5" aria-hidden />
              Trending Quick Searches
            </p>
            <div className="flex flex-wrap gap-1.5">
              {popularSearches.slice(0, TRENDING_TERM_COUNT).map((term) => (
                <button
                  key={term}
                  type="button"
                  onClick={() => {
                    // The correction is worked out here because reportNow bypasses the delayed
                    // send, where typed text gets its check.
                    reportNow(term, detectBoxCorrection(term));
                    setOpen(false);
                  }}
                  className="rounded-full border border-slate-200 px-2.5 py-1 text-xs text-slate-700 hover:border-emerald-300 hover:text-emerald-700"
                >
                  {term}
                </button>
              ))}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Everything a row shows comes from its parent; it has no state of its own.
 */
interface SuggestionRowProps {
  product: Product;
  /**
   * Zero means the product is not in the cart and selects the add button instead of the stepper.
   */
  quantity: number;
  onSelect: () => void;
  onAddToCart: (product: Product) => void;
  onUpdateQuantity: (product: Product, quantity: number) => void;
}

/**
 * One suggestion: a wide button that selects the product, with the cart controls beside it. They
 * are siblings, not nested, so pressing plus or minus does not also select the product. Minus at
 * quantity 1 passes 0 to onUpdateQuantity. The struck-through mrp appears only when it exceeds the
 * price; equal values show a single amount.
 */
function SuggestionRow({ product, quantity, onSelect, onAddToCart, onUpdateQuantity }: SuggestionRowProps) {
  const stepButton = "px-1.5 py-1 hover:bg-emerald-800";
  return (
    <li className="flex items-center gap-2 py-1.5">
      <button type="button" onClick={onSelect} className="flex min-w-0 flex-1 items-center gap-2.5 rounded-lg p-1 text-left hover:bg-slate-50">
        <img
          src={productImageSource(product.image)}
          alt={product.name}
          loading="lazy"
          onError={replaceFailedPicture}
          className="h-10 w-10 shrink-0 rounded-lg bg-slate-50 object-contain"
        />
        <span className="min-w-0">
          <span className="block truncate text-sm font-medium text-slate-900">{product.name}</span>
          <span className="block text-xs text-slate-500">
            {product.unit} · {formatRupees(product.price)}{" "}
            {product.mrp > product.price && <s className="text-slate-500">{formatRupees(product.mrp)}</s>}
          </span>
        </span>
      </button>
      {quantity === 0 ? (
        <button
          type="button"
          onClick={() => onAddToCart(product)}
          className="shrink-0 rounded-lg border border-emerald-700 px-2.5 py-1 text-xs font-bold text-emerald-700 hover:bg-emerald-700 hover:text-white"
        >
          + ADD
        </button>
      ) : (
        <div className="flex shrink-0 items-center rounded-lg bg-emerald-700 text-white">
          <button type="button" aria-label="Decrease quantity" onClick={() => onUpdateQuantity(product, quantity - 1)} className={`rounded-l-lg ${stepButton}`}>
            <Minus className="h-3 w-3" aria-hidden />
          </button>
          <span className="min-w-4 text-center text-xs font-bold">{quantity}</span>
          <button type="button" aria-label="Increase quantity" onClick={() => onUpdateQuantity(product, quantity + 1)} className={`rounded-r-lg ${stepButton}`}>
            <Plus className="h-3 w-3" aria-hidden />
          </button>
        </div>
      )}
    </li>
  );
}
