import { lazy, Suspense } from "react";
import { useOpenedOnce } from "../ui/useOpenedOnce";
import PaymentUnavailable from "../cart/PaymentUnavailable";
import { lazyPart, withOnDemandStyles } from "./lazyPart";
import { CartDrawer, SignInDialog } from "./onDemand";
import { staffConsoles } from "./StaffHost";
import type { DialogControl, DialogEntry, DialogTable, ShellParts } from "./shellParts";
import type { DialogName } from "./dialogFlags";

// Each dialog is a chunk of its own, loaded when first opened. Payment is drawn on demand,
// so its code stays out of the first screen.
const PaymentDialog = lazy(() => withOnDemandStyles(() => import("../cart/PaymentDialog")).catch(() => ({ default: PaymentUnavailable })));
const ProfileDialog = lazyPart(() => import("../account/ProfileDialog"));
const AiChefDialog = lazyPart(() => import("../storefront/assistant/AiChefDialog"));
const SeoPreviewDialog = lazyPart(() => import("../seo/SeoPreviewDialog"));
const InstallAppDialog = lazyPart(() => import("../install/InstallAppDialog"));
const AddressBookDialog = lazyPart(() => import("../location/AddressBookDialog"));
const MapPinPicker = lazyPart(() => import("../location/MapPinPicker"));

// In drawing order. A change of account builds the location dialogs afresh (their key), which
// drops the previous account's typed texts, errors and any fix still under way.
const dialogTable: DialogTable = {
  cart: {
    kept: true,
    draw: ({ cart, book, storeSettings, banners, open, checkout, cartDrawerState }, control) => (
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
      />
    ),
  },
  addressBook: {
    kept: true,
    draw: ({ book, open }, control) => (
      <AddressBookDialog
        key={`book-${book.resetKey}`}
        {...control}
        addresses={book.addresses}
        currentAddress={book.currentAddress}
        onSelectAddress={book.select}
        onAddNewAddress={book.add}
        onOpenMapPicker={open.mapPicker}
      />
    ),
  },
  mapPicker: {
    kept: true,
    draw: ({ book }, control) => <MapPinPicker key={`pin-${book.resetKey}`} {...control} currentAddress={book.currentAddress} onConfirmAddress={book.confirmPin} />,
  },
  seoPreview: { kept: false, draw: (_parts, control) => <SeoPreviewDialog {...control} /> },
  payment: {
    kept: false,
    draw: ({ checkout, account }, control) => (
      <PaymentDialog {...control} grandTotal={checkout.pendingCheckout?.total ?? 0} customerPhone={account?.phone ?? ""} onConfirmPayment={checkout.confirmPayment} />
    ),
  },
  adminConsole: staffConsoles.adminConsole,
  signIn: {
    kept: false,
    draw: ({ session }, { isOpen }) => <SignInDialog isOpen={isOpen} session={session.session} onClose={session.leaveSignIn} onRetrySession={session.retrySession} />,
  },
  installApp: {
    kept: false,
    draw: ({ installPrompt }, control) => (
      <InstallAppDialog {...control} hasNativePrompt={installPrompt.hasNativePrompt} onTriggerNativePrompt={installPrompt.triggerNativePrompt} />
    ),
  },
  profile: {
    kept: true,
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
  aiChef: { kept: false, draw: ({ products }, control) => <AiChefDialog {...control} allProducts={products} /> },
};

function DialogMount({ entry, parts, control }: { entry: DialogEntry; parts: ShellParts; control: DialogControl }) {
  const mounted = useOpenedOnce(control.isOpen);
  if (!(entry.kept ? mounted : control.isOpen)) return null;
  return <Suspense fallback={null}>{entry.draw(parts, control)}</Suspense>;
}

/** Every dialog and console of the shell, each mounted as its table entry says. */
export function DialogHost({ parts }: { parts: ShellParts }) {
  return (
    <>
      {(Object.entries(dialogTable) as [DialogName, DialogEntry][]).map(([name, entry]) => (
        <DialogMount key={name} entry={entry} parts={parts} control={{ isOpen: parts.dialogs[name], onClose: parts.close[name] }} />
      ))}
    </>
  );
}
