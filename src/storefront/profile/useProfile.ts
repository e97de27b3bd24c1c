import { useCallback, useState, type Dispatch, type SetStateAction } from "react";
import type { Tab } from "../../core/shellTypes";
import { renameAccount, type SessionState } from "../../service/session";

/** The profile dialog's part of the shell: when it is mounted, the rename, and the way to the orders. */
export function useProfile(profileOpen: boolean, setSession: Dispatch<SetStateAction<SessionState>>, changeTab: (tab: Tab) => void) {
  // Mounted from its first opening on, so its form and confirmation survive hiding.
  const [profileMounted, setProfileMounted] = useState(false);
  if (profileOpen && !profileMounted) setProfileMounted(true);

  // The account is read again in place: a failed read is the dialog's failure, not a sign-out,
  // and a newer report of the session observer (sign-out, another account) wins over it.
  const onUpdateProfile = useCallback(
    async ({ name }: { name?: string }) => {
      const renamed = await renameAccount(name ?? "");
      setSession((current) => (current.user?.id === renamed.id && current.status === "authenticated" ? { status: "authenticated", user: renamed } : current));
    },
    [setSession],
  );
  // The dialog closes itself before it calls this.
  const onViewOrders = useCallback(() => changeTab("orders"), [changeTab]);

  return { profileMounted, onUpdateProfile, onViewOrders };
}
