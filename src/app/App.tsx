import { lazy, startTransition, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ChefHat } from "lucide-react";
import type { Order, Product } from "@shared/records";
import { seedCategories, seedProducts } from "../core/seed";
import { useCart } from "../cart/useCart";
import { createCartDrawerStore } from "../cart/cartDrawerState";
import { useCartAfterSignIn } from "../cart/useCartAfterSignIn";
import { removeStoredKeys } from "../platform/storage";
import type { Tab } from "../core/navigation";
import type { CheckoutQuote } from "../cart/checkoutQuote";
import { LIVE_CATALOG_TEXT, PREVIEW_CATALOG_TEXT } from "./catalogStatusText";
import { useDialogFlags } from "./useDialogFlags";
import { useLiveCatalog } from "../storefront/useLiveCatalog";
import type { ShopServiceClient } from "../service/shopServiceClient";
import { signOutAccount, watchSession, type SessionState } from "../account/session";
import { signInErrorText } from "../account/signInErrorText";
import { isSignInAddress, leaveSignInAddress } from "../account/signInAddress";
import { resolvePath, type ResolvedPath } from "../seo/prettyPath";
import { useStartPathLookup } from "../seo/useStartPathLookup";
import { usePageMeta } from "../seo/usePageMeta";
import { SEOHead } from "../seo/SEOHead";
import { HomePage } from "../storefront/HomePage";
import { StoreHeader } from "../storefront/StoreHeader";
import { BottomTabBar } from "../storefront/BottomTabBar";
import { SiteFooter } from "../storefront/SiteFooter";
import { MAIN_CONTENT_ID, SkipLink } from "../storefront/SkipLink";
import { productsInCategory } from "../storefront/categoryBrowsing";
import { cartQuantityOf } from "../cart/cartStore";
import { placeOrder, startCheckout, type CheckoutDeps, type CheckoutShell } from "../cart/checkout";
import type { PaymentChoice } from "../cart/checkoutBodies";
import { loadPaymentGateway, preloadPaymentGateway } from "../cart/paymentGateway";
import { useOrderHistory } from "../orders/useOrderHistory";
import PaymentUnavailable from "../cart/PaymentUnavailable";
import { randomUuid } from "../platform/uuid";
import { NoticeLine } from "./NoticeLine";
import { useOpenedOnce } from "../ui/useOpenedOnce";
import { useManagement } from "../management/useManagement";
import { CartDrawer, CategoryPage, OrdersScreen, SearchPage, SignInDialog, useFirstScreenPainted } from "./onDemand";
import { useBackOffice } from "../admin/useBackOffice";
import { lazyPart, withOnDemandStyles } from "./lazyPart";
import { useProfile } from "../account/useProfile";
import { LOCATION_PINNED_KEY, useAddressBook } from "../location/useAddressBook";
import { DeliveryEtaBar } from "../location/DeliveryEtaBar";
import { LocationDialogs } from "./LocationDialogs";
import type { TrafficCondition } from "../location/deliveryEstimate";
import { useInstallPrompt } from "../install/useInstallPrompt";
import { useStaffRoster } from "../management/useStaffRoster";
import { useConsoleOwner } from "../management/useConsoleOwner";

// Payment is drawn on demand, so its code stays out of the first screen.
const PaymentDialog = lazy(() => withOnDemandStyles(() => import("../cart/PaymentDialog")).catch(() => ({ default: PaymentUnavailable })));
const ProfilePage = lazyPart(() => import("../account/ProfilePage"));
const ProfileDialog = lazyPart(() => import("../account/ProfileDialog"));
const AiChefDialog = lazyPart(() => import("../storefront/assistant/AiChefDialog"));
const SeoPreviewDialog = lazyPart(() => import("../seo/SeoPreviewDialog"));
const InstallAppDialog = lazyPart(() => import("../install/InstallAppDialog"));
// Staff screens load only for staff.
const RiderPanel = lazyPart(() => import("../orders/rider/RiderPanel"));
const OwnerConsole = lazyPart(() => import("../management/OwnerConsole"));
const AdminConsole = lazyPart(() => import("../admin/AdminConsole"));

const LEGACY_ACCOUNT_KEYS = ["velmora_current_user", "velmora_all_users"];
const ACCOUNT_KEYS = [...LEGACY_ACCOUNT_KEYS, LOCATION_PINNED_KEY];
const PREFERENCES_NOT_CLEARED = "Signed out, but browser preferences could not be cleared. Clear site data on shared devices.";


function scrollToTop() {
  window.scrollTo({ top: 0, behavior: "smooth" });
}

export default function App({ service: shopService }: { service: ShopServiceClient }) {
  const checkoutDeps = useMemo<CheckoutDeps>(() => ({ service: shopService, loadGateway: loadPaymentGateway, newIdempotencyKey: randomUuid }), [shopService]);
  // ── Catalogue and store ────────────────────────────────────────────────
  const { products, setProducts, catalogMode, storeSettings, setStoreSettings } = useLiveCatalog(shopService);

  // ── Cart, addresses, orders, staff ─────────────────────────────────────
  const cart = useCart();
  const [pendingCheckout, setPendingCheckout] = useState<CheckoutQuote | undefined>(undefined);

  // ── Navigation, notice and dialogs ─────────────────────────────────────
  // The page address names a product or category of the built-in catalogue, or neither.
  const [startAddress] = useState<ResolvedPath>(() => resolvePath(window.location.pathname, seedProducts, seedCategories));
  const [activeTab, setActiveTabState] = useState<Tab>(startAddress.categoryId ? "categories" : "home");
  const [selectedCategory, setSelectedCategory] = useState(startAddress.categoryId ?? "all");
  const [selectedProductId, setSelectedProductId] = useState<string | undefined>(startAddress.productId);
  const [searchQuery, setSearchQuery] = useState("");
  const [notice, setNotice] = useState("");
  const { dialogs, setDialogs, open, close } = useDialogFlags();

  // ── Session ────────────────────────────────────────────────────────────
  const [session, setSession] = useState<SessionState>({ status: "loading" });
  const [sessionRetry, setSessionRetry] = useState(0);
  const lastAccountId = useRef<string | undefined>(undefined);
  const currentAccount = session.status === "authenticated" ? session.user : undefined;
  const { allUsers, setAllUsers } = useStaffRoster(session);

  // ── Addresses and the estimate bar's traffic condition (never stored) ──
  const addressBook = useAddressBook(currentAccount?.id, session.status !== "loading");
  const { currentAddress } = addressBook;
  const [trafficCondition, setTrafficCondition] = useState<TrafficCondition>("normal");

  // ── Order history: reloaded for every account and every new catalogue ──
  const { orders, setOrders, ordersLoading, cancelOrder, updateOrderStatus } = useOrderHistory(shopService, currentAccount?.id, products, cart.cartItems, setNotice);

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

  // Left over from versions that kept accounts on the device; removed before the session starts.
  useEffect(() => {
    try {
      removeStoredKeys(LEGACY_ACCOUNT_KEYS);
    } catch (error) {
      console.error("Could not clear legacy account data.", error);
    }
  }, []);

  // ── Session and account ────────────────────────────────────────────────
  // The observer starts at start-up and again, after the old one stops, on every retry.
  useEffect(() => watchSession(setSession), [sessionRetry]);
  const onRetrySession = useCallback(() => setSessionRetry((n) => n + 1), []);

  const onCloseSignIn = useCallback(() => {
    close.signIn();
    leaveSignInAddress(window);
  }, [close]);

  // "#/auth" and "#auth" open the sign-in dialog, at start and whenever the fragment changes.
  useEffect(() => {
    const openOnSignInAddress = () => {
      if (isSignInAddress(window.location)) open.signIn();
    };
    openOnSignInAddress();
    window.addEventListener("hashchange", openOnSignInAddress);
    return () => window.removeEventListener("hashchange", openOnSignInAddress);
  }, [open]);

  // Another account, signing out or a failed session clears everything that belonged
  // to the previous account; a first sign-in keeps the guest's cart and addresses.
  const { clearCart } = cart;
  useEffect(() => {
    if (session.status === "loading") return;
    const accountId = session.status === "authenticated" ? session.user?.id : undefined;
    if (lastAccountId.current !== undefined && lastAccountId.current !== accountId) {
      clearCart();
      setOrders([]);
      setPendingCheckout(undefined);
      setDialogs((d) => ({ ...d, profile: false, addressBook: false, mapPicker: false, payment: false, ownerConsole: false, adminConsole: false }));
      setActiveTab("home");
      try {
        removeStoredKeys(ACCOUNT_KEYS);
      } catch (error) {
        console.error("Could not clear legacy account preferences.", error);
        setNotice(PREFERENCES_NOT_CLEARED);
      }
    }
    lastAccountId.current = accountId;
    if (session.status === "authenticated") {
      onCloseSignIn();
      setNotice("");
    }
  }, [session, clearCart, setActiveTab, onCloseSignIn]);

  // The reset follows from the observer reporting the sign-out, not from this call.
  const onLogout = useCallback(() => {
    signOutAccount().catch((failure: unknown) => setNotice(`Could not sign out. ${signInErrorText(failure)}`));
  }, []);

  // ── Callbacks handed to the screens (stable, so memoised screens stay put) ──
  const onSearchChange = useCallback(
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
  const onSelectCategory = useCallback(
    (id: string) => {
      setSelectedCategory(id);
      setActiveTab("categories");
    },
    [setActiveTab],
  );
  const { addToCart } = cart;
  const onSelectSuggestedProduct = useCallback(
    (product: Product) => {
      addToCart(product, 1);
      open.cart();
    },
    [addToCart, open],
  );
  const onReorder = useCallback(
    (order: Order) => {
      cart.reorder(order);
      open.cart();
    },
    [cart.reorder, open],
  );

  // The drawer's tip and coupon live here, for the life of the page: closing the
  // drawer, emptying the cart or switching accounts leaves them as they were.
  const [cartDrawerState] = useState(createCartDrawerStore);
  const openSignInForCheckout = useCartAfterSignIn(currentAccount?.id, dialogs.signIn, open.signIn, open.cart);
  // ── Checkout ───────────────────────────────────────────────────────────
  // Checkout reads the shell as it stands when each stage runs.
  const checkoutShell = useRef<CheckoutShell>(undefined as unknown as CheckoutShell);
  checkoutShell.current = {
    catalogLive: catalogMode === "live",
    account: currentAccount,
    cartItems: cart.cartItems,
    products,
    currentAddress,
    pendingCheckout,
    setNotice,
    closeCart: close.cart,
    openSignIn: openSignInForCheckout,
    acceptQuote: (quote) => {
      setPendingCheckout(quote);
      close.cart();
      open.payment();
    },
    orderPlaced: (order, emptyCart) => {
      setOrders((list) => [order, ...list]);
      if (emptyCart) clearCart();
      setPendingCheckout(undefined);
      close.payment();
      setActiveTab("orders");
    },
  };
  // The drawer's grand total is the device's own figure; the service's quote is the one that counts.
  const onProceedToCheckout = useCallback((_grandTotal: number, tip: number) => startCheckout(checkoutShell.current, checkoutDeps, tip), [checkoutDeps]);
  const onConfirmPayment = useCallback((choice: PaymentChoice) => placeOrder(checkoutShell.current, checkoutDeps, choice), [checkoutDeps]);
  useEffect(preloadPaymentGateway, []);

  const onExploreProducts = useCallback(() => changeTab("home"), [changeTab]);

  // ── Page address and page description ─────────────────────────────────
  // A start address the built-in catalogue did not know is looked up in the document database.
  const onStartAddressFound = useCallback(
    (found: ResolvedPath) => {
      if (found.productId !== undefined) {
        setSelectedProductId(found.productId);
        setActiveTab("home");
      } else if (found.categoryId !== undefined) {
        setSelectedCategory(found.categoryId);
        setActiveTab("categories");
      }
    },
    [setActiveTab],
  );
  const addressHold = useStartPathLookup(startAddress, products, seedCategories, onStartAddressFound);
  const spotlightProduct = activeTab === "home" ? products.find((product) => product.id === selectedProductId) : undefined;
  const categoryOnView = (activeTab === "home" || activeTab === "categories") && selectedCategory !== "all" ? selectedCategory : undefined;
  const pageMeta = usePageMeta(products, seedCategories, spotlightProduct?.id, categoryOnView, addressHold);
  const { sharePath, ...headMeta } = pageMeta;

  // ── Home tab ───────────────────────────────────────────────────────────
  const firstScreenPainted = useFirstScreenPainted();
  const homeRails = useMemo(
    () => ({
      deal_of_day: products.filter((product) => product.tags?.includes("deal_of_day")),
      trending: products.filter((product) => product.tags?.includes("trending")),
      recently_purchased: products.filter((product) => product.tags?.includes("recently_purchased")),
    }),
    [products],
  );
  const homeGrid = useMemo(() => productsInCategory(products, selectedCategory), [products, selectedCategory]);
  const onSelectHomeProduct = useCallback((product: Product) => {
    setSelectedProductId(product.id);
    scrollToTop();
  }, []);
  const onCloseSpotlight = useCallback(() => setSelectedProductId(undefined), []);
  const installPrompt = useInstallPrompt(close.installApp);

  // ── Header and tab bar ─────────────────────────────────────────────────
  const profile = useProfile(setSession, changeTab);
  const onDismissNotice = useCallback(() => setNotice(""), []);
  // ── Management: every back-office entry goes through the one gate ──────
  const { openManagement, saveOwnerSettings } = useManagement({
    service: shopService,
    account: currentAccount,
    setStoreSettings,
    setNotice,
    openOwnerConsole: open.ownerConsole,
    openAdminConsole: open.adminConsole,
  });
  const consoleOwner = useConsoleOwner(session);

  // Banners, publishing and the console's store settings.
  const adminConsoleMounted = useOpenedOnce(dialogs.adminConsole);
  const backOffice = useBackOffice(setProducts, setStoreSettings, adminConsoleMounted);
  const { banners } = backOffice;

  // Consoles and dialogs whose state survives closing are mounted from their first opening on.
  const ownerConsoleMounted = useOpenedOnce(dialogs.ownerConsole);
  const cartMounted = useOpenedOnce(dialogs.cart);
  const profileMounted = useOpenedOnce(dialogs.profile);

  // ── Derived values ─────────────────────────────────────────────────────
  const statusText = catalogMode === "live" ? LIVE_CATALOG_TEXT : PREVIEW_CATALOG_TEXT;


  return (
    <div className="min-h-screen bg-slate-50 pb-20 text-slate-900 md:pb-0">
      <SEOHead meta={headMeta} />
      <SkipLink />
      <StoreHeader
        currentAddress={currentAddress}
        cartItemCount={cart.cartItemCount}
        cartTotalPrice={cart.cartTotalPrice}
        searchQuery={searchQuery}
        allProducts={products}
        cartItems={cart.cartItems}
        currentUser={currentAccount}
        onOpenAddressModal={open.addressBook}
        onOpenMapPicker={open.mapPicker}
        onOpenCart={open.cart}
        onSearchChange={onSearchChange}
        onOpenOwnerModal={openManagement}
        onOpenAdminModal={openManagement}
        onAddToCart={cart.addToCart}
        onUpdateQuantity={cart.updateQuantity}
        onSelectProduct={onSelectSuggestedProduct}
        onSelectCategory={onSelectCategory}
        onOpenAuthModal={open.signIn}
        onOpenApkModal={open.installApp}
        onOpenUserDetailsModal={open.profile}
        onLogout={onLogout}
        onOpenAiAssistant={open.aiChef}
      />
      {/* Two lines' room on narrow screens, so the page does not move when the live text replaces the preview text. */}
      <p role="status" className="flex min-h-11 items-center justify-center bg-emerald-50 px-4 py-1.5 text-center text-xs text-emerald-800 sm:min-h-0">
        {statusText}
      </p>

      <NoticeLine notice={notice} sessionError={session.error} onOpenSignIn={open.signIn} onDismiss={onDismissNotice} />
      <DeliveryEtaBar currentAddress={currentAddress} onOpenMapPicker={open.mapPicker} trafficCondition={trafficCondition} onTrafficConditionChange={setTrafficCondition} />

      <main id={MAIN_CONTENT_ID} tabIndex={-1} className="mx-auto max-w-7xl px-3 pb-24 outline-none sm:px-4">
        <Suspense fallback={null}>
        {activeTab === "home" && (
          <HomePage
            spotlight={
              spotlightProduct && {
                product: spotlightProduct,
                quantity: cartQuantityOf(cart.cartItems, spotlightProduct.id),
                shareTitle: pageMeta.shareTitle || pageMeta.title,
                sharePath,
                description: pageMeta.description,
                onAddToCart: cart.addToCart,
                onUpdateQuantity: cart.updateQuantity,
                onClose: onCloseSpotlight,
              }
            }
            banners={banners}
            onSelectBannerCategory={onSelectCategory}
            selectedCategory={selectedCategory}
            onSelectCategory={setSelectedCategory}
            rails={homeRails}
            gridProducts={homeGrid}
            cartItems={cart.cartItems}
            onAddToCart={cart.addToCart}
            onUpdateQuantity={cart.updateQuantity}
            onChangeTab={changeTab}
            onSelectProduct={onSelectHomeProduct}
            onOpenInstall={open.installApp}
            belowTheFold={firstScreenPainted}
          />
        )}
        {activeTab === "categories" && (
          <CategoryPage
            products={products}
            cartItems={cart.cartItems}
            onAddToCart={cart.addToCart}
            onUpdateQuantity={cart.updateQuantity}
            selectedCategory={selectedCategory}
            onSelectCategory={setSelectedCategory}
          />
        )}
        {activeTab === "search" && (
          <SearchPage
            products={products}
            cartItems={cart.cartItems}
            onAddToCart={cart.addToCart}
            onUpdateQuantity={cart.updateQuantity}
            searchQuery={searchQuery}
            onSearchChange={setSearchQuery}
          />
        )}
        {activeTab === "orders" && currentAccount?.role === "delivery" && (
          <Suspense fallback={null}>
            <RiderPanel currentUser={currentAccount} orders={orders} storeSettings={storeSettings} onSwitchRole={openManagement} onUpdateOrderStatus={updateOrderStatus} />
          </Suspense>
        )}
        {activeTab === "orders" && currentAccount?.role !== "delivery" && (
          <OrdersScreen
            orders={orders}
            loading={ordersLoading}
            onReorder={onReorder}
            onCancelOrder={cancelOrder}
            onExploreProducts={onExploreProducts}
            onOpenMapPicker={open.mapPicker}
          />
        )}
        {activeTab === "profile" && (
          <Suspense fallback={null}>
            <ProfilePage
              currentAddress={currentAddress}
              currentUser={currentAccount}
              onOpenAddressModal={open.addressBook}
              onOpenMapPicker={open.mapPicker}
              onOpenSeoModal={open.seoPreview}
              onOpenAdminModal={openManagement}
              onOpenOwnerModal={openManagement}
              onOpenBannersModal={openManagement}
              onOpenAuthModal={open.signIn}
              onOpenApkModal={open.installApp}
              onOpenUserDetailsModal={open.profile}
              onLogout={onLogout}
            />
          </Suspense>
        )}
        </Suspense>
      </main>

      {cartMounted && (
        <Suspense fallback={null}>
      <CartDrawer
        isOpen={dialogs.cart}
        onClose={close.cart}
        cartItems={cart.cartItems}
        onUpdateQuantity={cart.updateQuantity}
        currentAddress={currentAddress}
        storeSettings={storeSettings}
        banners={banners}
        onChangeAddress={open.addressBook}
        onProceedToCheckout={onProceedToCheckout}
        drawerState={cartDrawerState}
      />
        </Suspense>
      )}
      <LocationDialogs
        book={addressBook}
        addressBookOpen={dialogs.addressBook}
        mapPickerOpen={dialogs.mapPicker}
        onCloseAddressBook={close.addressBook}
        onCloseMapPicker={close.mapPicker}
        onOpenMapPicker={open.mapPicker}
      />

      {dialogs.seoPreview && (
        <Suspense fallback={null}>
          <SeoPreviewDialog isOpen onClose={close.seoPreview} />
        </Suspense>
      )}

      {dialogs.payment && (
        <Suspense fallback={null}>
          <PaymentDialog
            isOpen
            onClose={close.payment}
            grandTotal={pendingCheckout?.total ?? 0}
            customerPhone={currentAccount?.phone ?? ""}
            onConfirmPayment={onConfirmPayment}
          />
        </Suspense>
      )}

      {adminConsoleMounted && (
        <Suspense fallback={null}>
          <AdminConsole
            isOpen={dialogs.adminConsole}
            onClose={close.adminConsole}
            banners={banners}
            storeSettings={storeSettings}
            onPublishProduct={backOffice.onPublishProduct}
            onUpdateBanners={backOffice.onUpdateBanners}
            onUpdateStoreSettings={backOffice.onUpdateStoreSettings}
          />
        </Suspense>
      )}

      {/* Built afresh at every opening. */}
      {dialogs.signIn && (
        <Suspense fallback={null}>
          <SignInDialog isOpen session={session} onClose={onCloseSignIn} onRetrySession={onRetrySession} />
        </Suspense>
      )}

      {dialogs.installApp && (
        <Suspense fallback={null}>
          <InstallAppDialog
            isOpen
            onClose={close.installApp}
            hasNativePrompt={installPrompt.hasNativePrompt}
            onTriggerNativePrompt={installPrompt.triggerNativePrompt}
          />
        </Suspense>
      )}

      {profileMounted && (
        <Suspense fallback={null}>
          <ProfileDialog
            isOpen={dialogs.profile}
            onClose={close.profile}
            currentUser={currentAccount}
            onUpdateProfile={profile.onUpdateProfile}
            onLogout={onLogout}
            currentAddress={currentAddress}
            onOpenAddressModal={open.addressBook}
            onOpenMapPicker={open.mapPicker}
            onOpenAuthModal={open.signIn}
            orders={orders}
            onViewOrders={profile.onViewOrders}
          />
        </Suspense>
      )}

      {ownerConsoleMounted && consoleOwner && (
        <Suspense fallback={null}>
          <OwnerConsole
            key={consoleOwner.id}
            isOpen={dialogs.ownerConsole}
            onClose={close.ownerConsole}
            currentUser={consoleOwner}
            allUsers={allUsers}
            onUpdateUsers={setAllUsers}
            storeSettings={storeSettings}
            onUpdateStoreSettings={saveOwnerSettings}
            orders={orders}
            onOpenMapPicker={open.mapPicker}
            onOpenSeoModal={open.seoPreview}
            onOpenBannersModal={openManagement}
            onOpenAdminModal={openManagement}
          />
        </Suspense>
      )}

      {dialogs.aiChef && (
        <Suspense fallback={null}>
          <AiChefDialog isOpen onClose={close.aiChef} allProducts={products} />
        </Suspense>
      )}

      <button
        type="button"
        onClick={open.aiChef}
        title="Velmora AI Assistant: 1-Click Recipe to Cart & Smart Lists"
        className="fixed bottom-[calc(4.5rem+env(safe-area-inset-bottom))] right-3 z-30 flex items-center gap-2 rounded-full bg-gradient-to-r from-violet-700 to-fuchsia-700 px-3.5 py-2 text-white shadow-lg ring-2 ring-white md:bottom-5 md:right-5"
      >
        <ChefHat className="h-5 w-5" aria-hidden />
        <span className="flex flex-col text-left leading-tight">
          <span className="text-[10px] uppercase tracking-wider text-violet-100">Futuristic</span>
          <span className="text-sm font-semibold">AI Chef</span>
        </span>
      </button>

      <BottomTabBar activeTab={activeTab} onTabChange={changeTab} />
      {firstScreenPainted && <SiteFooter />}
    </div>
  );
}
