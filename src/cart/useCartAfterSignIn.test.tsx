/*
 * Drives the sign-in errand by hand: calling the hook's result starts it, and each rerender plays
 * the account and dialog state the shell would report next. The errand lives in a ref, so starting
 * it causes no render, and the hook's effect acts on it only when a later rerender changes one of
 * those inputs.
 */
import { act, renderHook } from "@testing-library/react";
import { useCartAfterSignIn } from "./useCartAfterSignIn";

function setUp() {
  const openCart = vi.fn();
  const openSignIn = vi.fn();
  const hook = renderHook(({ accountId, signInOpen }) => useCartAfterSignIn(accountId, signInOpen, openSignIn, openCart), {
    initialProps: { accountId: undefined as string | undefined, signInOpen: false },
  });
  return { ...hook, openCart, openSignIn };
}

it("opens the cart again once the sign-in that checkout asked for succeeds, and only once", () => {
  const { result, rerender, openCart, openSignIn } = setUp();
  act(() => result.current());
  expect(openSignIn).toHaveBeenCalledOnce();
  rerender({ accountId: undefined, signInOpen: true });
  expect(openCart).not.toHaveBeenCalled();

  // The shell closes the dialog in the same update that reports the account.
  rerender({ accountId: "acc-1", signInOpen: false });
  expect(openCart).toHaveBeenCalledOnce();
  // The errand ended when the cart opened, so signing out and in as acc-2 finds nothing waiting.
  rerender({ accountId: undefined, signInOpen: false });
  rerender({ accountId: "acc-2", signInOpen: false });
  expect(openCart).toHaveBeenCalledOnce();
});

it("forgets the errand when the sign-in dialog is closed without signing in", () => {
  const { result, rerender, openCart } = setUp();
  act(() => result.current());
  rerender({ accountId: undefined, signInOpen: true });
  // Closed with no account: this step clears the errand, so the acc-1 sign-in below counts as
  // unrelated.
  rerender({ accountId: undefined, signInOpen: false });
  rerender({ accountId: undefined, signInOpen: true });
  rerender({ accountId: "acc-1", signInOpen: false });
  expect(openCart).not.toHaveBeenCalled();
});
