import { useCallback, useEffect, useRef } from "react";

/**
 * Checkout sends a signed-out shopper to sign in; once that sign-in succeeds the cart drawer
 * opens again, so the shopper carries on where they were. Closing the sign-in dialog without
 * signing in forgets the errand: a later sign-in from the header does not open the cart.
 *
 * Returns the sign-in opener that checkout calls.
 */
export function useCartAfterSignIn(accountId: string | undefined, signInOpen: boolean, openSignIn: () => void, openCart: () => void): () => void {
  const waiting = useRef(false);

  useEffect(() => {
    if (!waiting.current) return;
    if (accountId !== undefined) {
      waiting.current = false;
      openCart();
    } else if (!signInOpen) {
      waiting.current = false;
    }
  }, [accountId, signInOpen, openCart]);

  return useCallback(() => {
    waiting.current = true;
    openSignIn();
  }, [openSignIn]);
}
