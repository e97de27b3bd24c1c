/*
 * Exercises useSession with a mocked identity observer and the test environment's real window
 * address. It covers the sign-in dialog following the address, leaving that address, restarting
 * the observer and reporting a failed sign-out. The counters and the address outlive a single
 * test, so they are set back before each one.
 */
import { act, renderHook } from "@testing-library/react";
import { useSession } from "./useSession";

const identity = vi.hoisted(() => ({ observers: 0, stopped: 0, signOut: () => Promise.resolve() }));
vi.mock("./session", () => ({
  watchSession: () => {
    identity.observers += 1;
    return () => (identity.stopped += 1);
  },
  signOutAccount: () => identity.signOut(),
}));

function renderSession() {
  // Made once, outside the render callback, so the functions stay the same across renders. A new
  // openSignIn on each render would run the address effect again and spoil the call counts.
  const shell = { openSignIn: vi.fn(), closeSignIn: vi.fn(), setNotice: vi.fn() };
  return { shell, hook: renderHook(() => useSession(shell)) };
}

beforeEach(() => {
  identity.observers = 0;
  identity.stopped = 0;
  window.history.replaceState(null, "", "/");
});

describe("useSession", () => {
  it("opens sign-in at a sign-in address, at start and when the fragment changes to one", () => {
    window.history.replaceState(null, "", "/#/auth");
    const { shell } = renderSession();
    expect(shell.openSignIn).toHaveBeenCalledTimes(1);

    window.history.replaceState(null, "", "/#auth");
    // replaceState changes the address without firing "hashchange", so the event is sent by hand.
    act(() => void window.dispatchEvent(new HashChangeEvent("hashchange")));
    expect(shell.openSignIn).toHaveBeenCalledTimes(2);
  });

  it("leaves the sign-in address when sign-in closes", () => {
    window.history.replaceState(null, "", "/#/auth");
    const { shell, hook } = renderSession();
    act(() => hook.result.current.leaveSignIn());
    expect(shell.closeSignIn).toHaveBeenCalled();
    expect(window.location.hash).toBe("");
  });

  it("stops the observer and starts another on a retry", () => {
    const { hook } = renderSession();
    // Compared with a count taken after the first render, so the check measures only what the
    // retry adds.
    const before = identity.observers;
    act(() => hook.result.current.retrySession());
    expect(identity.observers).toBe(before + 1);
    expect(identity.stopped).toBeGreaterThan(0);
  });

  it("reports a failed sign-out as a notice", async () => {
    identity.signOut = () => Promise.reject(new Error("offline"));
    const { shell, hook } = renderSession();
    // The asynchronous act lets the rejected promise reach its catch handler before the notice is
    // checked, since signOut itself returns nothing to wait for.
    await act(async () => hook.result.current.signOut());
    expect(shell.setNotice).toHaveBeenCalledWith(expect.stringMatching(/^Could not sign out\. /));
  });
});
