import { useCallback } from "react";
import type { Account } from "@shared/records";
import type { Tab } from "../core/navigation";
import { renameAccount } from "./session";

/** The profile dialog's part of the shell: the rename and the way to the orders. */
export function useProfile(accountRenamed: (account: Account) => void, changeTab: (tab: Tab) => void) {
  // The account is read again in place: a failed read is the dialog's failure, not a sign-out.
  const onUpdateProfile = useCallback(
    async ({ name }: { name?: string }) => {
      accountRenamed(await renameAccount(name ?? ""));
    },
    [accountRenamed],
  );
  // The dialog closes itself before it calls this.
  const onViewOrders = useCallback(() => changeTab("orders"), [changeTab]);

  return { onUpdateProfile, onViewOrders };
}
