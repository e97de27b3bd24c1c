import type { ReactNode } from "react";
import type { Account, Banner, Product, StoreSettings } from "@shared/records";
import type { useProfile } from "../account/useProfile";
import type { CartState } from "../cart/useCart";
import type { CartDrawerStore } from "../cart/cartDrawerState";
import type { useCheckout } from "../cart/useCheckout";
import type { useAddressBook } from "../location/useAddressBook";
import type { useBackOffice } from "../admin/useBackOffice";
import type { useManagement } from "../management/useManagement";
import type { useStaffRoster } from "../management/useStaffRoster";
import type { InstallPrompt } from "../install/useInstallPrompt";
import type { useOrderHistory } from "../orders/useOrderHistory";
import type { useSession } from "../account/useSession";
import type { DialogFlags, DialogName } from "./dialogFlags";
import type { DialogActions } from "./useDialogFlags";

/** What the shell's subsystems hand the dialogs, consoles and tabs it draws. */
export interface ShellParts {
  dialogs: DialogFlags;
  open: DialogActions;
  close: DialogActions;
  session: ReturnType<typeof useSession>;
  account: Account | undefined;
  cart: CartState;
  /** The cart's products that the live catalogue no longer sells. */
  unavailableInCart: ReadonlySet<string>;
  cartDrawerState: CartDrawerStore;
  checkout: ReturnType<typeof useCheckout>;
  book: ReturnType<typeof useAddressBook>;
  products: Product[];
  storeSettings: StoreSettings;
  banners: Banner[];
  backOffice: ReturnType<typeof useBackOffice>;
  management: ReturnType<typeof useManagement>;
  roster: ReturnType<typeof useStaffRoster>;
  consoleOwner: Account | undefined;
  profile: ReturnType<typeof useProfile>;
  history: ReturnType<typeof useOrderHistory>;
  installPrompt: InstallPrompt;
}

/** The open flag and closer every dialog and console takes. */
export interface DialogControl {
  isOpen: boolean;
  onClose: () => void;
}

/** One dialog of the shell, drawn from the shell's parts. */
export interface DialogEntry {
  draw(parts: ShellParts, control: DialogControl): ReactNode;
}

export type DialogTable = Partial<Record<DialogName, DialogEntry>>;
