/*
 * Draws the sticky header of the shop in three bands: a strip with app and staff links, the main
 * row with brand, address, search, account and cart, and a compact second row for screens below
 * 420 px. StoreHeader gets its data and handlers as props and works out the estimate, the account
 * button and that button's target from them. Presses go back to handlers of the parent, or on into
 * the search box. The one piece of state is a counter that remounts the search box when the brand
 * is pressed.
 */
import { useState } from "react";
import type { ReactNode } from "react";
import {
  Bike,
  ChefHat,
  ChevronDown,
  Crown,
  Download,
  LogIn,
  LogOut,
  Map as MapIcon,
  MapPin,
  ShieldCheck,
  ShoppingCart,
  UserCircle,
  UserRound,
  Zap,
  type LucideIcon,
} from "lucide-react";
import type { Account, Address, CartItem, Product, Role } from "@shared/records";
import { formatRupees } from "@shared/price/money";
import { SearchBox } from "./SearchBox";
import { SEARCH_PLACEHOLDER } from "./searchMatching";
import { SET_DELIVERY_ADDRESS } from "../core/deliveryAddress";

/**
 * Minutes shown when there is no address, or when the address carries no estimate or one of 0.
 */
const DEFAULT_ETA_MINUTES = 8;

/**
 * Most optional handlers also act as switches: their buttons are drawn when the handler is given.
 * Login and the account button are the exceptions and are drawn without one.
 */
export interface StoreHeaderProps {
  /** Absent while the shopper has no address yet. */
  currentAddress?: Address;
  onOpenAddressModal: () => void;
  /**
   * Governs two buttons, the map button of the main row and "Pin" in the second row; without it
   * neither is drawn.
   */
  onOpenMapPicker?: () => void;
  /**
   * Above 0 the cart button shows a badge, the count and the total; at 0 it reads "My Cart" and
   * "View Cart", and cartTotalPrice is not shown.
   */
  cartItemCount: number;
  cartTotalPrice: number;
  onOpenCart: () => void;
  searchQuery: string;
  onSearchChange: (text: string) => void;
  /**
   * This and the next five props go straight to SearchBox; the header itself makes no use of them.
   */
  allProducts: Product[];
  cartItems: CartItem[];
  onAddToCart: (product: Product) => void;
  onUpdateQuantity: (product: Product, quantity: number) => void;
  onSelectProduct: (product: Product) => void;
  onSelectCategory: (id: string) => void;
  /** The signed-in account; absent while signed out. */
  currentUser?: Account;
  /**
   * Opens sign-in from the Login button. It is also the fallback of the account button, for roles
   * other than owner, when onOpenUserDetailsModal is missing.
   */
  onOpenAuthModal?: () => void;
  /**
   * Serves the owner in three places: the account button, "Owner Console" in the strip and "Owner"
   * in the second row.
   */
  onOpenOwnerModal?: () => void;
  /**
   * Reached by an admin from the strip and the second row; the admin's account button leads to the
   * profile instead.
   */
  onOpenAdminModal?: () => void;
  onOpenApkModal?: () => void;
  onOpenUserDetailsModal?: () => void;
  /**
   * Called at once on the press, with no question in between; a caller that wants one has to ask
   * inside this handler.
   */
  onLogout?: () => void;
  onOpenAiAssistant?: () => void;
}

/**
 * The Record type makes the compiler demand an entry for each role, so a new role cannot be
 * forgotten here. The colours are written as whole class names because Tailwind finds classes by
 * scanning the source text; names joined from pieces would get no styles.
 */
const accountButtons: Record<Role, { label: string; tooltip: string; icon: LucideIcon; colours: string }> = {
  owner: { label: "Owner", tooltip: "Owner Command Center", icon: Crown, colours: "border-amber-300 bg-amber-50 text-amber-900 hover:bg-amber-100" },
  admin: { label: "Admin", tooltip: "View Account Details & Profile", icon: ShieldCheck, colours: "border-violet-300 bg-violet-50 text-violet-900 hover:bg-violet-100" },
  delivery: { label: "Rider", tooltip: "View Account Details & Profile", icon: Bike, colours: "border-sky-300 bg-sky-50 text-sky-900 hover:bg-sky-100" },
  user: { label: "Account", tooltip: "View Account Details & Profile", icon: UserRound, colours: "border-emerald-300 bg-emerald-50 text-emerald-900 hover:bg-emerald-100" },
};

/** The first word of the name, or "Profile" for an empty one. */
function shortName(name: string): string {
  // trim comes first because splitting " Asha" at spaces would give an empty first piece. "Asha
  // Verma" gives "Asha"; a name of spaces trims to "", which splits to one empty piece, and ||
  // turns that into "Profile".
  return name.trim().split(/\s+/)[0] || "Profile";
}

/**
 * One staff link of the top strip with a bar before it. The bar merely separates neighbours, so
 * aria-hidden keeps it from being read aloud.
 */
function StripLink({ title, onClick, children }: { title: string; onClick: () => void; children: ReactNode }) {
  // A fragment and not a wrapper, so the bar and the button are both flex children of the caller's
  // row and take its gap.
  return (
    <>
      <span aria-hidden className="text-emerald-300">
        |
      </span>
      <button type="button" title={title} onClick={onClick} className="min-h-6 whitespace-nowrap font-semibold hover:text-amber-200">
        {children}
      </button>
    </>
  );
}

/**
 * Width decides through CSS classes which entries are seen, while role and handlers decide what is
 * in the markup. The address, app, map and staff entries are written once for the wider bands and
 * once for the second row, so a change to one of them usually has to be made twice.
 */
export function StoreHeader(props: StoreHeaderProps) {
  const {
    currentAddress,
    onOpenAddressModal,
    onOpenMapPicker,
    cartItemCount,
    cartTotalPrice,
    onOpenCart,
    searchQuery,
    onSearchChange,
    currentUser,
    onOpenAuthModal,
    onOpenOwnerModal,
    onOpenAdminModal,
    onOpenApkModal,
    onOpenUserDetailsModal,
    onLogout,
    onOpenAiAssistant,
  } = props;
  // || and not ??, so an estimate of 0 also falls back: undefined and 0 both show "8 MINS", while
  // 25 shows "25 MINS".
  const eta = currentAddress?.etaMinutes || DEFAULT_ETA_MINUTES;
  const role = currentUser?.role;
  // Its presence also decides the account area: a value draws the account buttons, undefined draws
  // Login.
  const account = currentUser ? accountButtons[currentUser.role] : undefined;
  // An owner goes to the owner dialog, with no fallback. The other roles open the profile, or
  // sign-in when no profile handler is given: an admin without onOpenUserDetailsModal gets
  // onOpenAuthModal. While signed out this value is not used, since Login calls onOpenAuthModal
  // itself.
  const openAccount = role === "owner" ? onOpenOwnerModal : (onOpenUserDetailsModal ?? onOpenAuthModal);
  // The brand clears the search; a fresh search box also drops a report still waiting on its delay.
  const [searchBoxResets, setSearchBoxResets] = useState(0);
  // An empty query alone would not be enough. If "mlk" is typed but not yet reported, searchQuery
  // is still "", so setting it to "" again changes nothing the box could react to. The new key
  // makes React discard the old box together with its typed text.
  const clearSearch = () => {
    // The updater form counts from the latest value, so two quick presses still give two different
    // keys. The number has no meaning beyond being different from the one before.
    setSearchBoxResets((n) => n + 1);
    // The parent owns the query, so it has to be told as well; the fresh box would otherwise be
    // given the old searchQuery again.
    onSearchChange("");
  };
  // shrink-0 keeps these small buttons at full width on a narrow screen, so the address beside
  // them is the part that gets cut.
  const secondRowButton = "shrink-0 rounded-md border border-slate-200 bg-white px-2 py-1 text-[11px] font-semibold text-slate-700";

  // The address moves at 420 px: below it the second row carries the address, from there on the
  // main row does. The account area appears from 640 px and the AI Chef button from 768 px.
  // SearchBox is drawn once and CSS order moves it, since a second copy for another width would be
  // a separate box with its own state. The header sticks to the top at z-40, so page content that
  // must cover it needs a higher layer.
  return (
    <header className="sticky top-0 z-40 border-b border-slate-200 bg-white shadow-sm">
      <div className="bg-gradient-to-r from-emerald-800 via-emerald-700 to-green-700 text-[11px] text-white">
        <div className="mx-auto flex max-w-7xl items-center gap-3 px-3 py-1 sm:px-4">
          <p className="flex min-w-0 flex-1 items-center gap-1.5">
            <span className="relative flex h-2 w-2 shrink-0" aria-hidden>
              <span className="absolute inline-flex h-full w-full motion-safe:animate-ping motion-safe:[animation-iteration-count:3] rounded-full bg-lime-300 opacity-75" />
              <span className="relative inline-flex h-2 w-2 rounded-full bg-lime-300" />
            </span>
            <span className="shrink-0 font-bold tracking-wide">LIGHTNING DELIVERY:</span>
            <span className="truncate text-emerald-50">
              Instant Delivery: 8min (depends on distance) - 24hour max in Morvani Bazar & Dhanpura (PIN: 600000)
            </span>
          </p>
          <div className="flex shrink-0 items-center gap-2">
            {onOpenApkModal && (
              <button
                type="button"
                title="Download or Install Velmora App on Android / iOS"
                onClick={onOpenApkModal}
                className="flex min-h-6 items-center gap-1 whitespace-nowrap font-semibold hover:text-amber-200"
              >
                <Download className="h-3 w-3" aria-hidden />
                Get App / APK
              </button>
            )}
            {role === "owner" && onOpenOwnerModal && (
              <span className="hidden items-center gap-2 sm:flex">
                <StripLink title="Manage Staff Roles, Dark Store Location and Delivery Radius" onClick={onOpenOwnerModal}>
                  Owner Console
                </StripLink>
              </span>
            )}
            {role === "admin" && onOpenAdminModal && (
              <StripLink title="Admin Inventory Controls" onClick={onOpenAdminModal}>
                Admin Inventory
              </StripLink>
            )}
          </div>
        </div>
      </div>

      {/* Below 1280 px the search box takes a full line of its own under the other entries. */}
      <div className="mx-auto flex max-w-7xl flex-wrap items-center gap-2 px-3 py-2 sm:px-4 lg:gap-3">
        <button type="button" onClick={clearSearch} className="flex shrink-0 items-center gap-2 text-left">
          <img src="/app-icon.png" alt="Velmora VMR Logo" className="h-8 w-8 rounded-xl shadow-sm sm:h-9 sm:w-9" />
          <span className="flex flex-col leading-none">
            <span className="text-base font-extrabold tracking-tight text-emerald-700 sm:text-lg">Velmora</span>
            <span className="mt-0.5 hidden text-[9px] font-bold tracking-wide text-amber-700 min-[420px]:block sm:tracking-widest md:hidden lg:block">8-MIN QUICK COMMERCE</span>
          </span>
        </button>

        <button
          type="button"
          data-testid="address-locator-dropdown-btn"
          title="Change delivery address"
          onClick={onOpenAddressModal}
          className="hidden min-w-0 max-w-40 flex-1 items-center gap-1.5 rounded-xl px-2 py-1 text-left hover:bg-emerald-50 min-[420px]:flex md:min-w-32 lg:max-w-56"
        >
          <MapPin className="h-5 w-5 shrink-0 text-emerald-700" aria-hidden />
          <span className="min-w-0">
            <span className="flex items-center gap-1 text-xs font-extrabold text-slate-900">
              <Zap className="h-3 w-3 shrink-0 fill-amber-400 text-amber-500" aria-hidden />
              <span className="shrink-0">{eta} MINS</span>
              <span aria-hidden>·</span>
              <span className="truncate">{currentAddress?.title ?? SET_DELIVERY_ADDRESS}</span>
              <ChevronDown className="h-3 w-3 shrink-0" aria-hidden />
            </span>
            {currentAddress && <span className="block truncate text-[11px] text-slate-500">{currentAddress.addressLine}</span>}
          </span>
        </button>

        {onOpenMapPicker && (
          <button
            type="button"
            title="Drop pin on map"
            onClick={onOpenMapPicker}
            className="hidden shrink-0 items-center gap-1 rounded-xl border border-slate-200 px-2.5 py-2 text-xs font-semibold text-slate-700 hover:border-emerald-300 hover:text-emerald-700 sm:flex"
          >
            <MapIcon className="h-4 w-4" aria-hidden />
            <span className="hidden lg:inline">Map</span>
          </button>
        )}

        <div className="order-last w-full min-w-0 xl:order-none xl:w-auto xl:flex-1">
          <SearchBox
            key={searchBoxResets}
            searchQuery={searchQuery}
            onSearchChange={onSearchChange}
            products={props.allProducts}
            cartItems={props.cartItems}
            onAddToCart={props.onAddToCart}
            onUpdateQuantity={props.onUpdateQuantity}
            onSelectCategory={props.onSelectCategory}
            onSelectProduct={props.onSelectProduct}
            placeholder={SEARCH_PLACEHOLDER}
          />
        </div>

        <div className="ml-auto flex shrink-0 items-center gap-2 lg:gap-3">
          {onOpenAiAssistant && (
            <button
              type="button"
              title="AI Smart Cart Assistant & Recipe Kits"
              onClick={onOpenAiAssistant}
              className="hidden shrink-0 items-center gap-1.5 rounded-xl bg-gradient-to-r from-violet-600 to-fuchsia-600 px-3 py-2 text-xs font-bold text-white shadow-sm hover:opacity-90 md:flex"
            >
              <ChefHat className="h-4 w-4" aria-hidden />
              AI Chef
            </button>
          )}

          <div className="hidden shrink-0 items-center gap-1.5 sm:flex">
            {account ? (
              <>
                <button
                  type="button"
                  title={account.tooltip}
                  onClick={openAccount}
                  className={`flex items-center gap-1.5 rounded-xl border px-2.5 py-1.5 text-left ${account.colours}`}
                >
                  <account.icon className="h-4 w-4 shrink-0" aria-hidden />
                  <span className="flex flex-col leading-tight">
                    <span className="text-[10px] font-bold uppercase tracking-wide">{account.label}</span>
                    <span className="max-w-14 truncate text-xs font-semibold lg:max-w-20">{shortName(currentUser?.name ?? "")}</span>
                  </span>
                </button>
                {onOpenUserDetailsModal && (
                  <button type="button" title="My Account & Profile Details" aria-label="My Account & Profile Details" onClick={onOpenUserDetailsModal} className="rounded-lg p-2 text-slate-600 hover:bg-slate-100">
                    <UserCircle className="h-5 w-5" aria-hidden />
                  </button>
                )}
                {onLogout && (
                  <button type="button" title="Log Out" aria-label="Log Out" onClick={onLogout} className="rounded-lg p-2 text-slate-600 hover:bg-rose-50 hover:text-rose-700">
                    <LogOut className="h-5 w-5" aria-hidden />
                  </button>
                )}
              </>
            ) : (
              <button
                type="button"
                title="Log In with Mobile OTP"
                onClick={onOpenAuthModal}
                className="flex items-center gap-1.5 rounded-xl border border-slate-200 px-3 py-2 text-sm font-semibold text-slate-800 hover:border-emerald-300 hover:text-emerald-700"
              >
                <LogIn className="h-4 w-4" aria-hidden />
                Login
              </button>
            )}
          </div>

          <button
            type="button"
            data-testid="prominent-cart-btn"
            onClick={onOpenCart}
            className="flex shrink-0 items-center gap-2.5 rounded-xl bg-emerald-700 px-2.5 py-2 text-white shadow-sm transition hover:bg-emerald-800 sm:px-3"
          >
            <span className="relative">
              <ShoppingCart className="h-5 w-5" aria-hidden />
              {cartItemCount > 0 && (
                <span className="absolute -right-2 -top-2 flex h-4 min-w-4 items-center justify-center rounded-full bg-amber-400 px-1 text-[10px] font-bold text-emerald-950" aria-hidden>
                  {cartItemCount}
                </span>
              )}
            </span>
            <span className="flex flex-col text-left leading-tight">
              {cartItemCount > 0 ? (
                <>
                  <span className="text-[10px] font-medium opacity-90">{cartItemCount} items</span>
                  <span className="text-sm font-bold">{formatRupees(cartTotalPrice)}</span>
                </>
              ) : (
                <>
                  <span className="text-[10px] font-medium opacity-90">My Cart</span>
                  <span className="text-sm font-bold">View Cart</span>
                </>
              )}
            </span>
          </button>
        </div>
      </div>

      <div className="flex items-center gap-1.5 border-t border-slate-100 px-3 py-1.5 min-[420px]:hidden">
        <button type="button" onClick={onOpenAddressModal} className="flex min-h-6 min-w-0 flex-1 items-center gap-1 text-left text-[11px]">
          <MapPin className="h-3.5 w-3.5 shrink-0 text-emerald-700" aria-hidden />
          <span className="shrink-0 font-extrabold text-slate-900">{eta} MINS ·</span>
          <span className="truncate text-slate-600">
            {currentAddress ? `${currentAddress.title} - ${currentAddress.addressLine}` : SET_DELIVERY_ADDRESS}
          </span>
        </button>
        {onOpenApkModal && (
          <button type="button" title="Download App / APK" onClick={onOpenApkModal} className={secondRowButton}>
            App
          </button>
        )}
        {onOpenMapPicker && (
          <button type="button" onClick={onOpenMapPicker} className={secondRowButton}>
            Pin
          </button>
        )}
        {role === "owner" && onOpenOwnerModal && (
          <button type="button" onClick={onOpenOwnerModal} className={`${secondRowButton} border-amber-300 text-amber-800`}>
            Owner
          </button>
        )}
        {role === "admin" && onOpenAdminModal && (
          <button type="button" onClick={onOpenAdminModal} className={`${secondRowButton} border-violet-300 text-violet-800`}>
            Admin
          </button>
        )}
      </div>
    </header>
  );
}
