/*
 * Follows the roster through its life in the owner console: loaded on opening, replaced by the
 * answer to each write, kept when a write is refused, and emptied when the account changes. The
 * fake service speaks the wire format, so the tests also cover the role names in both directions.
 * Each test changes the session and the open flag by rerendering the same hook.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Account } from "@shared/records";
import type { SessionState } from "../account/session";
import { ServiceError } from "../service/serviceError";
import { useStaffRoster, type StaffRosterService } from "./useStaffRoster";

const owner: Account = { id: "owner-1", role: "owner", name: "Owner", phone: "9000000001", createdAt: "", isActive: true };
const signedIn = (user: Account): SessionState => ({ status: "authenticated", user });
/**
 * A complete service row. The default role "rider" is the service's word and appears in the roster
 * as "delivery".
 */
const wireMember = (uid: string, role = "rider") => ({ uid, name: `Member ${uid}`, email: `${uid}@example.com`, phone: "", role, is_active: true, created_at: "2026-03-04", master_owner: false });
const answer = (...uids: string[]) => ({ staff: uids.map((uid) => wireMember(uid)) });

/**
 * A promise the test settles by hand, to place an answer after later events. The executor runs at
 * once, so resolve is set before it is returned, which the "!" tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The three default answers list different members, so the ids in the roster reveal which answer
 * was taken last. Overrides are spread last and win.
 */
function fakeService(overrides: Partial<StaffRosterService> = {}): StaffRosterService {
  return {
    staffRoster: vi.fn(async () => answer("u1")),
    appointStaff: vi.fn(async () => answer("u1", "u2")),
    changeStaffMember: vi.fn(async () => answer("u2")),
    ...overrides,
  };
}

/**
 * Starts with the console closed, so a test decides when the first load happens.
 */
function renderRoster(service: StaffRosterService, setNotice = vi.fn()) {
  return renderHook(({ session, open }) => useStaffRoster(session, service, open, setNotice), {
    initialProps: { session: signedIn(owner), open: false },
  });
}

const ids = (list: Account[]) => list.map((member) => member.id);

describe("staff roster", () => {
  it("loads when the owner console opens and takes what each write stored", async () => {
    const service = fakeService();
    const { result, rerender } = renderRoster(service);
    expect(service.staffRoster).not.toHaveBeenCalled();
    // This session is a new object with the same owner id; only the open flag really changes.
    rerender({ session: signedIn(owner), open: true });
    await waitFor(() => expect(ids(result.current.allUsers)).toEqual(["u1"]));
    expect(result.current.allUsers[0]).toMatchObject({ role: "delivery", email: "u1@example.com" });

    await act(() => result.current.appointStaff({ name: "Member u2", email: "u2@example.com", phone: "9000000002", role: "delivery" }));
    expect(service.appointStaff).toHaveBeenCalledWith({ name: "Member u2", email: "u2@example.com", phone: "9000000002", role: "rider" });
    expect(ids(result.current.allUsers)).toEqual(["u1", "u2"]);
    await act(() => result.current.changeStaffMember("u1", { isActive: false }));
    expect(service.changeStaffMember).toHaveBeenCalledWith("u1", { is_active: false });
    // The answer names only u2, so u1 disappears: a write's answer replaces the whole roster and
    // is not merged into it.
    expect(ids(result.current.allUsers)).toEqual(["u2"]);
  });

  it("passes a refusal on and keeps the roster as it was", async () => {
    const refusal = new ServiceError("The master owner's role cannot be changed and the master owner cannot be suspended.", "master_owner", 403);
    const { result, rerender } = renderRoster(fakeService({ changeStaffMember: vi.fn(async () => Promise.reject(refusal)) }));
    rerender({ session: signedIn(owner), open: true });
    await waitFor(() => expect(ids(result.current.allUsers)).toEqual(["u1"]));
    // The caller must get the same error object, with its code and status, not a wrapped one.
    await expect(act(() => result.current.changeStaffMember("u1", { role: "admin" }))).rejects.toBe(refusal);
    expect(ids(result.current.allUsers)).toEqual(["u1"]);
  });

  it("empties on a change of account, not on a session reload, and drops an answer meant for the previous owner", async () => {
    const late = deferred<unknown>();
    // The first load answers at once with u1; the second stays pending until the test resolves it.
    const service = fakeService({ staffRoster: vi.fn().mockResolvedValueOnce(answer("u1")).mockReturnValueOnce(late.promise) });
    const { result, rerender } = renderRoster(service);
    rerender({ session: signedIn(owner), open: true });
    await waitFor(() => expect(ids(result.current.allUsers)).toEqual(["u1"]));
    // A reload passes through "loading" and returns a new account object with the old id, which
    // must not count as a change of account.
    rerender({ session: { status: "loading" }, open: true });
    rerender({ session: signedIn({ ...owner, name: "Renamed" }), open: true });
    expect(ids(result.current.allUsers)).toEqual(["u1"]);

    // Another owner id arrives with the console closed, and opening it then starts a load for that
    // owner. Signing out follows while the load is still pending.
    rerender({ session: signedIn({ ...owner, id: "owner-2" }), open: false });
    rerender({ session: signedIn({ ...owner, id: "owner-2" }), open: true });
    rerender({ session: { status: "signed-out" }, open: false });
    expect(result.current.allUsers).toEqual([]);
    // Only now does the answer arrive, with nobody signed in; u9 must not appear.
    await act(async () => late.resolve(answer("u9")));
    expect(result.current.allUsers).toEqual([]);
  });

  it("says when the roster could not be loaded", async () => {
    const setNotice = vi.fn();
    // Here staff is text and not an array, so the request succeeds but its answer is no roster,
    // and the notice has to say so.
    const { rerender } = renderRoster(fakeService({ staffRoster: vi.fn(async () => ({ staff: "none" })) }), setNotice);
    rerender({ session: signedIn(owner), open: true });
    await waitFor(() => expect(setNotice).toHaveBeenCalledWith("The staff roster returned an invalid response."));
  });
});
