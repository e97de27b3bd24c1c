import { useState } from "react";
import type { Account } from "../core/records";
import type { SessionState } from "../service/session";

/**
 * The owner whose console is mounted: none until the console is first opened, then the owner of
 * the last settled session. A session passing through "loading" (a name update, a retry) keeps
 * the console and its tab and lines; another account or signing out takes it away.
 */
export function useConsoleOwner(session: SessionState, open: boolean): Account | undefined {
  const [opened, setOpened] = useState(open);
  const [owner, setOwner] = useState<Account | undefined>(undefined);
  if (open && !opened) setOpened(true);
  if (session.status !== "loading") {
    const settled = session.status === "authenticated" && session.user?.role === "owner" ? session.user : undefined;
    if (settled !== owner) setOwner(settled);
  }
  return opened || open ? owner : undefined;
}
