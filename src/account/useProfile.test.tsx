/*
 * Runs useProfile together with the real useSession, so a rename is followed from the dialog's
 * call into the session state. Only the session module is mocked: the tests decide what the
 * identity observer reports and when the rename answers. The cases cover a rename that succeeds,
 * one that fails, and one that is overtaken by a newer report.
 */
import { act, renderHook } from "@testing-library/react";
import type { Account } from "@shared/records";
import type { SessionState } from "./session";
import { ServiceError } from "../service/serviceError";
import { useProfile } from "./useProfile";
import { useSession } from "./useSession";

/**
 * Hoisted because vi.mock is moved above the imports and its factory may not use ordinary
 * variables of this file. Each test that renames sets "next" before calling onUpdateProfile.
 */
const rename = vi.hoisted(() => ({ next: undefined as unknown as () => Promise<Account>, report: (_state: SessionState) => {} }));
// The identity observer is the test's: it reports what the test says, when it says.
vi.mock("./session", () => ({
  // Reads rename.next at call time, so a test can replace it after the hook has rendered.
  renameAccount: () => rename.next(),
  watchSession: (report: (state: SessionState) => void) => {
    // Keeps the session's setter, which lets a test play the observer by calling rename.report.
    rename.report = report;
    return () => {};
  },
}));

const asha: Account = { id: "uid-asha", role: "user", name: "Asha", email: "asha@example.com", phone: "", createdAt: "", isActive: true };

function renderProfile(start: SessionState) {
  const changeTab = vi.fn();
  const hook = renderHook(
() => {
    const { session, accountRenamed } = useSession({ openSignIn: () => {}, closeSignIn: () => {}, setNotice: () => {} });
    return { session, ...useProfile(accountRenamed, changeTab) };
  });
  // The hook starts out as "loading", so the wanted starting state is reported here, once the
  // effect has registered the setter.
  act(() => rename.report(start));
  return { hook, changeTab };
}

describe("useProfile", () => {
  it("puts the renamed account into the session, keeping it signed in", async () => {
    const { hook } = renderProfile({ status: "authenticated", user: asha });
    rename.next = async () => ({ ...asha, name: "Asha Rao" });
    await act(() => hook.result.current.onUpdateProfile({ name: "Asha Rao" }));
    expect(hook.result.current.session).toEqual({ status: "authenticated", user: { ...asha, name: "Asha Rao" } });
  });

  it("raises a failed re-read to the dialog and leaves the session as it was", async () => {
    const start: SessionState = { status: "authenticated", user: asha };
    const { hook } = renderProfile(start);
    rename.next = () => Promise.reject(new ServiceError("Accounts are resting.", "unavailable", 503));
    // The rejection has to pass through onUpdateProfile, because awaiting renameAccount throws
    // before accountRenamed is called.
    await expect(act(() => hook.result.current.onUpdateProfile({ name: "Asha Rao" }))).rejects.toThrow("Accounts are resting.");
    // toBe asks for the same object, which shows that no new session was set, not even an equal
    // one.
    expect(hook.result.current.session).toBe(start);
  });

  it.each([
    ["signed out meanwhile", { status: "signed-out" } as SessionState],
    ["another account signed in meanwhile", { status: "authenticated", user: { ...asha, id: "uid-rohan", name: "Rohan" } } as SessionState],
    ["being read again by the observer", { status: "loading" } as SessionState],
  ])("drops a renamed account when the session was %s", async (_case, later) => {
    const { hook } = renderProfile({ status: "authenticated", user: asha });
    // Filled in by the promise below, so the test can choose the moment at which the rename
    // answers.
    let finish: (account: Account) => void = () => {};
    rename.next = () => new Promise((resolve) => (finish = resolve));
    // Not awaited yet: the rename is now pending, and the next line changes the session before it
    // finishes.
    const saving = hook.result.current.onUpdateProfile({ name: "Asha Rao" });
    act(() => rename.report(later));
    await act(async () => {
      finish({ ...asha, name: "Asha Rao" });
      await saving;
    });
    // accountRenamed compares ids: "uid-asha" against "uid-rohan", or against no user at all, does
    // not match, so the later state stays.
    expect(hook.result.current.session).toEqual(later);
  });

  it("switches to the orders tab", () => {
    const { hook, changeTab } = renderProfile({ status: "signed-out" });
    hook.result.current.onViewOrders();
    expect(changeTab).toHaveBeenCalledWith("orders");
  });
});
