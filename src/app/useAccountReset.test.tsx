/*
 * Runs `useAccountReset` beside a real cart and checks which session changes empty the shell.
 * `renderReset` mounts the hook with a starting session and then fills the cart, and each test
 * rerenders with the next session to trigger the hook's effect. The two shell spies show what the
 * hook reported, while the cart, orders and dialog state show what it cleared.
 */
import { act, renderHook } from "@testing-library/react";
import { useState } from "react";
import type { Account } from "@shared/records";
import { seedProducts } from "../core/seed";
import { useCart } from "../cart/useCart";
import type { SessionState } from "../account/session";
import { PREFERENCES_NOT_CLEARED, useAccountReset } from "./useAccountReset";

const account = (id: string): Account => ({ id, role: "user", name: id, email: `${id}@example.com`, phone: "", createdAt: "", isActive: true });
const signedIn = (id: string): SessionState => ({ status: "authenticated", user: account(id) });

/** The reset over a real cart, with the orders and an open dialog standing for the rest of the shell. */
function renderReset(start: SessionState) {
  // Made once outside the render callback, so calls add up over the first render and later
  // rerenders.
  const shell = { signedIn: vi.fn(), setNotice: vi.fn() };
  const hook = renderHook(
    ({ session }) => {
      const cart = useCart();
      const [orders, setOrders] = useState(["order-1"]);
      const [profileOpen, setProfileOpen] = useState(true);
      // This object is new on each render, which does not rerun the effect: the hook keeps it in a
      // ref and depends on `session` alone.
      useAccountReset(session, {
        ...shell,
        forgetAccount: () => {
          cart.clearCart();
          setOrders([]);
          setProfileOpen(false);
        },
      });
      return { cart, orders, profileOpen };
    },
    { initialProps: { session: start } },
  );
  // Added after the first effect has run, so anything cleared later is due to the rerender.
  // Quantity 2 still makes one cart line, which is why the tests below expect a length of 1.
  act(() => hook.result.current.cart.addToCart(seedProducts[0], 2));
  return { hook, shell };
}

beforeEach(() => localStorage.clear());

describe("useAccountReset", () => {
  it("clears the first account's cart, orders and dialogs on a switch straight to another account", () => {
    const { hook, shell } = renderReset(signedIn("asha"));
    hook.rerender({ session: signedIn("rohan") });
    expect(hook.result.current.cart.cartItems).toEqual([]);
    expect(hook.result.current.orders).toEqual([]);
    expect(hook.result.current.profileOpen).toBe(false);
    // Once for "asha" on mounting and once for "rohan" after the switch.
    expect(shell.signedIn).toHaveBeenCalledTimes(2);
  });

  // In the first case no account was remembered, so there is nobody to clear up after. In the
  // second, "loading" makes the effect return before it compares or forgets "asha".
  it.each([
    ["a first sign-in", { status: "signed-out" } as SessionState, signedIn("asha")],
    ["a session read again for the same account", signedIn("asha"), { status: "loading" } as SessionState],
  ])("keeps the cart on %s", (_case, start, next) => {
    const { hook } = renderReset(start);
    hook.rerender({ session: next });
    expect(hook.result.current.cart.cartItems).toHaveLength(1);
    expect(hook.result.current.orders).toEqual(["order-1"]);
  });

  it("clears on signing out and removes the account's kept preferences", () => {
    localStorage.setItem("velmora_location_pinned", "true");
    const { hook } = renderReset(signedIn("asha"));
    // No account id follows "asha", which counts as a switch although nobody new signed in.
    hook.rerender({ session: { status: "signed-out" } });
    expect(hook.result.current.cart.cartItems).toEqual([]);
    expect(localStorage.getItem("velmora_location_pinned")).toBeNull();
  });

  it("says so when the kept preferences could not be removed", () => {
    const { hook, shell } = renderReset(signedIn("asha"));
    // Patched on the prototype, where the storage methods live, so the hook's removal throws and
    // its catch branch runs.
    const remove = vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new Error("storage locked");
    });
    // Keeps the error the hook logs in that branch out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A failed session carries no account id, so it clears just as signing out does.
    hook.rerender({ session: { status: "error", error: "Accounts are resting." } });
    remove.mockRestore();
    expect(shell.setNotice).toHaveBeenCalledWith(PREFERENCES_NOT_CLEARED);
  });
});
