import type { DeviceStorage } from "../storage";
import type { IdentityService, IdentityUser } from "./identityService";
import { isJsonObject as isObject, type JsonObject as Json } from "../../core/json";

// The identity stand-in served by the local shop service. It exchanges the
// service's custom token for an ID token and a refresh token, keeps them in
// device storage so the session survives reloads, and fails with the same
// "auth/..." codes as the hosted service.

export const LOCAL_SESSION_KEY = "velmora_identity_session";
const REQUEST_TIMEOUT_MS = 15_000;
/** A token this close to its expiry is refreshed before it is handed out. */
const TOKEN_REFRESH_MARGIN_MS = 60_000;
const POPUP_POLL_MS = 500;
/** Marks the sandbox popup's messages among any others the page receives. */
const SANDBOX_MESSAGE_SOURCE = "velmora-google-sandbox";

export class LocalIdentityError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = "LocalIdentityError";
    this.code = code;
  }
}

interface StoredUser {
  uid: string;
  email: string;
  displayName: string | null;
  phoneNumber: string | null;
  photoURL: string | null;
  creationTime?: string;
}

interface StoredSession {
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  user: StoredUser;
}

export interface LocalIdentityOptions {
  /** Where the identity routes live, such as "/api/identity". */
  baseUrl: string;
  storage: DeviceStorage;
  /** The page; absent outside a browser, where the Google popup is unavailable. */
  window?: Window;
  fetcher?: typeof fetch;
  now?: () => number;
}

const optionalText = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

function internalError(): LocalIdentityError {
  return new LocalIdentityError("auth/internal-error", "The identity service returned an invalid answer.");
}

/** Reads a token answer: {id_token, refresh_token, expires_in, user}. */
function sessionFromAnswer(body: unknown, now: number): StoredSession {
  if (!isObject(body) || !isObject(body.user)) throw internalError();
  const { id_token, refresh_token, expires_in, user } = body as Json & { user: Json };
  if (typeof id_token !== "string" || id_token === "" || typeof refresh_token !== "string" || refresh_token === "") {
    throw internalError();
  }
  if (typeof expires_in !== "number" || !(expires_in > 0)) throw internalError();
  if (typeof user.uid !== "string" || user.uid === "") throw internalError();
  return {
    idToken: id_token,
    refreshToken: refresh_token,
    expiresAt: now + expires_in * 1000,
    user: {
      uid: user.uid,
      email: typeof user.email === "string" ? user.email : "",
      displayName: optionalText(user.display_name),
      phoneNumber: optionalText(user.phone),
      photoURL: optionalText(user.photo_url),
      creationTime: optionalText(user.created_at) ?? undefined,
    },
  };
}

function readStoredSession(storage: DeviceStorage): StoredSession | null {
  try {
    const text = storage.get(LOCAL_SESSION_KEY);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    if (
      isObject(value) &&
      typeof value.idToken === "string" &&
      typeof value.refreshToken === "string" &&
      typeof value.expiresAt === "number" &&
      isObject(value.user) &&
      typeof value.user.uid === "string"
    ) {
      return value as unknown as StoredSession;
    }
    return null;
  } catch {
    // Unreadable storage or a damaged entry: start signed out.
    return null;
  }
}

export function createLocalIdentity(options: LocalIdentityOptions): IdentityService {
  const { storage, window: page } = options;
  const baseUrl = options.baseUrl.replace(/\/+$/, "");
  const fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
  const now = options.now ?? Date.now;

  let session = readStoredSession(storage);
  let user: IdentityUser | null = session ? makeUser(session.user) : null;
  // One refresh at a time per refresh token, so callers never get a token of another account.
  let refreshing: { refreshToken: string; idToken: Promise<string> } | null = null;
  let cancelPendingPopup: (() => void) | null = null;
  const listeners = new Set<(user: IdentityUser | null) => void>();

  async function post(path: string, body: Json, idToken?: string): Promise<unknown> {
    const headers: Record<string, string> = { Accept: "application/json", "Content-Type": "application/json" };
    if (idToken) headers.Authorization = `Bearer ${idToken}`;
    let response: Response;
    let answer: unknown;
    try {
      response = await fetcher(`${baseUrl}/${path}`, {
        method: "POST",
        headers,
        body: JSON.stringify(body),
        credentials: "omit",
        redirect: "error",
        cache: "no-store",
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      answer = await response.json();
    } catch {
      throw new LocalIdentityError("auth/network-request-failed", "Could not reach the identity service.");
    }
    if (!response.ok) {
      const error = isObject(answer) && isObject(answer.error) ? answer.error : {};
      const code = typeof error.code === "string" && error.code.startsWith("auth/") ? error.code : "auth/internal-error";
      const message = typeof error.message === "string" ? error.message : "The identity service refused the request.";
      throw new LocalIdentityError(code, message);
    }
    return answer;
  }

  function makeUser(record: StoredUser): IdentityUser {
    const made: IdentityUser = {
      uid: record.uid,
      displayName: record.displayName,
      phoneNumber: record.phoneNumber,
      photoURL: record.photoURL,
      metadata: { creationTime: record.creationTime },
      getIdToken: (forceRefresh = false) => idTokenFor(made, forceRefresh),
    };
    return made;
  }

  function persist(next: StoredSession | null): void {
    try {
      if (next) storage.set(LOCAL_SESSION_KEY, JSON.stringify(next));
      else storage.remove(LOCAL_SESSION_KEY);
    } catch {
      // Without storage the session still lasts for this page; it just does not survive a reload.
    }
  }

  function notify(): void {
    for (const listener of [...listeners]) listener(user);
  }

  /** Replaces the session; observers hear of it only when the signed-in account changed. */
  function setSession(next: StoredSession | null, announce: boolean): void {
    const previousUid = session?.user.uid;
    session = next;
    persist(next);
    if (!next) user = null;
    else if (!user || user.uid !== next.user.uid || announce) user = makeUser(next.user);
    if (announce || previousUid !== next?.user.uid) notify();
  }

  async function idTokenFor(owner: IdentityUser, forceRefresh: boolean): Promise<string> {
    const current = session;
    if (!current || current.user.uid !== owner.uid) {
      throw new LocalIdentityError("auth/user-token-expired", "This user is no longer signed in.");
    }
    if (!forceRefresh && current.expiresAt - now() > TOKEN_REFRESH_MARGIN_MS) return current.idToken;
    if (refreshing?.refreshToken === current.refreshToken) return refreshing.idToken;
    const idToken = (async () => {
      try {
        const answer = await post("refresh", { refresh_token: current.refreshToken });
        const next = sessionFromAnswer(answer, now());
        // A sign-out or another sign-in while the refresh ran wins over its answer.
        if (session?.refreshToken === current.refreshToken) setSession(next, false);
        return next.idToken;
      } catch (error) {
        // A refused refresh token means the session is over; a network failure keeps it for a retry.
        if (error instanceof LocalIdentityError && error.code !== "auth/network-request-failed") {
          if (session?.refreshToken === current.refreshToken) setSession(null, true);
        }
        throw error;
      } finally {
        if (refreshing?.refreshToken === current.refreshToken) refreshing = null;
      }
    })();
    refreshing = { refreshToken: current.refreshToken, idToken };
    return idToken;
  }

  async function exchangeCustomToken(token: string): Promise<void> {
    const answer = await post("token", { custom_token: token });
    setSession(sessionFromAnswer(answer, now()), true);
  }

  // Another tab signed in or out: follow it, as the hosted service does.
  page?.addEventListener("storage", (event) => {
    if (event.key !== LOCAL_SESSION_KEY && event.key !== null) return;
    const stored = readStoredSession(storage);
    const previousUid = session?.user.uid;
    session = stored;
    if (stored?.user.uid !== previousUid) {
      user = stored ? makeUser(stored.user) : null;
      notify();
    }
  });

  return {
    setUp: async () => {},

    observeUser(next) {
      let attached = true;
      const listener = (reported: IdentityUser | null) => {
        if (attached) next(reported);
      };
      listeners.add(listener);
      queueMicrotask(() => listener(user));
      return () => {
        attached = false;
        listeners.delete(listener);
      };
    },

    currentUser: () => user,

    signInWithCustomToken: exchangeCustomToken,

    signInWithGooglePopup() {
      if (!page) {
        return Promise.reject(
          new LocalIdentityError("auth/operation-not-supported-in-this-environment", "Popups need a browser page."),
        );
      }
      // Only one popup at a time: a new request cancels the one still open.
      cancelPendingPopup?.();
      const serviceOrigin = new URL(baseUrl, page.location.href).origin;
      const query = new URLSearchParams({ origin: page.location.origin, prompt: "select_account" });
      const popup = page.open(`${baseUrl}/google-sandbox?${query}`, "velmora-google-sign-in", "popup,width=480,height=640");
      if (!popup) {
        return Promise.reject(new LocalIdentityError("auth/popup-blocked", "The browser blocked the sign-in popup."));
      }
      return new Promise<void>((resolve, reject) => {
        let settled = false;
        let closedSeen = false;
        const finish = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          page.removeEventListener("message", onMessage);
          page.clearInterval(poll);
          if (cancelPendingPopup === cancel) cancelPendingPopup = null;
          outcome();
        };
        const cancel = () => {
          finish(() => reject(new LocalIdentityError("auth/cancelled-popup-request", "Another sign-in popup was opened.")));
          if (!popup.closed) popup.close();
        };
        const onMessage = (event: MessageEvent) => {
          // Only the popup this call opened, on the service's own origin, may sign anyone in.
          if (event.origin !== serviceOrigin || event.source !== popup) return;
          const data: unknown = event.data;
          if (!isObject(data) || data.source !== SANDBOX_MESSAGE_SOURCE) return;
          if (data.type === "result" && typeof data.custom_token === "string" && data.custom_token !== "") {
            const token = data.custom_token;
            finish(() => exchangeCustomToken(token).then(resolve, reject));
          } else if (data.type === "error" && isObject(data.error) && typeof data.error.code === "string") {
            const { code, message } = data.error;
            finish(() => reject(new LocalIdentityError(code, typeof message === "string" ? message : code)));
            if (!popup.closed) popup.close();
          }
        };
        // The popup posts its answer just before closing; a close seen twice in a row is a real cancel.
        const poll = page.setInterval(() => {
          if (!popup.closed) return;
          if (closedSeen) {
            finish(() => reject(new LocalIdentityError("auth/popup-closed-by-user", "The sign-in popup was closed.")));
          }
          closedSeen = true;
        }, POPUP_POLL_MS);
        page.addEventListener("message", onMessage);
        cancelPendingPopup = cancel;
      });
    },

    async signOut() {
      const current = session;
      if (!current) return;
      setSession(null, true);
      try {
        await post("signout", { refresh_token: current.refreshToken });
      } catch {
        // The device has already forgotten both tokens; an unreachable service cannot undo that.
      }
    },

    async updateProfile(target, profile) {
      const current = session;
      if (!current || current.user.uid !== target.uid) {
        throw new LocalIdentityError("auth/user-token-expired", "This user is no longer signed in.");
      }
      const idToken = await target.getIdToken();
      await post("profile", { display_name: profile.displayName }, idToken);
      // The hosted service does not announce profile changes either; the caller reads the user again.
      const latest = session;
      if (latest && latest.user.uid === target.uid) {
        const next = { ...latest, user: { ...latest.user, displayName: profile.displayName } };
        setSession(next, false);
        user = makeUser(next.user);
      }
    },
  };
}
