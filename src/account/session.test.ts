/*
 * Exercises the session module against a fake identity service, a fake shop-service client and a
 * switchable shell check. The mocks read the shared `world` object when they are used, and
 * `loadSession` fills it before importing the module anew, because the module reads its settings
 * and starts its set-up while loading. Tests then adjust the client's answers, push users through
 * the fake's `emit`, let pending promises settle with `flush` and compare the collected states.
 * `loadSession` therefore has to come before any use of `identity` or `client`.
 */
import type { IdentityUser } from "../platform/identity";
import type { SessionState } from "./session";
import { ServiceError } from "../service/serviceError";

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factories use has to be
 * hoisted too; an ordinary constant might not be initialised yet.
 */
const world = vi.hoisted(() => ({
  missing: [] as string[],
  native: false,
  identity: undefined as unknown,
  client: undefined as unknown,
}));

vi.mock("../platform/identity", () => ({
  // A getter looks up the fake at each access, so the module sees the current test's one even if
  // the factory isn't run again.
  get identity() {
    return world.identity;
  },
  missingIdentitySettings: () => world.missing,
}));
// Read at call time, so a test can switch the shell on and off after the session module has
// loaded.
vi.mock("../platform/nativeShell", () => ({ isNativeShell: () => world.native }));
vi.mock("../service/shopServiceClient", () => ({ shopService: () => world.client }));

/**
 * The defaults carry no name, number, picture or creation time, which sends `fetchAccount` down
 * its fallbacks unless a test overrides them.
 */
function user(uid: string, overrides: Partial<IdentityUser> = {}): IdentityUser {
  return {
    uid,
    displayName: null,
    phoneNumber: null,
    photoURL: null,
    metadata: {},
    getIdToken: async () => `token-${uid}`,
    ...overrides,
  };
}

/**
 * An identity service with a single observer slot: a second `observeUser` takes the place of the
 * first. `setUp` can be passed in to make initialisation fail.
 */
function fakeIdentity(setUp: () => Promise<void> = async () => {}) {
  let next: ((user: IdentityUser | null) => void) | null = null;
  let fail: ((error: unknown) => void) | null = null;
  // The signed-in user, remembered even when nobody observes. A user emitted before `watch` is
  // thus the first one reported.
  let current: IdentityUser | null = null;
  // Held in a constant so that `signOut` can go through `emit` and reach the observer like a real
  // change of user.
  const fake = {
    setUp: vi.fn(setUp),
    observeUser: vi.fn((onUser: typeof next, onFail: typeof fail) => {
      next = onUser;
      fail = onFail;
      // The first report comes in a microtask, after `observeUser` has returned. It reads `next`
      // and `current` only then, so stopping at once suppresses it. With nobody signed in, it is
      // the reason state lists begin with "signed-out".
      queueMicrotask(() => next?.(current));
      return () => {
        next = null;
      };
    }),
    currentUser: () => current,
    emit(reported: IdentityUser | null) {
      current = reported;
      next?.(reported);
    },
    /** A profile change, which identity services do not announce to observers. */
    replaceQuietly(reported: IdentityUser) {
      current = reported;
    },
    failObserver: (error: unknown) => fail?.(error),
    signInWithCustomToken: vi.fn(async (_token: string) => {}),
    signInWithGooglePopup: vi.fn(async () => {}),
    signOut: vi.fn(async () => fake.emit(null)),
    updateProfile: vi.fn(async (_user: IdentityUser, _profile: { displayName: string }) => {}),
  };
  return fake;
}

/**
 * The default answers describe a successful sign-in for "u1". They are typed as `unknown` so that
 * tests can replace them with malformed ones.
 */
function fakeClient() {
  return {
    configurationError: vi.fn((): string | undefined => undefined),
    me: vi.fn(async (): Promise<unknown> => ({ uid: "u1", email: "asha@example.com", role: "customer" })),
    requestEmailOtp: vi.fn(async (_email: string): Promise<unknown> => ({ ok: true, message: "We sent a code." })),
    verifyEmailOtp: vi.fn(async (_email: string, _code: string): Promise<unknown> => ({ custom_token: "ct-1" })),
  };
}

/**
 * Both are replaced by `loadSession`, so calls recorded in one test don't show up in the next.
 */
let identity: ReturnType<typeof fakeIdentity>;
let client: ReturnType<typeof fakeClient>;

/**
 * Loads a fresh session module for one test. The settings and fakes must be in `world` before the
 * import, since that is when `missingIdentitySettings` and `setUp` are called.
 */
async function loadSession(options: { missing?: string[]; setUp?: () => Promise<void> } = {}) {
  world.missing = options.missing ?? [];
  identity = fakeIdentity(options.setUp);
  client = fakeClient();
  world.identity = identity;
  world.client = client;
  // Empties the module cache; otherwise the import would return the instance from an earlier test
  // with its old handle and message.
  vi.resetModules();
  return import("./session");
}

/**
 * A timer fires only after the queued microtasks have run, so promise chains over already settled
 * answers are finished by then. Promises a test deliberately holds open stay open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns once the set-up and the observer's first report are through. `states` keeps growing
 * afterwards, so later checks see the whole history.
 */
async function watch(session: Awaited<ReturnType<typeof loadSession>>) {
  const states: SessionState[] = [];
  const stop = session.watchSession((state) => states.push(state));
  await flush();
  return { states, stop };
}

beforeEach(() => {
  // The only setting `loadSession` doesn't set itself; a test failing before it switches the shell
  // back must not affect the following ones.
  world.native = false;
});

describe("fetchAccount", () => {
  it.each([
    ["customer", "user"],
    ["rider", "delivery"],
    ["admin", "admin"],
    ["owner", "owner"],
  ])("maps the service role %s to %s", async (serviceRole, role) => {
    const session = await loadSession();
    client.me.mockResolvedValue({ uid: "u1", email: "a@b.in", role: serviceRole });
    await expect(session.fetchAccount(user("u1"))).resolves.toMatchObject({ role });
  });

  // The service's answer is accepted only as a whole. "toString" matters because a plain lookup in
  // the role map would find the method inherited from `Object.prototype`; only an own key may
  // count as a role.
  it.each([
    ["an unknown role", { uid: "u1", email: "a@b.in", role: "manager" }],
    ["an inherited key as role", { uid: "u1", email: "a@b.in", role: "toString" }],
    ["another user's account", { uid: "u2", email: "a@b.in", role: "customer" }],
    ["no e-mail", { uid: "u1", role: "customer" }],
    ["a list", [{ uid: "u1", email: "a@b.in", role: "customer" }]],
  ])("ends the session in the invalid-account error for %s", async (_name, answer) => {
    const session = await loadSession();
    client.me.mockResolvedValue(answer);
    const { states } = await watch(session);
    identity.emit(user("u1"));
    await flush();
    // The last two only, because the list begins with the "signed-out" reported before the user
    // was emitted.
    expect(states.slice(-2)).toEqual([
      { status: "loading" },
      { status: "error", error: "The server returned an invalid account. Please sign in again." },
    ]);
  });

  it.each([
    ["the display name", { displayName: "Asha Rao" }, "asha@example.com", "Asha Rao"],
    ["the e-mail's name part", {}, "ravi.k@example.com", "ravi.k"],
    ["Customer when the e-mail begins with @", {}, "@example.com", "Customer"],
  ])("names the account after %s", async (_name, overrides, email, name) => {
    const session = await loadSession();
    client.me.mockResolvedValue({ uid: "u1", email, role: "customer" });
    await expect(session.fetchAccount(user("u1", overrides))).resolves.toMatchObject({ name });
  });

  it("builds the account from the identity user and the service's answer", async () => {
    const session = await loadSession();
    const withDetails = user("u1", { phoneNumber: "9876543210", photoURL: "https://img/a.png", metadata: { creationTime: "Tue, 01 Sep 2026" } });
    // Compares the complete account: "customer" becomes "user", and without a display name "asha"
    // is cut from the address.
    await expect(session.fetchAccount(withDetails)).resolves.toEqual({
      id: "u1",
      email: "asha@example.com",
      role: "user",
      name: "asha",
      phone: "9876543210",
      avatar: "https://img/a.png",
      createdAt: "Tue, 01 Sep 2026",
      isActive: true,
    });
    const bare = await session.fetchAccount(user("u1"));
    expect(bare).toMatchObject({ phone: "", createdAt: "" });
    // The key must be left out altogether; a key present with the value undefined would fail here.
    expect(bare).not.toHaveProperty("avatar");
  });

  it("takes the number the shop kept from an earlier order when the identity user has none", async () => {
    const session = await loadSession();
    client.me.mockResolvedValue({ uid: "u1", email: "asha@example.com", role: "customer", phone: "9123456780" });
    await expect(session.fetchAccount(user("u1"))).resolves.toMatchObject({ phone: "9123456780" });
    // With both numbers present the identity user's wins over the shop's.
    await expect(session.fetchAccount(user("u1", { phoneNumber: "9876543210" }))).resolves.toMatchObject({ phone: "9876543210" });
  });
});

describe("watchSession", () => {
  it("reports signed-out, then loading and authenticated for a user", async () => {
    const session = await loadSession();
    const { states } = await watch(session);
    identity.emit(user("u1"));
    await flush();
    expect(states.map((s) => s.status)).toEqual(["signed-out", "loading", "authenticated"]);
    expect(states[2].user?.id).toBe("u1");
  });

  it("drops a me answer that arrives after signing out, or after stopping", async () => {
    const session = await loadSession();
    let answer: (value: unknown) => void = () => {};
    // `emit` reaches `me` synchronously, so `answer` already holds the resolver of the latest call
    // when `emit` returns.
    client.me.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { states, stop } = await watch(session);

    identity.emit(user("u1"));
    // Signing out raises the generation past the one the pending `me` call was started under, so
    // the answer that follows no longer matches.
    identity.emit(null);
    answer({ uid: "u1", email: "a@b.in", role: "customer" });
    await flush();
    expect(states.map((s) => s.status)).toEqual(["signed-out", "loading", "signed-out"]);

    identity.emit(user("u1"));
    stop();
    answer({ uid: "u1", email: "a@b.in", role: "customer" });
    identity.emit(user("u2"));
    await flush();
    // The list is cumulative: the second "loading" comes from the emit before `stop`. Neither the
    // late answer nor the user emitted after stopping adds a state.
    expect(states.map((s) => s.status)).toEqual(["signed-out", "loading", "signed-out", "loading"]);
  });

  it("lets the newest user win when accounts switch while me is on its way", async () => {
    const session = await loadSession();
    const answers: ((value: unknown) => void)[] = [];
    client.me.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { states } = await watch(session);
    identity.emit(user("u1"));
    identity.emit(user("u2"));
    // Answered in reverse order on purpose. The initial report is generation 1, "u1" is 2 and "u2"
    // is 3, so the late answer for "u1" compares 2 with 3 and is dropped instead of overwriting
    // the newer account.
    answers[1]({ uid: "u2", email: "b@b.in", role: "rider" });
    answers[0]({ uid: "u1", email: "a@b.in", role: "customer" });
    await flush();
    expect(states.at(-1)).toMatchObject({ status: "authenticated", user: { id: "u2", role: "delivery" } });
  });

  it("reports a failure of me or of the observer as an error with its text", async () => {
    const session = await loadSession();
    // The same module instance as the freshly loaded session uses.
    const { ServiceError } = await import("../service/serviceError");
    client.me.mockRejectedValue(new ServiceError("Unable to reach account services. Check your connection and try again.", "network_error"));
    const { states } = await watch(session);
    identity.emit(user("u1"));
    await flush();
    expect(states.at(-1)).toEqual({ status: "error", error: "Unable to reach account services. Check your connection and try again." });

    identity.failObserver(Object.assign(new Error("x"), { code: "auth/network-request-failed" }));
    // No flush is needed, because an observer failure is reported synchronously.
    expect(states.at(-1)).toEqual({ status: "error", error: "Could not connect to sign-in services. Check your connection." });
  });
});

describe("e-mail codes", () => {
  it("sends the address trimmed and in lower case to both endpoints, and the code unchanged", async () => {
    const session = await loadSession();
    await expect(session.requestEmailCode("  Asha.Rao@Example.COM ")).resolves.toBe("We sent a code.");
    // The leading zero shows that the code is handled as text; turned into a number it would
    // shrink to 12345.
    await session.verifyEmailCode(" Asha.Rao@Example.COM", "012345");
    expect(client.requestEmailOtp).toHaveBeenCalledWith("asha.rao@example.com");
    expect(client.verifyEmailOtp).toHaveBeenCalledWith("asha.rao@example.com", "012345");
    expect(identity.signInWithCustomToken).toHaveBeenCalledWith("ct-1");
  });

  // Only the boolean true together with a text message confirms delivery; the word "true" is
  // refused.
  it.each([
    ["ok false", { ok: false, message: "Sent." }],
    ["ok as text", { ok: "true", message: "Sent." }],
    ["no message", { ok: true }],
    ["no object", "sent"],
  ])("refuses a code request answered with %s", async (_name, answer) => {
    const session = await loadSession();
    client.requestEmailOtp.mockResolvedValue(answer);
    await expect(session.requestEmailCode("a@b.in")).rejects.toMatchObject({
      message: "The server did not confirm code delivery. Please try again.",
      code: "invalid_response",
    });
  });

  it.each([
    ["no token", {}],
    ["an empty token", { custom_token: "" }],
    ["a number", { custom_token: 5 }],
  ])("refuses a verification answered with %s", async (_name, answer) => {
    const session = await loadSession();
    client.verifyEmailOtp.mockResolvedValue(answer);
    await expect(session.verifyEmailCode("a@b.in", "123456")).rejects.toMatchObject({
      message: "The server did not return a sign-in token. Please request a new code.",
      code: "invalid_response",
    });
    // A refused answer must stop before the identity service is asked to sign in.
    expect(identity.signInWithCustomToken).not.toHaveBeenCalled();
  });
});

describe("Google, sign-out and display name", () => {
  it("refuses Google sign-in inside the Android shell without opening a popup", async () => {
    const session = await loadSession();
    // Set after loading, because the shell is asked on each sign-in attempt and not once at start.
    // The same module therefore works again when the switch goes back.
    world.native = true;
    await expect(session.signInWithGoogle()).rejects.toMatchObject({
      message: "Use email sign-in in the Android app. Google sign-in is available on the website.",
      code: "native_google_unavailable",
    });
    expect(identity.signInWithGooglePopup).not.toHaveBeenCalled();
    world.native = false;
    await session.signInWithGoogle();
    expect(identity.signInWithGooglePopup).toHaveBeenCalledOnce();
  });

  it("signs out through the identity service and the observer reports it", async () => {
    const session = await loadSession();
    // Nobody observes yet, so this only records the user; `watch` then starts with "u1" signed in.
    identity.emit(user("u1"));
    const { states } = await watch(session);
    await session.signOutAccount();
    expect(states.at(-1)).toEqual({ status: "signed-out" });
  });

  it("updates the display name trimmed, and refuses a blank name or a missing user", async () => {
    const session = await loadSession();
    // The blank name is refused before the user is looked up, so this error comes even though
    // nobody is signed in.
    await expect(session.updateDisplayName("   ")).rejects.toMatchObject({ message: "Enter a name before saving.", code: "validation_error" });
    await expect(session.updateDisplayName("Asha")).rejects.toMatchObject({ message: "Please sign in again.", status: 401 });
    identity.emit(user("u1"));
    await session.updateDisplayName("  Asha Rao ");
    expect(identity.updateProfile).toHaveBeenCalledWith(expect.objectContaining({ uid: "u1" }), { displayName: "Asha Rao" });
  });

  it("renames and reads the account again without restarting the session; a failed read is raised", async () => {
    const session = await loadSession();
    identity.emit(user("u1", { displayName: "Asha" }));
    // Puts a renamed user in place without telling the observer. The new name can reach the result
    // only if `renameAccount` asks for the current user again after the update.
    identity.updateProfile.mockImplementation(async (_user, { displayName }) => identity.replaceQuietly(user("u1", { displayName })));
    const { states } = await watch(session);
    const reported = states.length;

    await expect(session.renameAccount(" Asha Rao ")).resolves.toMatchObject({ id: "u1", name: "Asha Rao", role: "user" });

    // Fails just the next read. The error is passed on unchanged and compared by its message, so
    // the class imported at the top will do.
    client.me.mockRejectedValueOnce(new ServiceError("Accounts are resting.", "unavailable", 503));
    await expect(session.renameAccount("Asha R")).rejects.toMatchObject({ message: "Accounts are resting." });
    // Neither the successful rename nor the failed read may add a state; a "loading" or "error"
    // here would mean the session had been restarted.
    expect(states.slice(reported)).toEqual([]);
  });
});

describe("an installation without sign-in", () => {
  const notConfigured =
    "Sign-in is not configured in this build (missing VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID). Configure the build environment and redeploy.";

  it("is signed out at once and every sign-in operation fails with the reason", async () => {
    const session = await loadSession({ missing: ["VITE_FIREBASE_API_KEY", "VITE_FIREBASE_APP_ID"] });
    const states: SessionState[] = [];
    session.watchSession((state) => states.push(state));
    // Checked without a flush: with settings absent, `watchSession` reports inside the call
    // instead of waiting for the set-up.
    expect(states).toEqual([{ status: "signed-out" }]);
    expect(session.identityConfigMessage()).toBe(notConfigured);
    expect(session.signInUnavailableReason()).toBe(notConfigured);
    await expect(session.requestEmailCode("a@b.in")).rejects.toMatchObject({ message: notConfigured, code: "auth_not_configured" });
    // Signing out has a message of its own because it checks only for the identity handle, not for
    // the reason sign-in is unavailable.
    await expect(session.signOutAccount()).rejects.toMatchObject({ message: "Sign-out is unavailable. Please reload." });
    expect(identity.setUp).not.toHaveBeenCalled();
  });

  it("names only the empty setting", async () => {
    const session = await loadSession({ missing: ["VITE_FIREBASE_APP_ID"] });
    expect(session.identityConfigMessage()).toContain("(missing VITE_FIREBASE_APP_ID)");
  });

  it("reports a failed set-up and writes it to the developer console", async () => {
    // Placed before `loadSession`, since the set-up starts during the import and its failure could
    // be logged before a later spy is in place.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    const session = await loadSession({ setUp: async () => Promise.reject(new Error("sdk failed")) });
    const { states } = await watch(session);
    // A failed set-up still lets the waiting watcher continue. It finds no handle and reports
    // "signed-out", not "error"; the explanation comes from `signInUnavailableReason`.
    expect(states).toEqual([{ status: "signed-out" }]);
    expect(session.signInUnavailableReason()).toBe("Sign-in could not initialize. Please reload or try again later.");
    await expect(session.signInWithGoogle()).rejects.toMatchObject({ code: "auth_not_configured" });
    expect(consoleError).toHaveBeenCalledWith("Sign-in could not initialize.", expect.any(Error));
    consoleError.mockRestore();
  });

  it("takes the service client's configuration error as the reason", async () => {
    const session = await loadSession();
    // Set after the import and still effective, because the client is asked for its configuration
    // error each time. The set-up has succeeded here, so a ready identity service alone does not
    // open a session.
    client.configurationError.mockReturnValue("Account services are not configured yet. Please try again later.");
    const { states } = await watch(session);
    expect(states).toEqual([{ status: "signed-out" }]);
    // `requireIdentity` throws synchronously, hence the wrapping function instead of `rejects`.
    expect(() => session.requireIdentity()).toThrow("Account services are not configured yet. Please try again later.");
  });
});
