import { useEffect, useRef, useState } from "react";
import type { Account } from "@shared/records";
import type { SessionState } from "../account/session";

/**
 * The owner's staff roster. It lives in memory only (never sent, never stored) and is emptied
 * whenever the settled account changes; a session passing through "loading" (a retry, a name
 * update) is not a change of account.
 */
export function useStaffRoster(session: SessionState) {
  const [allUsers, setAllUsers] = useState<Account[]>([]);
  const lastAccountId = useRef<string | undefined>(undefined);
  const accountId = session.status === "authenticated" ? session.user?.id : undefined;
  const settled = session.status !== "loading";

  useEffect(() => {
    if (!settled) return;
    if (lastAccountId.current !== accountId) setAllUsers([]);
    lastAccountId.current = accountId;
  }, [settled, accountId]);

  return { allUsers, setAllUsers };
}
