import { useCallback, useEffect, useState } from "react";
import type { Account } from "@shared/records";
import { removeStoredKeys } from "../platform/storage";
import { signOutAccount, watchSession, type SessionState } from "./session";
import { signInErrorText } from "./signInErrorText";
import { isSignInAddress, leaveSignInAddress } from "./signInAddress";

/** Left over from versions that kept accounts on the device. */
export const LEGACY_ACCOUNT_KEYS = ["velmora_current_user", "velmora_all_users"];

export interface SessionShell {
  openSignIn: () => void;
  closeSignIn: () => void;
  setNotice: (text: string) => void;
}

/**
 * The signed-in account as the identity observer reports it, and what the shell does with it:
 * a retry after a failed session, the sign-in dialog at "#/auth", signing out and a rename.
 */
export function useSession({ openSignIn, closeSignIn, setNotice }: SessionShell) {
  const [session, setSession] = useState<SessionState>({ status: "loading" });
  const [retries, setRetries] = useState(0);
  const account = session.status === "authenticated" ? session.user : undefined;

  // The leftovers are removed before the session starts.
  useEffect(() => {
    try {
      removeStoredKeys(LEGACY_ACCOUNT_KEYS);
    } catch (error) {
      console.error("Could not clear legacy account data.", error);
    }
  }, []);

  // The observer starts at start-up and again, after the old one stops, on every retry.
  useEffect(() => watchSession(setSession), [retries]);
  const retrySession = useCallback(() => setRetries((n) => n + 1), []);

  const leaveSignIn = useCallback(() => {
    closeSignIn();
    leaveSignInAddress(window);
  }, [closeSignIn]);

  // "#/auth" and "#auth" open the sign-in dialog, at start and whenever the fragment changes.
  useEffect(() => {
    const openOnSignInAddress = () => {
      if (isSignInAddress(window.location)) openSignIn();
    };
    openOnSignInAddress();
    window.addEventListener("hashchange", openOnSignInAddress);
    return () => window.removeEventListener("hashchange", openOnSignInAddress);
  }, [openSignIn]);

  // The reset follows from the observer reporting the sign-out, not from this call.
  const signOut = useCallback(() => {
    signOutAccount().catch((failure: unknown) => setNotice(`Could not sign out. ${signInErrorText(failure)}`));
  }, [setNotice]);

  // A newer report of the observer (sign-out, another account, a read under way) wins over a rename.
  const accountRenamed = useCallback((renamed: Account) => {
    setSession((current) => (current.user?.id === renamed.id && current.status === "authenticated" ? { status: "authenticated", user: renamed } : current));
  }, []);

  return { session, account, retrySession, leaveSignIn, signOut, accountRenamed };
}
