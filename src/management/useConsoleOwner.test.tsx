import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Account } from "../core/records";
import type { SessionState } from "../service/session";
import { useConsoleOwner } from "./useConsoleOwner";

const owner: Account = { id: "owner-1", role: "owner", name: "Owner", phone: "9000000001", createdAt: "", isActive: true };
const signedIn = (user: Account): SessionState => ({ status: "authenticated", user });

describe("the owner console's owner", () => {
  it("is none until the console opens, stays through a session reload and goes with the account", () => {
    const { result, rerender } = renderHook(({ session, open }) => useConsoleOwner(session, open), { initialProps: { session: signedIn(owner), open: false } });
    expect(result.current).toBeUndefined();
    rerender({ session: signedIn(owner), open: true });
    expect(result.current).toBe(owner);

    // A name update re-reads the account: the console stays mounted, closed or open.
    rerender({ session: { status: "loading" }, open: false });
    expect(result.current).toBe(owner);
    const renamed = { ...owner, name: "Renamed" };
    rerender({ session: signedIn(renamed), open: false });
    expect(result.current).toBe(renamed);

    rerender({ session: { status: "signed-out" }, open: false });
    expect(result.current).toBeUndefined();
    rerender({ session: signedIn({ ...owner, id: "user-2", role: "user" }), open: false });
    expect(result.current).toBeUndefined();
  });
});
