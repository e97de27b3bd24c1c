import { useCallback, type Dispatch, type SetStateAction } from "react";
import type { Tab } from "../core/navigation";
import { renameAccount, type SessionState } from "./session";

/** The profile dialog's part of the shell: the rename and the way to the orders. */
export function useProfile(setSession: Dispatch<SetStateAction<SessionState>>, changeTab: (tab: Tab) => void) {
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

  return { onUpdateProfile, onViewOrders };
}
