// What the service client needs of the identity service: who is signed in right
// now, and that user's ID token. Both identity adapters (local and hosted)
// satisfy it as they stand, so the client does not depend on either.

/** The signed-in user as the service client sees it. */
export interface TokenUser {
  readonly uid: string;
  /** The user's ID token; `forceRefresh` asks the identity service for a fresh one. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface IdentityPort {
  /** The signed-in user at this moment, or null. */
  currentUser(): TokenUser | null;
}
