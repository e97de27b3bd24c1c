import { useEffect, useRef } from "react";
import { isAccountSwitch } from "../core/accountSwitch";
import { removeStoredKeys } from "../platform/storage";
import { LOCATION_PINNED_KEY } from "../location/useAddressBook";
import type { SessionState } from "../account/session";
import { LEGACY_ACCOUNT_KEYS } from "../account/useSession";

const ACCOUNT_KEYS = [...LEGACY_ACCOUNT_KEYS, LOCATION_PINNED_KEY];
export const PREFERENCES_NOT_CLEARED = "Signed out, but browser preferences could not be cleared. Clear site data on shared devices.";

export interface AccountResetShell {
  /** Drops everything that belonged to the previous account: cart, orders, checkout, dialogs, tab. */
  forgetAccount: () => void;
  /** Runs whenever the session settles signed in. */
  signedIn: () => void;
  setNotice: (text: string) => void;
}

/**
 * Another account, signing out or a failed session clears everything that belonged to the
 * previous account; a first sign-in keeps the guest's cart and addresses.
 */
export function useAccountReset(session: SessionState, shell: AccountResetShell) {
  const latest = useRef(shell);
  latest.current = shell;
  const lastAccountId = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (session.status === "loading") return;
    const accountId = session.status === "authenticated" ? session.user?.id : undefined;
    if (isAccountSwitch(lastAccountId.current, accountId)) {
      latest.current.forgetAccount();
      try {
        removeStoredKeys(ACCOUNT_KEYS);
      } catch (error) {
        console.error("Could not clear legacy account preferences.", error);
        latest.current.setNotice(PREFERENCES_NOT_CLEARED);
      }
    }
    lastAccountId.current = accountId;
    if (session.status === "authenticated") latest.current.signedIn();
  }, [session]);
}
