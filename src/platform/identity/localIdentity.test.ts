import type { DeviceStorage } from "../storage";
import { createLocalIdentity, LOCAL_SESSION_KEY } from "./localIdentity";
import type { IdentityUser } from "./identityService";

const ORIGIN = "https://shop.test";

/**
 * Exposes the backing map so tests can check whether the session entry exists. A missing key reads
 * as null, which the service takes as signed out.
 */
function memoryStorage(): DeviceStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
}

/**
 * The number n marks both tokens, so an assertion on id-2 or refresh-2 tells which answer was
 * used. expires_in is in seconds: 3600 puts the expiry 3,600,000 ms after the service's clock.
 */
function tokenAnswer(n: number, displayName: string | null = "Asha", uid = "u1") {
  return {
    id_token: `id-${n}`,
    refresh_token: `refresh-${n}`,
    expires_in: 3600,
    user: { uid, email: "asha@example.com", display_name: displayName, phone: null, photo_url: null, created_at: "2026-01-02" },
  };
}

type Answer = { status: number; body: unknown };
type Route = (body: Record<string, unknown>, headers: Record<string, string>) => Answer | Promise<Answer>;

/**
 * Records each request before looking up its route, so calls also holds requests that fail. A path
 * without a route, or a route that throws, rejects the fetch just as an unreachable server would,
 * and the service reports that as auth/network-request-failed.
 */
function fakeService(routes: Record<string, Route>) {
  const calls: { path: string; body: Record<string, unknown>; headers: Record<string, string> }[] = [];
  const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // The service trims trailing slashes from baseUrl, so both "/api/identity/" and
    // "/api/identity" leave a bare route name such as "token" here.
    const path = String(input).replace("/api/identity/", "");
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    const headers = init?.headers as Record<string, string>;
    calls.push({ path, body, headers });
    const route = routes[path];
    if (!route) throw new TypeError("connection refused");
    const answer = await route(body, headers);
    return new Response(JSON.stringify(answer.body), { status: answer.status, headers: { "content-type": "application/json" } });
  }) as typeof fetch;
  return { fetcher, calls };
}

const failure = (status: number, code: string) => ({ status, body: { error: { code, message: "Refused." } } });

/**
 * The returned array keeps filling as reports arrive; a signed-out report is recorded as null.
 */
function observe(service: ReturnType<typeof createLocalIdentity>) {
  const seen: (string | null)[] = [];
  service.observeUser((user) => seen.push(user?.uid ?? null), () => {});
  return seen;
}

/**
 * A zero-delay timer fires after the pending microtasks, so queued first reports have been
 * delivered when this resolves. It would hang under fake timers, which is why the popup tests
 * don't use it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("local identity", () => {
  it("exchanges a custom token, keeps the session in storage and restores it after a reload", async () => {
    const storage = memoryStorage();
    const { fetcher, calls } = fakeService({ token: () => ({ status: 200, body: tokenAnswer(1) }) });
    const identity = createLocalIdentity({ baseUrl: "/api/identity/", storage, fetcher });
    const seen = observe(identity);
    // Lets the first report deliver null before the sign-in; the expected order [null, "u1"]
    // relies on it.
    await flush();
    await identity.signInWithCustomToken("custom-abc");

    expect(calls[0]).toMatchObject({ path: "token", body: { custom_token: "custom-abc" } });
    expect(seen).toEqual([null, "u1"]);
    expect(storage.map.has(LOCAL_SESSION_KEY)).toBe(true);

    const reloaded = createLocalIdentity({ baseUrl: "/api/identity", storage, fetcher });
    // The stored session is read while the service is being created, so the user is there without
    // waiting for any request.
    const user = reloaded.currentUser() as IdentityUser;
    expect(user).toMatchObject({ uid: "u1", displayName: "Asha", phoneNumber: null, metadata: { creationTime: "2026-01-02" } });
    expect(await user.getIdToken()).toBe("id-1");
    // Attaching reports nothing synchronously; the first report is still queued at this point.
    expect(observe(reloaded)).toEqual([]);
    await flush();
  });

  it("refreshes on demand and when the token is about to expire", async () => {
    let clock = 1_000_000;
    let issued = 1;
    const { fetcher, calls } = fakeService({
      token: () => ({ status: 200, body: tokenAnswer(1) }),
      refresh: () => ({ status: 200, body: tokenAnswer(++issued) }),
    });
    const identity = createLocalIdentity({ baseUrl: "/api/identity", storage: memoryStorage(), fetcher, now: () => clock });
    await identity.signInWithCustomToken("t");
    const user = identity.currentUser()!;

    expect(await user.getIdToken(true)).toBe("id-2");
    expect(calls[1]).toMatchObject({ path: "refresh", body: { refresh_token: "refresh-1" } });
    expect(await user.getIdToken()).toBe("id-2");
    // Sign-in and the forced refresh both ran at 1,000,000, so the token expires at 4,600,000.
    // Moving the clock there leaves 0 ms, within the 60,000 ms margin, and the next call refreshes
    // to id-3.
    clock += 3600_000;
    expect(await user.getIdToken()).toBe("id-3");
    expect(calls.filter((c) => c.path === "refresh")).toHaveLength(2);
  });

  it("never hands a newly signed-in account the token of a refresh still running for the previous one", async () => {
    let answerFirstRefresh!: (answer: Answer) => void;
    const { fetcher, calls } = fakeService({
      token: (body) => ({ status: 200, body: body.custom_token === "for-u2" ? tokenAnswer(2, "Ravi", "u2") : tokenAnswer(1) }),
      // The refresh for refresh-1 hangs until the test answers it, while the one for the second
      // account is answered at once.
      refresh: (body) =>
        body.refresh_token === "refresh-1" ? new Promise<Answer>((resolve) => (answerFirstRefresh = resolve)) : { status: 200, body: tokenAnswer(3, "Ravi", "u2") },
    });
    const identity = createLocalIdentity({ baseUrl: "/api/identity", storage: memoryStorage(), fetcher });
    await identity.signInWithCustomToken("for-u1");
    // Deliberately not awaited: this refresh has to be still running when the second account signs
    // in.
    const first = (identity.currentUser() as IdentityUser).getIdToken(true);
    await flush();
    await identity.signInWithCustomToken("for-u2");
    expect(await (identity.currentUser() as IdentityUser).getIdToken(true)).toBe("id-3");
    // By now the session holds refresh-3, not refresh-1, so the late answer reaches its own caller
    // as id-4 but does not replace the session.
    answerFirstRefresh({ status: 200, body: tokenAnswer(4) });
    expect(await first).toBe("id-4");
    expect(calls.filter((c) => c.path === "refresh").map((c) => c.body.refresh_token)).toEqual(["refresh-1", "refresh-2"]);
  });

  it("ends the session when the service refuses the refresh token, but keeps it on a network failure", async () => {
    let refresh: Route = () => failure(401, "auth/user-token-expired");
    // The wrapper looks up refresh on each call, so reassigning the variable later changes how the
    // service answers.
    const { fetcher } = fakeService({ token: () => ({ status: 200, body: tokenAnswer(1) }), refresh: (b, h) => refresh(b, h) });
    const storage = memoryStorage();
    const identity = createLocalIdentity({ baseUrl: "/api/identity", storage, fetcher });
    await identity.signInWithCustomToken("t");
    const seen = observe(identity);
    await flush();

    refresh = () => {
      throw new TypeError("offline");
    };
    await expect(identity.currentUser()!.getIdToken(true)).rejects.toMatchObject({ code: "auth/network-request-failed" });
    // A network failure leaves the session in place for a retry, unlike the refusal below.
    expect(identity.currentUser()?.uid).toBe("u1");

    refresh = () => failure(401, "auth/user-token-expired");
    await expect(identity.currentUser()!.getIdToken(true)).rejects.toMatchObject({ code: "auth/user-token-expired" });
    expect(identity.currentUser()).toBeNull();
    expect(storage.map.has(LOCAL_SESSION_KEY)).toBe(false);
    // The failed network attempt adds no entry: "u1" is the first report and null comes from the
    // refused refresh.
    expect(seen).toEqual(["u1", null]);
  });

  // Codes starting with "auth/" pass through unchanged. The plain "internal" code is replaced by
  // auth/internal-error, and so is a 200 answer whose body lacks the tokens.
  it.each([
    ["a refused custom token", () => failure(400, "auth/invalid-custom-token"), "auth/invalid-custom-token"],
    ["an answer without tokens", () => ({ status: 200, body: { user: {} } }), "auth/internal-error"],
    ["a failure without an auth code", () => failure(500, "internal"), "auth/internal-error"],
  ])("fails with the identity code for %s", async (_name, route, code) => {
    const { fetcher } = fakeService({ token: route as Route });
    const identity = createLocalIdentity({ baseUrl: "/api/identity", storage: memoryStorage(), fetcher });
    await expect(identity.signInWithCustomToken("t")).rejects.toMatchObject({ code });
    expect(identity.currentUser()).toBeNull();
  });

  it("fails with auth/network-request-failed when the service cannot be reached", async () => {
    const identity = createLocalIdentity({ baseUrl: "/api/identity", storage: memoryStorage(), fetcher: fakeService({}).fetcher });
    await expect(identity.signInWithCustomToken("t")).rejects.toMatchObject({ code: "auth/network-request-failed" });
  });

  it("updates the display name with the ID token and signs out by revoking the refresh token", async () => {
    const storage = memoryStorage();
    const { fetcher, calls } = fakeService({
      token: () => ({ status: 200, body: tokenAnswer(1, null) }),
      profile: () => ({ status: 200, body: { user: {} } }),
      signout: () => ({ status: 200, body: { ok: true } }),
    });
    const identity = createLocalIdentity({ baseUrl: "/api/identity", storage, fetcher });
    await identity.signInWithCustomToken("t");
    // The token has an hour left, so getIdToken returns id-1 without a refresh and the profile
    // request is the second call. The user object is rebuilt afterwards, so it has to be read
    // again to see the new name.
    await identity.updateProfile(identity.currentUser()!, { displayName: "Ravi" });
    expect(calls[1]).toMatchObject({ path: "profile", body: { display_name: "Ravi" }, headers: { Authorization: "Bearer id-1" } });
    expect(identity.currentUser()?.displayName).toBe("Ravi");

    const seen = observe(identity);
    await flush();
    await identity.signOut();
    // The session is cleared before this request is sent, so the refresh token in the body comes
    // from a copy taken beforehand.
    expect(calls[2]).toMatchObject({ path: "signout", body: { refresh_token: "refresh-1" } });
    expect(identity.currentUser()).toBeNull();
    expect(storage.map.has(LOCAL_SESSION_KEY)).toBe(false);
    expect(seen).toEqual(["u1", null]);
  });

  describe("sandbox Google popup", () => {
    // A real EventTarget gives the service working message and storage listeners. The timer
    // methods look up the global functions when called, so they pick up the fake timers installed
    // before each test.
    function fakePage(popup: { closed: boolean; close: () => void } | null) {
      const page = Object.assign(new EventTarget(), {
        location: { href: `${ORIGIN}/`, origin: ORIGIN },
        opened: [] as string[],
        open: (url: string) => {
          page.opened.push(url);
          return popup;
        },
        setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
        clearInterval: (id: number) => clearInterval(id),
      });
      return page;
    }
    // A plain Event has no origin, source or data of its own, so they can be assigned; on a
    // MessageEvent they are read-only.
    const post = (page: EventTarget, origin: string, source: unknown, data: unknown) =>
      page.dispatchEvent(Object.assign(new Event("message"), { origin, source, data }));

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("signs in with the token the popup posts from the service's origin only", async () => {
      const popup = { closed: false, close: () => {} };
      const page = fakePage(popup);
      const { fetcher, calls } = fakeService({ token: () => ({ status: 200, body: tokenAnswer(1) }) });
      const identity = createLocalIdentity({ baseUrl: "/api/identity", storage: memoryStorage(), fetcher, window: page as unknown as Window });
      // The popup is opened and the message listener attached before this call returns, so the
      // test can inspect the page and post right away.
      const signingIn = identity.signInWithGooglePopup();

      expect(page.opened[0]).toBe(`/api/identity/google-sandbox?origin=${encodeURIComponent(ORIGIN)}&prompt=select_account`);
      const result = (token: string) => ({ source: "velmora-google-sandbox", type: "result", custom_token: token });
      // The first three messages each miss one condition: the origin, the source window, then the
      // marker in the data. They are ignored without ending the wait, so the fourth still signs
      // in.
      post(page, "https://evil.test", popup, result("forged"));
      post(page, ORIGIN, {}, result("forged"));
      post(page, ORIGIN, popup, { custom_token: "unmarked" });
      post(page, ORIGIN, popup, result("sandbox-token"));
      await signingIn;
      expect(calls.map((c) => c.body)).toEqual([{ custom_token: "sandbox-token" }]);
      expect(identity.currentUser()?.uid).toBe("u1");
    });

    it("fails with the code the popup reports, and closes it", async () => {
      const popup = { closed: false, close: vi.fn() };
      const page = fakePage(popup);
      const identity = createLocalIdentity({ baseUrl: "/api/identity", storage: memoryStorage(), window: page as unknown as Window });
      const signingIn = identity.signInWithGooglePopup();
      post(page, ORIGIN, popup, {
        source: "velmora-google-sandbox",
        type: "error",
        error: { code: "auth/operation-not-allowed", message: "This sign-in method is not enabled yet." },
      });
      await expect(signingIn).rejects.toMatchObject({ code: "auth/operation-not-allowed" });
      expect(popup.close).toHaveBeenCalled();
    });

    it("fails with auth/popup-closed-by-user when the popup is closed, and auth/popup-blocked when none opens", async () => {
      const popup = { closed: false, close: () => {} };
      const identity = createLocalIdentity({
        baseUrl: "/api/identity",
        storage: memoryStorage(),
        fetcher: fakeService({}).fetcher,
        window: fakePage(popup) as unknown as Window,
      });
      const signingIn = identity.signInWithGooglePopup();
      // The expectation is attached before time advances, so the rejection already has a handler
      // when it happens.
      const outcome = expect(signingIn).rejects.toMatchObject({ code: "auth/popup-closed-by-user" });
      popup.closed = true;
      // Polls run every 500 ms: the one at 500 only notes that the popup is closed, and the one at
      // 1000 rejects.
      await vi.advanceTimersByTimeAsync(1000);
      await outcome;

      const blocked = createLocalIdentity({
        baseUrl: "/api/identity",
        storage: memoryStorage(),
        window: fakePage(null) as unknown as Window,
      });
      await expect(blocked.signInWithGooglePopup()).rejects.toMatchObject({ code: "auth/popup-blocked" });
    });
  });
});
