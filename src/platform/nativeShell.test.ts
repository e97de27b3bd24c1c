/*
 * Checks how the app shell is recognised from a stubbed page and user agent: a bridge counts only
 * when it answers true, and without that the mark in the user agent decides.
 */
import { isNativeShell } from "./nativeShell";

const BROWSER_AGENT = "Mozilla/5.0 (Linux; Android 14) Chrome/130.0 Mobile Safari/537.36";

afterEach(() => vi.unstubAllGlobals());

describe("isNativeShell", () => {
  it.each([
    ["a plain browser", {}, BROWSER_AGENT, false],
    ["the shell's bridge", { VelmoraAndroid: { isNativeApp: () => true } }, BROWSER_AGENT, true],
    ["a bridge that says no", { VelmoraAndroid: { isNativeApp: () => false } }, BROWSER_AGENT, false],
    ["a bridge that fails", { VelmoraAndroid: { isNativeApp: () => { throw new Error("gone"); } } }, BROWSER_AGENT, false],
    ["the shell's user-agent mark", {}, `${BROWSER_AGENT} VelmoraAndroid/2.1`, true],
  ])("answers for %s", (_name, page, userAgent, expected) => {
    // The row's object replaces the whole window, so the bridge lookup finds only what that row
    // supplies.
    vi.stubGlobal("window", page);
    vi.stubGlobal("navigator", { userAgent });
    expect(isNativeShell()).toBe(expected);
  });

  it("is false outside a page", () => {
    expect(isNativeShell()).toBe(false);
  });
});
