/*
 * Runs the Firebase-backed identity service against mocked SDK modules, so no network or real
 * popup is involved. The mocks read and write one shared sdk object, which the tests adjust to
 * stage an existing app or a signed-in user and then inspect for calls. Nothing resets that object
 * between tests, so the call counts and the apps list carry over and depend on test order.
 */
import { createFirebaseIdentity } from "./firebaseIdentity";

/**
 * vi.mock factories are moved above the imports, so the state they close over has to be hoisted
 * with them.
 */
const sdk = vi.hoisted(() => ({
  apps: [] as { name: string }[],
  initializeApp: vi.fn((settings: unknown) => ({ name: "[DEFAULT]", settings })),
  auth: { currentUser: null as { uid: string } | null },
  providerParameters: [] as unknown[],
  popups: 0,
}));

vi.mock("firebase/app", () => ({
  getApps: () => sdk.apps,
  getApp: () => sdk.apps[0],
  initializeApp: sdk.initializeApp,
}));

vi.mock("firebase/auth", () => ({
  getAuth: () => sdk.auth,
  onAuthStateChanged: (_auth: unknown, next: (user: unknown) => void) => {
    next(sdk.auth.currentUser);
    return () => {};
  },
  GoogleAuthProvider: class {
    setCustomParameters(parameters: unknown) {
      sdk.providerParameters.push(parameters);
    }
  },
  signInWithPopup: async () => {
    sdk.popups++;
  },
  signInWithCustomToken: vi.fn(async () => {}),
  signOut: vi.fn(async () => {}),
  updateProfile: vi.fn(async () => {}),
}));

const SETTINGS = {
  apiKey: "key",
  authDomain: "velmora.firebaseapp.com",
  projectId: "velmora",
  storageBucket: "velmora.appspot.com",
  messagingSenderId: "2",
  appId: "1:2:web:3",
};

describe("Firebase identity", () => {
  it("sets the application up once, or reuses the one already on the page", async () => {
    sdk.apps = [];
    const fresh = createFirebaseIdentity(SETTINGS);
    await fresh.setUp();
    await fresh.setUp();
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(sdk.initializeApp).toHaveBeenCalledWith(SETTINGS);

    // With one app listed, the new instance takes getApp instead of initializeApp, so the count
    // stays at 1.
    sdk.apps = [{ name: "[DEFAULT]" }];
    await createFirebaseIdentity(SETTINGS).setUp();
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
  });

  it("opens Google in a popup that lets the person choose an account", async () => {
    const identity = createFirebaseIdentity(SETTINGS);
    await identity.signInWithGooglePopup();
    expect(sdk.providerParameters).toEqual([{ prompt: "select_account" }]);
    expect(sdk.popups).toBe(1);
  });

  it("reports the current user to an observer once the SDK is loaded", async () => {
    sdk.auth.currentUser = { uid: "u1" };
    const identity = createFirebaseIdentity(SETTINGS);
    // Nothing has loaded yet, so the user set above is not visible; observeUser starts the load.
    expect(identity.currentUser()).toBeNull();
    const seen = await new Promise((resolve) => identity.observeUser(resolve, resolve));
    expect(seen).toEqual({ uid: "u1" });
    expect(identity.currentUser()).toEqual({ uid: "u1" });
  });

  it("hands a failed set-up to the observer's failure callback", async () => {
    sdk.apps = [];
    sdk.initializeApp.mockImplementationOnce(() => {
      throw Object.assign(new Error("bad options"), { code: "app/invalid-app-argument" });
    });
    const identity = createFirebaseIdentity(SETTINGS);
    await expect(identity.setUp()).rejects.toThrow("bad options");
    // The instance keeps its rejected load promise, so the observer gets the first error although
    // a second initializeApp call would succeed.
    const failure = await new Promise((resolve) => identity.observeUser(() => resolve("user"), resolve));
    expect(failure).toMatchObject({ code: "app/invalid-app-argument" });
  });
});
