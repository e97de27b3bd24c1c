import { startTransition, useCallback, useState } from "react";
import type { Product } from "@shared/records";
import { seedCategories, seedProducts } from "../core/seed";
import type { Tab } from "../core/navigation";
import { resolvePath, type ResolvedPath } from "../seo/prettyPath";
import { useStartPathLookup } from "../seo/useStartPathLookup";
import { usePageMeta } from "../seo/usePageMeta";

function scrollToTop() {
  window.scrollTo({ top: 0, behavior: "smooth" });
}

/**
 * Where the shopper is: the tab, the category, the spotlight product and the search text, all
 * started from the page address, and the page description that follows from them.
 */
export function useShopNavigation(products: Product[]) {
  // The page address names a product or category of the built-in catalogue, or neither.
  const [startAddress] = useState<ResolvedPath>(() => resolvePath(window.location.pathname, seedProducts, seedCategories));
  const [activeTab, setActiveTabState] = useState<Tab>(startAddress.categoryId ? "categories" : "home");
  const [selectedCategory, setSelectedCategory] = useState(startAddress.categoryId ?? "all");
  const [selectedProductId, setSelectedProductId] = useState<string | undefined>(startAddress.productId);
  const [searchQuery, setSearchQuery] = useState("");

  // Leaving the home tab drops the spotlight product.
  const setActiveTab = useCallback((tab: Tab) => {
    setActiveTabState(tab);
    if (tab !== "home") setSelectedProductId(undefined);
  }, []);
  const changeTab = useCallback(
    (tab: Tab) => {
      setActiveTab(tab);
      scrollToTop();
    },
    [setActiveTab],
  );
  const exploreProducts = useCallback(() => changeTab("home"), [changeTab]);

  const searchChanged = useCallback(
    (text?: string) => {
      const query = text ?? "";
      // Results for a large catalogue take a while to draw; drawn interruptibly, typing goes on meanwhile.
      startTransition(() => {
        setSearchQuery(query);
        if (query.trim() !== "") setActiveTab("search");
      });
    },
    [setActiveTab],
  );
  const browseCategory = useCallback(
    (id: string) => {
      setSelectedCategory(id);
      setActiveTab("categories");
    },
    [setActiveTab],
  );
  const spotlight = useCallback((product: Product) => {
    setSelectedProductId(product.id);
    scrollToTop();
  }, []);
  const closeSpotlight = useCallback(() => setSelectedProductId(undefined), []);

  // A start address the built-in catalogue did not know is looked up in the document database.
  const startAddressFound = useCallback(
    (found: ResolvedPath) => {
      if (found.productId !== undefined) {
        setSelectedProductId(found.productId);
        setActiveTab("home");
      } else if (found.categoryId !== undefined) {
        browseCategory(found.categoryId);
      }
    },
    [setActiveTab, browseCategory],
  );
  const addressHold = useStartPathLookup(startAddress, products, seedCategories, startAddressFound);
  const spotlightProduct = activeTab === "home" ? products.find((product) => product.id === selectedProductId) : undefined;
  const categoryOnView = (activeTab === "home" || activeTab === "categories") && selectedCategory !== "all" ? selectedCategory : undefined;
  const pageMeta = usePageMeta(products, seedCategories, spotlightProduct?.id, categoryOnView, addressHold);

  return {
    activeTab,
    setActiveTab,
    changeTab,
    exploreProducts,
    selectedCategory,
    setSelectedCategory,
    browseCategory,
    searchQuery,
    setSearchQuery,
    searchChanged,
    spotlightProduct,
    spotlight,
    closeSpotlight,
    pageMeta,
  };
}
