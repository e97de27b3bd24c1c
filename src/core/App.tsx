/*
 * Holds the page's shared state in one root component: the cart from useCart, addresses, the
 * active tab, search, and a set of dialog flags. Callbacks change that state through a few small
 * helpers, so rules such as dropping the spotlight product apply whichever callback switches the
 * tab. State and callbacks are gathered in a single shell object, while the markup draws the
 * status line, a dismissible notice and the button that raises the aiChef flag.
 */
import { useCallback, useEffect, useState } from "react";
import { ChefHat, X } from "lucide-react";
import type { Account, Address, Banner, Order, Product, StoreSettings } from "./records";
import { defaultBanners, defaultStoreSettings, seedAddresses, seedProducts } from "./seed";
import { useCart } from "../cart/useCart";
import { deviceStorage, removeStoredKeys } from "../platform/storage";
import type { CheckoutQuote, DialogName, Tab } from "./shellTypes";
import { closedDialogs, LIVE_CATALOG_TEXT, PREVIEW_CATALOG_TEXT } from "./shellTypes";

const LEGACY_ACCOUNT_KEYS = ["velmora_current_user", "velmora_all_users"];
/**
 * Set to "true" once an address is confirmed on the map.
 */
const LOCATION_PINNED_KEY = "velmora_location_pinned";

function scrollToTop() {
  window.scrollTo({ top: 0, behavior: "smooth" });
}

export default function App() {
  // ── Catalogue and store ────────────────────────────────────────────────
  const [products] = useState<Product[]>(seedProducts);
  const [catalogMode] = useState<"loading" | "live" | "offline">("loading");
  const [storeSettings] = useState<StoreSettings>(defaultStoreSettings);
  const [banners] = useState<Banner[]>(defaultBanners);

  // ── Cart, addresses, orders, staff ─────────────────────────────────────
  const cart = useCart();
  const [addresses, setAddresses] = useState<Address[]>(seedAddresses);
  // The chosen address is state of its own, separate from the list, so adding to the list does not
  // change the choice.
  const [currentAddress, setCurrentAddress] = useState<Address>(seedAddresses[0]);
  const [orders] = useState<Order[]>([]);
  const [allUsers] = useState<Account[]>([]);
  const [pendingCheckout] = useState<CheckoutQuote | undefined>(undefined);

  // ── Navigation, notice and dialogs ─────────────────────────────────────
  const [activeTab, setActiveTabState] = useState<Tab>("home");
  const [selectedCategory, setSelectedCategory] = useState("all");
  const [selectedProductId, setSelectedProductId] = useState<string | undefined>(undefined);
  const [searchQuery, setSearchQuery] = useState("");
  const [notice, setNotice] = useState("");
  const [dialogs, setDialogs] = useState(closedDialogs);

  // Copies the flags and changes one, so opening a dialog does not close another. Updating from
  // the previous value also lets two calls in the same tick both count, and needs no dependencies.
  const openDialog = useCallback((name: DialogName) => setDialogs((d) => ({ ...d, [name]: true })), []);
  const closeDialog = useCallback((name: DialogName) => setDialogs((d) => ({ ...d, [name]: false })), []);

  // Leaving the home tab drops the spotlight product.
  const setActiveTab = useCallback((tab: Tab) => {
    setActiveTabState(tab);
    // Search and category selection also come through here, so they drop the spotlight product as
    // well; switching to "home" keeps it.
    if (tab !== "home") setSelectedProductId(undefined);
  }, []);

  // Adds the scroll to plain tab switching. Callbacks that use setActiveTab directly, such as
  // search, leave the scroll position alone, so typing does not move the page.
  const changeTab = useCallback(
    (tab: Tab) => {
      setActiveTab(tab);
      scrollToTop();
    },
    [setActiveTab],
  );

  // ── Start-up ───────────────────────────────────────────────────────────
  useEffect(() => {
    // Browser storage can throw, for instance when access to it is blocked. An error escaping an
    // effect would unmount the whole tree, so it is logged and the page carries on.
    try {
      removeStoredKeys(LEGACY_ACCOUNT_KEYS);
    } catch (error) {
      console.error("Could not clear legacy account data.", error);
    }
  }, []);

  // ── Callbacks handed to the screens (stable, so memoised screens stay put) ──
  const onSearchChange = useCallback(
    (text?: string) => {
      // A call without text counts as clearing the search.
      const query = text ?? "";
      setSearchQuery(query);
      // Only a query with visible characters switches tabs. Two spaces are stored as typed but
      // leave the shopper where they are, and clearing the box does not leave the search tab.
      if (query.trim() !== "") setActiveTab("search");
    },
    [setActiveTab],
  );
  const onSelectCategory = useCallback(
    (id: string) => {
      setSelectedCategory(id);
      setActiveTab("categories");
    },
    [setActiveTab],
  );
  // Taken out of the cart object because useCart returns a new object on each render while
  // addToCart itself stays the same. Depending on the whole cart would renew the callback below on
  // every render.
  const { addToCart } = cart;
  const onSelectSuggestedProduct = useCallback(
    (product: Product) => {
      addToCart(product, 1);
      openDialog("cart");
    },
    [addToCart, openDialog],
  );
  const onSelectAddress = useCallback((address: Address) => setCurrentAddress(address), []);
  // New addresses go to the front of the list, and the current one stays selected; confirming on
  // the map, below, also selects the address.
  const onAddNewAddress = useCallback((address: Address) => setAddresses((list) => [address, ...list]), []);
  const onConfirmMapAddress = useCallback((address: Address) => {
    setAddresses((list) => [address, ...list]);
    setCurrentAddress(address);
    try {
      // Written after both state updates, so a failing write costs only the stored flag and the
      // confirmed address still applies.
      deviceStorage.set(LOCATION_PINNED_KEY, "true");
    } catch {
      // The pin is kept in memory; the stored flag is only a hint for later visits.
    }
  }, []);
  const onReorder = useCallback(
    (order: Order) => {
      // Only cart.reorder is a dependency, although the callback closes over the whole cart
      // object. That holds because reorder works on the cart as it is when the update runs, not on
      // the items seen by this render.
      cart.reorder(order);
      openDialog("cart");
    },
    [cart.reorder, openDialog],
  );

  // ── Derived values ─────────────────────────────────────────────────────
  const statusText = catalogMode === "live" ? LIVE_CATALOG_TEXT : PREVIEW_CATALOG_TEXT;

  const shell = {
    products, storeSettings, banners, addresses, currentAddress, orders, allUsers, pendingCheckout,
    activeTab, selectedCategory, selectedProductId, searchQuery, dialogs,
    changeTab, closeDialog, setSelectedCategory, setSelectedProductId,
    onSearchChange, onSelectCategory, onSelectSuggestedProduct, onSelectAddress, onAddNewAddress, onConfirmMapAddress, onReorder,
  };
  void shell;

  return (
    <div className="min-h-screen bg-slate-50 pb-20 text-slate-900 md:pb-0">
      <p role="status" className="bg-emerald-50 px-4 py-1.5 text-center text-xs text-emerald-800">
        {statusText}
      </p>

      {notice && (
        <div role="alert" className="mx-auto mt-2 flex max-w-7xl items-start gap-3 rounded-xl border border-amber-200 bg-amber-50 px-4 py-2 text-sm text-amber-900">
          <span className="flex-1">{notice}</span>
          <button type="button" aria-label="Dismiss notice" onClick={() => setNotice("")} className="rounded p-1 hover:bg-amber-100">
            <X className="h-4 w-4" aria-hidden />
          </button>
        </div>
      )}

      <main className="mx-auto max-w-7xl px-3 pb-8 sm:px-4">{null}</main>

      <button
        type="button"
        onClick={() => openDialog("aiChef")}
        title="Velmora AI Assistant: 1-Click Recipe to Cart & Smart Lists"
        className="fixed bottom-24 right-4 z-30 flex items-center gap-2 rounded-full bg-gradient-to-r from-violet-600 to-fuchsia-600 px-4 py-3 text-white shadow-lg md:bottom-6"
      >
        <ChefHat className="h-5 w-5" aria-hidden />
        <span className="flex flex-col text-left leading-tight">
          <span className="text-[10px] uppercase tracking-wider opacity-80">Futuristic</span>
          <span className="text-sm font-semibold">AI Chef</span>
        </span>
      </button>
    </div>
  );
}
