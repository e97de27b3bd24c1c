import { LOCAL_SESSION_KEY } from "./localIdentity";

/** For tests: a signed-in session of the local identity service in device storage, as a reload would find it. */
export function storeLocalSession(user: { uid: string; email: string; displayName: string }): void {
  localStorage.setItem(
    LOCAL_SESSION_KEY,
    JSON.stringify({
      idToken: "id-token",
      refreshToken: "refresh-token",
      expiresAt: Date.now() + 3_600_000,
      user: { ...user, phoneNumber: null, photoURL: null },
    }),
  );
}
