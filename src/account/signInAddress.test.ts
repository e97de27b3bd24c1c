/*
 * Checks which fragments count as the sign-in address and what leaving that address adds to the
 * history. Both functions take their page parts as arguments, so the tests hand in a small fake
 * page and the real browser address stays untouched.
 */
import { isSignInAddress, leaveSignInAddress } from "./signInAddress";

function page(pathname: string, search: string, hash: string) {
  // Holds one argument list per pushState call, so an empty list proves that no history entry was
  // added.
  const pushed: unknown[][] = [];
  return {
    pushed,
    location: { pathname, search, hash } as Location,
    history: { pushState: (...args: unknown[]) => pushed.push(args) } as unknown as History,
    document: { title: "Velmora" } as Document,
  };
}

describe("sign-in address", () => {
  it.each([
    ["#/auth", true],
    ["#auth", true],
    ["#/auth/x", false],
    ["#other", false],
    ["", false],
  ])("treats the fragment %j as the sign-in address: %s", (hash, expected) => {
    expect(isSignInAddress({ hash })).toBe(expected);
  });

  it("pushes the path and query without the fragment, keeping the title", () => {
    const at = page("/c/dairy", "?ref=mail", "#/auth");
    leaveSignInAddress(at);
    expect(at.pushed).toEqual([[null, "Velmora", "/c/dairy?ref=mail"]]);
  });

  it("leaves any other address alone", () => {
    const at = page("/", "", "#reviews");
    leaveSignInAddress(at);
    expect(at.pushed).toEqual([]);
  });
});
