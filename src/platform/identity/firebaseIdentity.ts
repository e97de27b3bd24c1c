import type { Auth } from "firebase/auth";
import type { FirebaseClientSettings } from "../../core/config";
import type { IdentityService } from "./identityService";

// The hosted identity service over the Firebase web SDK. The SDK is loaded on
// first use so that installations running the local stand-in never download it.

type AuthModule = typeof import("firebase/auth");

interface Loaded {
  auth: Auth;
  sdk: AuthModule;
}

export function createFirebaseIdentity(settings: FirebaseClientSettings): IdentityService {
  let loading: Promise<Loaded> | null = null;
  let loaded: Loaded | null = null;

  function load(): Promise<Loaded> {
    loading ??= (async () => {
      const [appSdk, sdk] = await Promise.all([import("firebase/app"), import("firebase/auth")]);
      // Reuse the application another part of the page (the document store) may have set up.
      const app = appSdk.getApps().length > 0 ? appSdk.getApp() : appSdk.initializeApp(settings);
      loaded = { auth: sdk.getAuth(app), sdk };
      return loaded;
    })();
    return loading;
  }

  return {
    setUp: async () => {
      await load();
    },

    observeUser(next, fail) {
      let detach: (() => void) | null = null;
      let attached = true;
      load().then(
        ({ auth, sdk }) => {
          if (attached) detach = sdk.onAuthStateChanged(auth, next, fail);
        },
        (error: unknown) => {
          if (attached) fail(error);
        },
      );
      return () => {
        attached = false;
        detach?.();
      };
    },

    currentUser: () => loaded?.auth.currentUser ?? null,

    async signInWithCustomToken(token) {
      const { auth, sdk } = await load();
      await sdk.signInWithCustomToken(auth, token);
    },

    async signInWithGooglePopup() {
      const { auth, sdk } = await load();
      const provider = new sdk.GoogleAuthProvider();
      provider.setCustomParameters({ prompt: "select_account" });
      await sdk.signInWithPopup(auth, provider);
    },

    async signOut() {
      const { auth, sdk } = await load();
      await sdk.signOut(auth);
    },

    async updateProfile(user, profile) {
      const { auth, sdk } = await load();
      // Only the SDK's own user object can be updated; it is the current one for this uid.
      const current = auth.currentUser;
      if (!current || current.uid !== user.uid) throw Object.assign(new Error("Not signed in."), { code: "auth/user-token-expired" });
      await sdk.updateProfile(current, { displayName: profile.displayName });
    },
  };
}
