import { memo, useCallback, useEffect, useRef, useState } from "react";
import type { Banner, Product } from "@shared/records";
import type { Tab } from "../core/navigation";
import { BannerCarousel } from "./BannerCarousel";
import { CategoryGrid } from "./CategoryGrid";
import { ALL } from "./categoryBrowsing";
import { HomeHero } from "./HomeHero";
import { HOME_RAILS, allItemsHeading } from "./homeSections";
import { ShelfCard } from "./ShelfCard";
import { ShowMoreButton, usePagedList } from "./ShowMore";
import { ProductRail, type RailType } from "./ProductRail";
import { ProductSpotlight, type ProductSpotlightProps } from "./ProductSpotlight";
import { prefersReducedMotion } from "./useReducedMotion";

export interface HomePageProps {
  /** The product detail, while the shell has a spotlight product. */
  spotlight?: ProductSpotlightProps;
  banners: Banner[];
  /** A banner's button: select the category and open the categories tab. */
  onSelectBannerCategory: (id: string) => void;
  selectedCategory: string;
  /** The category strip: select the category and stay on the home tab. */
  onSelectCategory: (id: string) => void;
  /** Each rail's products in catalogue order. */
  rails: Record<RailType, Product[]>;
  /** The all-items grid of the selected category. */
  gridProducts: Product[];
  onAddToCart: (product: Product) => void;
  onUpdateQuantity: (product: Product, quantity: number) => void;
  onChangeTab: (tab: Tab) => void;
  onSelectProduct: (product: Product) => void;
  onOpenInstall: () => void;
  /** False while the first screen is being drawn: the rails and the full grid follow it. */
  belowTheFold?: boolean;
}

export const HomePage = memo(function HomePage({
  spotlight,
  banners,
  onSelectBannerCategory,
  selectedCategory,
  onSelectCategory,
  rails,
  gridProducts,
  onAddToCart,
  onUpdateQuantity,
  onChangeTab,
  onSelectProduct,
  onOpenInstall,
  belowTheFold = true,
}: HomePageProps) {
  // A tile chosen in the category strip filters the all-items grid further down the page;
  // the grid is brought into view once it shows the new category.
  const allItems = useRef<HTMLElement>(null);
  const [tileChoices, setTileChoices] = useState(0);
  const chooseTile = useCallback(
    (id: string) => {
      onSelectCategory(id);
      setTileChoices((n) => n + 1);
    },
    [onSelectCategory],
  );
  useEffect(() => {
    if (tileChoices === 0) return;
    allItems.current?.scrollIntoView?.({ behavior: prefersReducedMotion() ? "auto" : "smooth", block: "start" });
  }, [tileChoices]);
  const grid = usePagedList(gridProducts);

  return (
    <div className="pb-6">
      {/* Keyed by product so a newly selected product starts with an empty status line. */}
      {spotlight && <ProductSpotlight key={spotlight.product.id} {...spotlight} />}
      <HomeHero onOpenInstall={onOpenInstall} />
      <BannerCarousel banners={banners} onSelectCategory={onSelectBannerCategory} />
      <CategoryGrid selectedCategory={selectedCategory} onSelectCategory={chooseTile} />

      {belowTheFold && HOME_RAILS.map((rail) => (
        <ProductRail
          key={rail.type}
          title={rail.title}
          subtitle={rail.subtitle}
          type={rail.type}
          products={rails[rail.type]}
          onAddToCart={onAddToCart}
          onUpdateQuantity={onUpdateQuantity}
          onViewAll={() => onChangeTab(rail.seeAllTab)}
        />
      ))}

      {belowTheFold && (
      <section ref={allItems} aria-labelledby="home-all-items" className="py-3">
        <div className="mb-3 flex flex-wrap items-end justify-between gap-3">
          <div>
            <h2 id="home-all-items" className="text-base font-bold text-slate-900 sm:text-lg">
              {allItemsHeading(selectedCategory)}
            </h2>
            <p className="text-xs text-slate-500 sm:text-sm">
              Showing {gridProducts.length} items with instant 8-min dark store fulfillment
            </p>
          </div>
          {selectedCategory !== ALL && (
            <button
              type="button"
              onClick={() => onSelectCategory(ALL)}
              className="rounded-full border border-emerald-700 px-4 py-1.5 text-sm font-semibold text-emerald-700 hover:bg-emerald-50"
            >
              View All Items
            </button>
          )}
        </div>
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-4 xl:grid-cols-5">
          {grid.shown.map((product) => (
            <ShelfCard key={product.id} product={product} onAddToCart={onAddToCart} onUpdateQuantity={onUpdateQuantity} onSelectProduct={onSelectProduct} />
          ))}
        </div>
        <ShowMoreButton hidden={grid.hidden} onShowMore={grid.showMore} />
      </section>
      )}
    </div>
  );
});
