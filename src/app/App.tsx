/*
 * Calls the hooks that hold the shop's state, joins them through callbacks, and draws the page
 * frame with one tab's screen inside. The session yields the account, which the address book,
 * order history, checkout and management hooks take as input, while the catalogue's products feed
 * navigation, cart and shelves. Screens and hooks open dialogs by setting flags, and DialogHost
 * draws the dialogs from the `parts` bundle built here. The order of the hook calls matters: the
 * dialog flags and the notice come first because later hooks receive their setters, and the
 * account reset comes before checkout.
 */
import { Suspense, useDeferredValue, useState } from "react";
import type { ShopServiceClient } from "../service/shopServiceClient";
import { useSession } from "../account/useSession";
import { useAccountReset } from "./useAccountReset";
import { useProfile } from "../account/useProfile";
import { useCart } from "../cart/useCart";
import { cartQuantityOf } from "../cart/cartStore";
import { CartQuantitiesContext, useCartQuantities } from "../cart/cartQuantities";
import { createCartDrawerStore } from "../cart/cartDrawerState";
import { deviceStorage } from "../platform/storage";
import { useCartAfterSignIn } from "../cart/useCartAfterSignIn";
import { useCheckout } from "../cart/useCheckout";
import { useCartOpeners } from "../cart/useCartOpeners";
import { useCartFollowsCatalogue } from "../cart/useCartFollowsCatalogue";
import { useLiveCatalog } from "../storefront/useLiveCatalog";
import { useShopNavigation } from "../storefront/useShopNavigation";
import { useHomeShelves } from "../storefront/useHomeShelves";
import { HomePage } from "../storefront/HomePage";
import { StoreHeader } from "../storefront/StoreHeader";
import { BottomTabBar } from "../storefront/BottomTabBar";
import { SiteFooter } from "../storefront/SiteFooter";
import { AiChefButton, PAGE_CLEAR_OF_CHEF } from "../storefront/AiChefButton";
import { MAIN_CONTENT_ID, SkipLink } from "../storefront/SkipLink";
import { SEOHead } from "../seo/SEOHead";
import { useOrderHistory } from "../orders/useOrderHistory";
import { useAddressBook } from "../location/useAddressBook";
import { DeliveryEtaBar } from "../location/DeliveryEtaBar";
import type { TrafficCondition } from "../location/deliveryEstimate";
import { useInstallPrompt } from "../install/useInstallPrompt";
import { useManagement } from "../management/useManagement";
import { useStaffRoster } from "../management/useStaffRoster";
import { useConsoleOwner } from "../management/useConsoleOwner";
import { useBackOffice } from "../admin/useBackOffice";
import { useOpenedOnce } from "../ui/useOpenedOnce";
import { LIVE_CATALOG_TEXT, PREVIEW_CATALOG_TEXT } from "./catalogStatusText";
import { useDialogFlags } from "./useDialogFlags";
import { NoticeLine } from "./NoticeLine";
import { useNotice } from "./useNotice";
import { CategoryPage, SearchPage, StaffHost, useFirstScreenPainted, usePrefetchedConsole } from "./onDemand";
import { lazyPart } from "./lazyPart";
import { DialogHost } from "./DialogHost";

/**
 * Requested when the tab is first drawn. A deferred render that suspends keeps the previous tab on
 * screen, so a shopper sees the old screen, not an empty page, until this chunk arrives.
 */
const ProfileTab = lazyPart(() => import("./ProfileTab"));

/** The shop: the subsystems' hooks wired together, and the screens they draw. */
export default function App({ service }: { service: ShopServiceClient }) {
  // The single source of products and store settings for the whole tree. Its `catalogMode` also
  // decides the status line, and tells the cart and checkout whether they are dealing with live
  // data.
  const catalogue = useLiveCatalog(service);
  const { products, storeSettings } = catalogue;
  const cart = useCart();
  // The flag is true only in "live" mode, so the hook can tell preview products from real ones.
  // Its result travels through `parts` to the cart drawer as `unavailableProductIds`.
  const unavailableInCart = useCartFollowsCatalogue(cart, products, catalogue.catalogMode === "live");
  const { notice, setNotice, dismissNotice } = useNotice();
  // `dialogs`, `open` and `close` are looked up by the same dialog names. DialogHost reads
  // `dialogs[name]` and `close[name]`, so a new dialog needs its name in `closedDialogs` as well
  // as in the drawing tables.
  const { dialogs, open, close, closeAccountDialogs } = useDialogFlags();
  const nav = useShopNavigation(products);
  // The session has no access to the dialog flags or the notice, so it is handed the functions
  // that change them.
  const session = useSession({ openSignIn: open.signIn, closeSignIn: close.signIn, setNotice });
  const { account } = session;
  const roster = useStaffRoster(session.session, service, dialogs.ownerConsole, setNotice);
  // A missing account id can mean signed out or not yet known. The second argument separates the
  // two: it is false while the session status is "loading" and true afterwards.
  const book = useAddressBook(account?.id, session.session.status !== "loading", { service, onFailure: setNotice });
  // The estimate bar's traffic condition is never stored.
  const [trafficCondition, setTrafficCondition] = useState<TrafficCondition>("normal");
  // The history is called before checkout because checkout takes `history.orders` and
  // `history.orderChanged`, and adds each placed order through `history.addPlacedOrder`.
  const history = useOrderHistory(service, account?.id, products, cart.cartItems, setNotice);
  // Before checkout, so the reset sees a change of account first; `checkout` is read only when it runs.
  useAccountReset(session.session, {
    // Empties what this component's hooks hold for the account being left, then returns to the
    // home tab. It must not be called while App is still rendering: `checkout` is a const declared
    // further down, and reading it before that line has run throws a ReferenceError.
    forgetAccount: () => {
      cart.clearCart();
      history.setOrders([]);
      checkout.forgetPendingCheckout();
      closeAccountDialogs();
      nav.setActiveTab("home");
    },
    // Emptying the notice removes a message left from before the sign-in. NoticeLine then draws
    // nothing unless the session reports an error.
    signedIn: () => {
      session.leaveSignIn();
      setNotice("");
    },
    setNotice,
  });

  // The drawer's tip and coupon live here and on the device: closing the drawer, emptying the
  // cart, switching accounts or reloading leaves them as they were.
  const [cartDrawerState] = useState(() => createCartDrawerStore(deviceStorage));
  // Used only by checkout. The sign-in buttons in the header, the notice and the profile call
  // `open.signIn` directly, so they do not pass through this hook, which also holds the function
  // that opens the cart.
  const openSignInForCheckout = useCartAfterSignIn(account?.id, dialogs.signIn, open.signIn, open.cart);
  // Checkout owns no dialogs, cart or tabs. It reads the values passed here and acts on the rest
  // of the shell through the callbacks, so a new side effect of ordering is wired in this object.
  const checkout = useCheckout(service, {
    catalogLive: catalogue.catalogMode === "live",
    account,
    cartItems: cart.cartItems,
    products,
    currentAddress: book.currentAddress,
    setNotice,
    closeCart: close.cart,
    openSignIn: openSignInForCheckout,
    // Takes two calls because the state has two owners: the address book hook keeps its own,
    // including the `notice` its dialog displays, while the flag that shows the dialog belongs to
    // the shell.
    askForAddress: () => {
      book.askForAddress();
      open.addressBook();
    },
    openPayment: open.payment,
    closePayment: close.payment,
    openCart: open.cart,
    couponRefused: cartDrawerState.removeCoupon,
    catalogueOutdated: catalogue.refreshCatalog,
    // Checkout decides whether the cart is emptied. With `emptyCart` false, a cart of three items
    // keeps all three, yet the order still joins the history and the orders tab is still chosen.
    orderPlaced: (order, emptyCart) => {
      history.addPlacedOrder(order);
      if (emptyCart) cart.clearCart();
      nav.setActiveTab("orders");
    },
    orderChanged: history.orderChanged,
    orders: history.orders,
    clearCart: cart.clearCart,
  });

  // Picking a product in the header and reordering a past order both need the cart and the
  // drawer's open function, so the two are joined here.
  const openers = useCartOpeners(cart, open.cart);

  // False on the first render, then true. It holds back the footer, the lower part of the home
  // page and the console prefetch, so the first paint carries only what the shopper sees at once.
  const firstScreenPainted = useFirstScreenPainted();
  // Only the "admin" and "owner" roles have a console to prefetch. A signed-out visitor has an
  // undefined role, so nothing is fetched.
  usePrefetchedConsole(account?.role, firstScreenPainted);
  const shelves = useHomeShelves(products, nav.selectedCategory);
  const installPrompt = useInstallPrompt(close.installApp);
  const profile = useProfile(session.accountRenamed, nav.changeTab);
  // Every back-office entry goes through the one gate.
  const management = useManagement({ service, account, setStoreSettings: catalogue.reviseStoreSettings, setNotice, openOwnerConsole: open.ownerConsole, openAdminConsole: open.adminConsole });
  // Falsy when there is no owner to show the console for. The owner console's draw function then
  // draws nothing, even if its dialog flag is set.
  const consoleOwner = useConsoleOwner(session.session);
  // Banners, the storefront's side of catalogue writes and the console's store settings.
  const backOffice = useBackOffice(catalogue, service, useOpenedOnce(dialogs.adminConsole));
  // Banners come from the back office and not straight from the catalogue, so the home page, the
  // cart drawer and the admin console all display the same list.
  const { banners } = backOffice;
  const { pageMeta, spotlightProduct } = nav;
  // The tab bar answers a tap at once; the chosen tab's screen follows in an interruptible render.
  const shownTab = useDeferredValue(nav.activeTab);
  // `sharePath` is taken out because SEOHead receives only the head's metadata. The path is passed
  // on to the home page's spotlight for sharing.
  const { sharePath, ...headMeta } = pageMeta;
  // A new object on every render, so DialogHost renders whenever App does, and a memo comparing
  // `parts` by identity would spare nothing. A dialog that needs further state gets it by a field
  // here and in `ShellParts`.
  const parts = { dialogs, open, close, session, account, cart, unavailableInCart, cartDrawerState, checkout, book, products, storeSettings, banners, backOffice, management, roster, consoleOwner, profile, history, installPrompt };
  // Cards read their quantities themselves, so the shelves' props stay the same when the cart changes.
  const quantities = useCartQuantities(cart.cartItems);
  // Spread into the home, category and search screens, so only the identity of the two functions
  // matters to them, not that of this object. Quantities stay out: passing them as props would
  // render the shelves again at each cart change.
  const shelf = { onAddToCart: cart.addToCart, onUpdateQuantity: cart.updateQuantity };

  // The tab bar takes `nav.activeTab` and the page takes `shownTab`, so for a moment the bar can
  // mark the new tab while the old screen is still drawn. Using `shownTab` for both would delay
  // the response to a tap.
  return (
    <div className="min-h-screen bg-slate-50 pb-20 text-slate-900 md:pb-0">
      <SEOHead meta={headMeta} />
      <SkipLink />
      <StoreHeader
        currentAddress={book.currentAddress}
        cartItemCount={cart.cartItemCount}
        cartTotalPrice={cart.cartTotalPrice}
        searchQuery={nav.searchQuery}
        allProducts={products}
        cartItems={cart.cartItems}
        currentUser={account}
        onOpenAddressModal={open.addressBook}
        onOpenMapPicker={open.mapPicker}
        onOpenCart={open.cart}
        onSearchChange={nav.searchChanged}
        onOpenOwnerModal={management.openManagement}
        onOpenAdminModal={management.openManagement}
        onAddToCart={cart.addToCart}
        onUpdateQuantity={cart.updateQuantity}
        onSelectProduct={openers.addAndOpen}
        onSelectCategory={nav.browseCategory}
        onOpenAuthModal={open.signIn}
        onOpenApkModal={open.installApp}
        onOpenUserDetailsModal={open.profile}
        onLogout={session.signOut}
        onOpenAiAssistant={open.aiChef}
      />
      {/* Two lines' room on narrow screens, so the page does not move when the live text replaces the preview text. */}
      <p role="status" className="flex min-h-11 items-center justify-center bg-emerald-50 px-4 py-1.5 text-center text-xs text-emerald-800 sm:min-h-0">
        {catalogue.catalogMode === "live" ? LIVE_CATALOG_TEXT : PREVIEW_CATALOG_TEXT}
      </p>

      <NoticeLine notice={notice} sessionError={session.session.error} onOpenSignIn={open.signIn} onDismiss={dismissNotice} />
      <DeliveryEtaBar currentAddress={book.currentAddress} onOpenMapPicker={open.mapPicker} trafficCondition={trafficCondition} onTrafficConditionChange={setTrafficCondition} storeSettings={storeSettings} />

      <main id={MAIN_CONTENT_ID} tabIndex={-1} className={`mx-auto max-w-7xl px-3 pb-24 outline-none sm:px-4 ${PAGE_CLEAR_OF_CHEF}`}>
        <CartQuantitiesContext value={quantities}>
        <Suspense fallback={null}>
          {shownTab === "home" && (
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
                  onClose: nav.closeSpotlight,
                }
              }
              banners={banners}
              onSelectBannerCategory={nav.browseCategory}
              selectedCategory={nav.selectedCategory}
              onSelectCategory={nav.setSelectedCategory}
              rails={shelves.rails}
              gridProducts={shelves.grid}
              {...shelf}
              onChangeTab={nav.changeTab}
              onSelectProduct={nav.spotlight}
              onOpenInstall={open.installApp}
              belowTheFold={firstScreenPainted}
            />
          )}
          {shownTab === "categories" && <CategoryPage products={products} {...shelf} selectedCategory={nav.selectedCategory} onSelectCategory={nav.setSelectedCategory} />}
          {shownTab === "search" && <SearchPage products={products} {...shelf} searchQuery={nav.searchQuery} onSearchChange={nav.setSearchQuery} />}
          {shownTab === "orders" && <StaffHost parts={parts} onReorder={openers.reorderAndOpen} onExploreProducts={nav.exploreProducts} />}
          {shownTab === "profile" && <ProfileTab parts={parts} />}
        </Suspense>
        </CartQuantitiesContext>
      </main>

      <DialogHost parts={parts} />

      <AiChefButton onOpen={open.aiChef} />

      <BottomTabBar activeTab={nav.activeTab} onTabChange={nav.changeTab} />
      {firstScreenPainted && <SiteFooter />}
    </div>
  );
}
