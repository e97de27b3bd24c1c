/*
 * Maps each dialog name to a function that turns the shell's parts into that dialog's props.
 * DialogHost decides whether a dialog is mounted and passes its name, the parts and the open and
 * close controls to DialogDraw, which looks up the entry and calls it. The entries hold no state,
 * so whatever must outlive a dialog that is built afresh has to live in `parts`. If a chunk fails
 * to load, payment falls back to its own component and the others to the message from `lazyPart`.
 */
import { lazy } from "react";
import PaymentUnavailable from "../cart/PaymentUnavailable";
import { lazyPart, withOnDemandStyles } from "./lazyPart";
import { staffConsoles } from "./StaffHost";
import type { DialogControl, DialogTable, ShellParts } from "./shellParts";
import type { DialogName } from "./dialogFlags";

// Each dialog is a chunk of its own, loaded when first opened. Payment is drawn on demand,
// so its code stays out of the first screen.
const PaymentDialog = lazy(() => withOnDemandStyles(() => import("../cart/PaymentDialog")).catch(() => ({ default: PaymentUnavailable })));
/**
 * React's `lazy` reads the component from a `default` field, so a module with a named export is
 * wrapped into that shape here.
 */
const CartDrawer = lazyPart(async () => ({ default: (await import("../cart/CartDrawer")).CartDrawer }));
const SignInDialog = lazyPart(async () => ({ default: (await import("../account/SignInDialog")).SignInDialog }));
const ProfileDialog = lazyPart(() => import("../account/ProfileDialog"));
const AiChefDialog = lazyPart(() => import("../storefront/assistant/AiChefDialog"));
const SeoPreviewDialog = lazyPart(() => import("../seo/SeoPreviewDialog"));
const InstallAppDialog = lazyPart(() => import("../install/InstallAppDialog"));
const AddressBookDialog = lazyPart(() => import("../location/AddressBookDialog"));
const MapPinPicker = lazyPart(() => import("../location/MapPinPicker"));

// What each dialog draws, from the shell's parts. A change of account builds the location dialogs afresh (their key), which
// drops the previous account's typed texts, errors and any fix still under way.
const dialogDraws: DialogTable = {
  cart: {
    // The drawer gets `cartDrawerState` from the shell and does not create it, so the tip and
    // coupon do not depend on the drawer being mounted.
    draw: ({ cart, unavailableInCart, book, storeSettings, banners, open, checkout, cartDrawerState }, control) => (
      <CartDrawer
        {...control}
        cartItems={cart.cartItems}
        onUpdateQuantity={cart.updateQuantity}
        currentAddress={book.currentAddress}
        storeSettings={storeSettings}
        banners={banners}
        onChangeAddress={open.addressBook}
        onProceedToCheckout={checkout.proceedToCheckout}
        drawerState={cartDrawerState}
        unavailableProductIds={unavailableInCart}
      />
    ),
  },
  addressBook: {
    draw: ({ book, open }, control) => (
      <AddressBookDialog
        key={`book-${book.resetKey}`}
        {...control}
        addresses={book.addresses}
        currentAddress={book.currentAddress}
        notice={book.notice}
        onSelectAddress={book.select}
        onAddNewAddress={book.add}
        onOpenMapPicker={open.mapPicker}
      />
    ),
  },
  mapPicker: {
    draw: ({ book }, control) => <MapPinPicker key={`pin-${book.resetKey}`} {...control} currentAddress={book.currentAddress} onConfirmAddress={book.confirmPin} />,
  },
  seoPreview: { draw: (_parts, control) => <SeoPreviewDialog {...control} /> },
  payment: {
    // Without a pending checkout the total is 0 and the coupon undefined. The phone uses `||` and
    // not `??`, so an account whose phone is an empty string still falls back to the contact phone
    // given at checkout.
    draw: ({ checkout, account }, control) => (
      <PaymentDialog
        {...control}
        grandTotal={checkout.pendingCheckout?.total ?? 0}
        coupon={checkout.pendingCheckout?.coupon}
        customerPhone={account?.phone || checkout.contactPhone}
        onConfirmPayment={checkout.confirmPayment}
      />
    ),
  },
  adminConsole: staffConsoles.adminConsole,
  signIn: {
    // Takes only `isOpen` from the control: closing goes through `session.leaveSignIn` instead of
    // the plain flag setter, so the session learns that the shopper left the dialog.
    draw: ({ session }, { isOpen }) => <SignInDialog isOpen={isOpen} session={session.session} onClose={session.leaveSignIn} onRetrySession={session.retrySession} />,
  },
  installApp: {
    draw: ({ installPrompt }, control) => (
      <InstallAppDialog {...control} hasNativePrompt={installPrompt.hasNativePrompt} onTriggerNativePrompt={installPrompt.triggerNativePrompt} />
    ),
  },
  profile: {
    draw: ({ account, profile, session, book, open, history }, control) => (
      <ProfileDialog
        {...control}
        currentUser={account}
        onUpdateProfile={profile.onUpdateProfile}
        onLogout={session.signOut}
        currentAddress={book.currentAddress}
        onOpenAddressModal={open.addressBook}
        onOpenMapPicker={open.mapPicker}
        onOpenAuthModal={open.signIn}
        orders={history.orders}
        onViewOrders={profile.onViewOrders}
      />
    ),
  },
  ownerConsole: staffConsoles.ownerConsole,
  aiChef: { draw: ({ products }, control) => <AiChefDialog {...control} allProducts={products} /> },
};

/** Draws one dialog of the shell; its code arrives with the first dialog opened, or after the first paint. */
export default function DialogDraw({ name, parts, ...control }: { name: DialogName; parts: ShellParts } & DialogControl) {
  // A name without an entry, or a draw function that returns undefined, ends as null, so the
  // dialog's place stays empty.
  return dialogDraws[name]?.draw(parts, control) ?? null;
}
