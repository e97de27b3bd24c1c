/*
 * Shows the full search page: a field bound directly to the shared query, popular terms, a
 * correction notice, category chips, a sort menu and the product grid. The query is owned by the
 * parent, so typing, chips and reset all go through onSearchChange and return as searchQuery. Each
 * render normalises that query, applies a correction unless the shopper asked for the literal
 * word, and derives results and categories from the outcome. The page itself stores only the sort
 * order and the query held as literal.
 */
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { Search, SearchX, Sparkles, X } from "lucide-react";
import type { Product } from "@shared/records";
import { popularSearches, seedCategories } from "../core/seed";
import { detectPageCorrection, normalizeQuery } from "./searchCorrection";
import { pageCategoryMatches, SEARCH_PLACEHOLDER, searchResults, sortProducts, type SortOrder } from "./searchMatching";
import { ProductGrid } from "./ProductGrid";

/**
 * Passed on so that other modules can take the placeholder from the page as well as from
 * searchMatching.
 */
export { SEARCH_PLACEHOLDER };

/**
 * Menu entries in display order. The values are what sortProducts receives; the labels are only
 * shown, though the tests select by them.
 */
const sortOptions: { value: SortOrder; label: string }[] = [
  { value: "relevance", label: "Sort: Relevance" },
  { value: "price_low", label: "Price: Low to High" },
  { value: "price_high", label: "Price: High to Low" },
  { value: "rating", label: "Top Rated" },
];

export interface SearchPageProps {
  products: Product[];
  onAddToCart: (product: Product) => void;
  onUpdateQuantity: (product: Product, quantity: number) => void;
  /**
   * Raw text as typed, including capitals and spaces. The field shows it unchanged; normalising
   * happens on a copy, so a space typed between words is not swallowed.
   */
  searchQuery: string;
  /** Replaces the shared query; on this page it never changes the tab. */
  onSearchChange: (text: string) => void;
}

/**
 * Wrapped in memo, so a parent render with identical props is skipped. Handlers or arrays created
 * anew on each parent render would defeat that.
 */
export const SearchPage = memo(function SearchPage({ products, onAddToCart, onUpdateQuantity, searchQuery, onSearchChange }: SearchPageProps) {
  const field = useRef<HTMLInputElement>(null);
  // Separate from the query, so the chosen order survives a new search while the page stays
  // mounted.
  const [sort, setSort] = useState<SortOrder>("relevance");

  // "Search literal" holds for the query it set; any later change of the query ends it.
  const [literalQuery, setLiteralQuery] = useState<string | null>(null);
  // Clearing during render takes effect before anything is painted. The null check ends the
  // repetition: once cleared, the condition is false. Forgetting the value, not merely comparing
  // it, is what makes a return to the same word start corrected again.
  if (literalQuery !== null && literalQuery !== searchQuery) setLiteralQuery(null);
  const literal = literalQuery !== null && literalQuery === searchQuery;

  // Typing in the header's box brings this page up; the shopper keeps typing there.
  useEffect(() => {
    // Only text controls keep the focus. If a button or the page body has it, the field takes
    // over. The empty dependency list limits this to mounting, so later renders do not move the
    // focus.
    const active = document.activeElement;
    if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) field.current?.focus();
  }, []);

  // The form used for matching and in the notices; for "MLK " it is "mlk".
  const typed = normalizeQuery(searchQuery);
  const correction = literal ? undefined : detectPageCorrection(searchQuery);
  // What is really searched. "MLK " gives "milk" through the correction, or "mlk" when the literal
  // search is on. A blank query gives an empty string, which lists all products.
  const effective = correction?.corrected ?? typed;

  // Matching comes first, then sorting of the matches. Both are repeated only when the products,
  // the effective query or the order changes.
  const results = useMemo(() => sortProducts(searchResults(products, effective), sort), [products, effective, sort]);
  // Uses the corrected query too, so the chips agree with the results shown below them.
  const categories = useMemo(() => pageCategoryMatches(seedCategories, products, effective), [products, effective]);

  const searchLiteral = () => {
    // Both updates belong to one click and are rendered together. If the literal value were
    // rendered while searchQuery still held "MLK ", the comparison above would see a difference
    // and clear it at once. Storing the same normalised word in both places makes them equal.
    setLiteralQuery(typed);
    onSearchChange(typed);
  };

  // The count line names the effective query, so after a correction it quotes the corrected word,
  // and for a blank query the "for" part is left out. A category chip does not open the category:
  // it searches for the first word of its name, cut at the first space with punctuation kept. With
  // no results, the grid gives way to a message whose button empties the query.
  return (
    <section className="py-4" aria-labelledby="search-page-title">
      <h1 id="search-page-title" className="sr-only">
        Search
      </h1>
      <div className="relative">
        <Search className="pointer-events-none absolute left-3.5 top-1/2 h-5 w-5 -translate-y-1/2 text-slate-400" aria-hidden />
        <input
          ref={field}
          type="text"
          enterKeyHint="search"
          aria-label="Search products"
          value={searchQuery}
          placeholder={SEARCH_PLACEHOLDER}
          onChange={(event) => onSearchChange(event.target.value)}
          className="w-full rounded-2xl border border-slate-200 bg-white py-3 pl-11 pr-11 text-base shadow-sm outline-none transition placeholder:text-slate-400 focus:border-emerald-500 focus:ring-4 focus:ring-emerald-100"
        />
        {searchQuery !== "" && (
          <button
            type="button"
            title="Clear search"
            aria-label="Clear search"
            onClick={() => onSearchChange("")}
            className="absolute right-2.5 top-1/2 -translate-y-1/2 rounded-full p-1.5 text-slate-500 hover:bg-slate-100"
          >
            <X className="h-4 w-4" aria-hidden />
          </button>
        )}
      </div>

      <div className="mt-3 flex items-center gap-2 overflow-x-auto pb-1 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
        <span className="shrink-0 text-xs font-semibold text-slate-500">Popular:</span>
        {popularSearches.map((term) => (
          <button
            key={term}
            type="button"
            onClick={() => onSearchChange(term)}
            className="shrink-0 rounded-full border border-slate-200 bg-white px-3 py-1 text-xs text-slate-700 hover:border-emerald-300 hover:text-emerald-700"
          >
            {term}
          </button>
        ))}
      </div>

      {correction && (
        <div className="mt-3 flex flex-wrap items-center gap-2 rounded-xl border border-amber-200 bg-amber-50 px-3 py-2 text-sm text-amber-900">
          <Sparkles className="h-4 w-4 shrink-0" aria-hidden />
          <span className="flex-1">
            Showing results for "{correction.corrected}" (auto-corrected from "{typed}")
          </span>
          <button type="button" onClick={searchLiteral} className="font-semibold text-emerald-700 underline-offset-2 hover:underline">
            Search literal "{typed}"
          </button>
        </div>
      )}

      {categories.length > 0 && (
        <div className="mt-3 flex flex-wrap items-center gap-2">
          <span className="text-xs font-semibold text-slate-500">Categories:</span>
          {categories.map((category) => (
            <button
              key={category.id}
              type="button"
              onClick={() => onSearchChange(category.name.split(" ")[0])}
              className="flex items-center gap-1 rounded-full border border-emerald-200 bg-emerald-50 px-3 py-1 text-xs font-semibold text-emerald-800 hover:bg-emerald-100"
            >
              <span aria-hidden>{category.icon}</span>
              {category.name}
            </button>
          ))}
        </div>
      )}

      <div className="mt-4 flex flex-wrap items-center justify-between gap-2">
        <p className="text-sm text-slate-600">
          Showing {results.length} items{effective !== "" && ` for "${effective}"`}
        </p>
        <select
          aria-label="Sort results"
          value={sort}
          onChange={(event) => setSort(event.target.value as SortOrder)}
          className="rounded-lg border border-slate-200 bg-white px-2.5 py-1.5 text-sm text-slate-700 shadow-sm focus:border-emerald-500 focus:outline-none"
        >
          {sortOptions.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </div>

      {results.length === 0 ? (
        <div className="mt-6 flex flex-col items-center rounded-2xl border border-dashed border-slate-300 bg-white px-4 py-12 text-center">
          <SearchX className="mb-2 h-12 w-12 text-slate-300" aria-hidden />
          <p className="text-lg font-semibold text-slate-800">No matching items found</p>
          <p className="mt-1 max-w-sm text-sm text-slate-500">
            Try searching for another keyword or check out trending items like milk, bread, eggs, and snacks.
          </p>
          <button
            type="button"
            onClick={() => onSearchChange("")}
            className="mt-4 rounded-full bg-emerald-700 px-5 py-2 text-sm font-semibold text-white shadow-sm hover:bg-emerald-800"
          >
            Reset Search
          </button>
        </div>
      ) : (
        <div className="mt-3">
          <ProductGrid products={results} onAddToCart={onAddToCart} onUpdateQuantity={onUpdateQuantity} />
        </div>
      )}
    </section>
  );
});
