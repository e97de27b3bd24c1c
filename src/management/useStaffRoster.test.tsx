import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Account } from "@shared/records";
import type { SessionState } from "../account/session";
import { useStaffRoster } from "./useStaffRoster";

const owner: Account = { id: "owner-1", role: "owner", name: "Owner", phone: "9000000001", createdAt: "", isActive: true };
const member: Account = { id: "usr-1", role: "delivery", name: "Suresh Lal", phone: "9876543210", createdAt: "2026-01-01", isActive: true };
const signedIn = (user: Account): SessionState => ({ status: "authenticated", user });

describe("staff roster", () => {
  it("starts empty, keeps its members through a session reload and empties on a change of account", () => {
    const { result, rerender } = renderHook(({ session }) => useStaffRoster(session), { initialProps: { session: signedIn(owner) } });
    expect(result.current.allUsers).toEqual([]);
    act(() => result.current.setAllUsers([member]));

    rerender({ session: { status: "loading" } });
    rerender({ session: signedIn({ ...owner, name: "Renamed" }) });
    expect(result.current.allUsers).toEqual([member]);

    rerender({ session: { status: "signed-out" } });
    expect(result.current.allUsers).toEqual([]);

    act(() => result.current.setAllUsers([member]));
    rerender({ session: signedIn({ ...owner, id: "owner-2" }) });
    expect(result.current.allUsers).toEqual([]);
  });
});
