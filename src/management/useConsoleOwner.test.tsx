/*
 * Walks one mounted hook through a series of sessions, each step building on the owner kept by the
 * one before: loading, owner, loading again, renamed owner, signed out, then a customer.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Account } from "@shared/records";
import type { SessionState } from "../account/session";
import { useConsoleOwner } from "./useConsoleOwner";

const owner: Account = { id: "owner-1", role: "owner", name: "Owner", phone: "9000000001", createdAt: "", isActive: true };
const signedIn = (user: Account): SessionState => ({ status: "authenticated", user });

describe("the owner console's owner", () => {
  it("stays through a session reload and goes with the account", () => {
    // The cast widens the prop's type, so later rerenders may pass the other session states.
    const { result, rerender } = renderHook(({ session }) => useConsoleOwner(session), { initialProps: { session: { status: "loading" } as SessionState } });
    expect(result.current).toBeUndefined();
    rerender({ session: signedIn(owner) });
    expect(result.current).toBe(owner);

    // A name update re-reads the account: the console stays mounted.
    rerender({ session: { status: "loading" } });
    expect(result.current).toBe(owner);
    const renamed = { ...owner, name: "Renamed" };
    rerender({ session: signedIn(renamed) });
    // Identity matters here: the console must get the fresh account object, not the earlier one
    // with the same id.
    expect(result.current).toBe(renamed);

    rerender({ session: { status: "signed-out" } });
    expect(result.current).toBeUndefined();
    rerender({ session: signedIn({ ...owner, id: "user-2", role: "user" }) });
    expect(result.current).toBeUndefined();
  });
});
