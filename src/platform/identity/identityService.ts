// What the storefront needs of an identity service. The hosted one (Firebase)
// and the local stand-in both implement it, so nothing above this folder knows
// which one runs.

/** A signed-in user as the identity service reports it. */
export interface IdentityUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  readonly metadata: { readonly creationTime?: string };
  /** The user's ID token; `forceRefresh` asks the identity service for a fresh one. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** Every failure of an identity service carries a text `code` such as "auth/popup-blocked". */
export interface IdentityService {
  /**
   * Sets up the hosted application (or reuses the one this page already set up)
   * and its identity handle. Resolves once the handle is usable; rejects when set-up fails.
   */
  setUp(): Promise<void>;
  /**
   * Reports the current user (or null) once soon after attaching and again at every change.
   * Yields the operation that detaches the observer.
   */
  observeUser(next: (user: IdentityUser | null) => void, fail: (error: unknown) => void): () => void;
  /** The signed-in user at this moment, or null. */
  currentUser(): IdentityUser | null;
  signInWithCustomToken(token: string): Promise<void>;
  /** Google sign-in in a popup, letting the person choose an account (`prompt` "select_account"). */
  signInWithGooglePopup(): Promise<void>;
  signOut(): Promise<void>;
  updateProfile(user: IdentityUser, profile: { displayName: string }): Promise<void>;
}
