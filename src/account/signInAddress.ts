// The page address that opens the sign-in dialog: the fragment "#/auth" or "#auth".

const SIGN_IN_FRAGMENTS = new Set(["#/auth", "#auth"]);

export function isSignInAddress(location: Pick<Location, "hash">): boolean {
  return SIGN_IN_FRAGMENTS.has(location.hash);
}

/**
 * After the dialog closes, moves to the same path and query without the fragment
 * as a new history entry, so Back returns to the sign-in address.
 */
export function leaveSignInAddress(page: Pick<Window, "location" | "history" | "document">): void {
  if (!isSignInAddress(page.location)) return;
  page.history.pushState(null, page.document.title, `${page.location.pathname}${page.location.search}`);
}
