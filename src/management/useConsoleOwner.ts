import { useState } from "react";
import type { Account } from "@shared/records";
import type { SessionState } from "../account/session";

/**
 * The owner of the last settled session, for whom the owner console is mounted. A session passing
 * through "loading" (a name update, a retry) keeps the console with its tab and lines; another
 * account or signing out takes it away.
 */
export function useConsoleOwner(session: SessionState): Account | undefined {
  const [owner, setOwner] = useState<Account | undefined>(undefined);
  if (session.status !== "loading") {
    const settled = session.status === "authenticated" && session.user?.role === "owner" ? session.user : undefined;
    if (settled !== owner) setOwner(settled);
  }
  return owner;
}
