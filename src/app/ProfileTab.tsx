import ProfilePage from "../account/ProfilePage";
import type { ShellParts } from "./shellParts";

/** The profile tab: the account, its addresses and the ways into every other part of the shop. */
export default function ProfileTab({ parts }: { parts: ShellParts }) {
  const { account, book, open, management, session } = parts;
  return (
    <ProfilePage
      currentAddress={book.currentAddress}
      currentUser={account}
      onOpenAddressModal={open.addressBook}
      onOpenMapPicker={open.mapPicker}
      onOpenSeoModal={open.seoPreview}
      onOpenAdminModal={management.openManagement}
      onOpenOwnerModal={management.openManagement}
      onOpenBannersModal={management.openManagement}
      onOpenAuthModal={open.signIn}
      onOpenApkModal={open.installApp}
      onOpenUserDetailsModal={open.profile}
      onLogout={session.signOut}
    />
  );
}
