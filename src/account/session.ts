import type { Account, Role } from "@shared/records";
import { identity, missingIdentitySettings, type IdentityService, type IdentityUser } from "../platform/identity";
import { isNativeShell } from "../platform/nativeShell";
import { isJsonObject } from "../core/json";
import { ServiceError } from "../service/serviceError";
import { shopService } from "../service/shopServiceClient";
import { signInErrorText } from "./signInErrorText";

// The sign-in session: the identity service's user turned into an `Account`
// whose role the shop service confirms, and the sign-in operations around it.

export interface SessionState {
  status: "loading" | "signed-out" | "authenticated" | "error";
  /** The account, when authenticated. */
  user?: Account;
  /** The message to show, when the status is "error". */
  error?: string;
}

/** The shop service's role names and the storefront's. */
export const roleMap: Readonly<Record<string, Role>> = {
  customer: "user",
  rider: "delivery",
  admin: "admin",
  owner: "owner",
};

export const SESSION_MESSAGES = {
  initFailed: "Sign-in could not initialize. Please reload or try again later.",
  unavailable: "Sign-in is unavailable.",
  invalidAccount: "The server returned an invalid account. Please sign in again.",
  noDelivery: "The server did not confirm code delivery. Please try again.",
  noToken: "The server did not return a sign-in token. Please request a new code.",
  nativeGoogle: "Use email sign-in in the Android app. Google sign-in is available on the website.",
  signOutUnavailable: "Sign-out is unavailable. Please reload.",
  nameRequired: "Enter a name before saving.",
  signInAgain: "Please sign in again.",
} as const;

const SIGNED_OUT: SessionState = { status: "signed-out" };
const LOADING: SessionState = { status: "loading" };

export function notConfiguredMessage(missing: readonly string[]): string | undefined {
  if (missing.length === 0) return undefined;
  return `Sign-in is not configured in this build (missing ${missing.join(", ")}). Configure the build environment and redeploy.`;
}

// Set up once when the program loads. The hosted SDK arrives asynchronously, so
// the operations below wait for `identityReady` before they look at the handle.
let configMessage = notConfiguredMessage(missingIdentitySettings());
let handle: IdentityService | undefined;

const identityReady: Promise<void> =
  configMessage !== undefined || !identity
    ? Promise.resolve()
    : identity.setUp().then(
        () => {
          handle = identity;
        },
        (failure: unknown) => {
          configMessage = SESSION_MESSAGES.initFailed;
          console.error("Sign-in could not initialize.", failure);
        },
      );

/** Why the identity service cannot be used in this build, or undefined when it is ready. */
export function identityConfigMessage(): string | undefined {
  return configMessage;
}

/** Why sign-in is unavailable right now, or undefined when it can be used. */
export function signInUnavailableReason(): string | undefined {
  return configMessage ?? shopService().configurationError();
}

export function requireIdentity(): IdentityService {
  const reason = signInUnavailableReason();
  if (reason !== undefined || !handle) throw new ServiceError(reason ?? SESSION_MESSAGES.unavailable, "auth_not_configured");
  return handle;
}

async function readyIdentity(): Promise<IdentityService> {
  await identityReady;
  return requireIdentity();
}

/** Reads the signed-in account from the shop service; the role comes only from there. */
export async function fetchAccount(user: IdentityUser): Promise<Account> {
  const answer = await shopService().me();
  if (
    !isJsonObject(answer) ||
    answer.uid !== user.uid ||
    typeof answer.email !== "string" ||
    typeof answer.role !== "string" ||
    !Object.hasOwn(roleMap, answer.role)
  ) {
    throw new ServiceError(SESSION_MESSAGES.invalidAccount, "invalid_account");
  }
  const email = answer.email;
  return {
    id: user.uid,
    email,
    role: roleMap[answer.role],
    name: user.displayName || email.split("@")[0] || "Customer",
    // The identity service's number, else the one the shop kept from the account's orders.
    phone: user.phoneNumber || (typeof answer.phone === "string" ? answer.phone : ""),
    ...(user.photoURL ? { avatar: user.photoURL } : {}),
    createdAt: user.metadata.creationTime || "",
    isActive: true,
  };
}

/**
 * Starts the session observer; yields the operation that stops it. Only the
 * newest identity report may set the session: a `me` answer for an older one is dropped.
 */
export function watchSession(report: (state: SessionState) => void): () => void {
  let generation = 0;
  let stopped = false;
  let detach: (() => void) | undefined;

  const attach = () => {
    if (stopped) return;
    if (!handle || signInUnavailableReason() !== undefined) {
      report(SIGNED_OUT);
      return;
    }
    detach = handle.observeUser(
      (user) => {
        if (stopped) return;
        const mine = ++generation;
        if (!user) {
          report(SIGNED_OUT);
          return;
        }
        report(LOADING);
        fetchAccount(user).then(
          (account) => {
            if (mine === generation) report({ status: "authenticated", user: account });
          },
          (failure: unknown) => {
            if (mine === generation) report({ status: "error", error: signInErrorText(failure) });
          },
        );
      },
      (failure) => {
        if (stopped) return;
        generation++;
        report({ status: "error", error: signInErrorText(failure) });
      },
    );
  };

  // An unconfigured build is signed out at once; otherwise wait for the set-up.
  if (configMessage !== undefined || !identity) attach();
  else void identityReady.then(attach);

  return () => {
    stopped = true;
    generation++;
    detach?.();
  };
}

const normalEmail = (email: string) => email.trim().toLowerCase();

/** Asks the shop service to e-mail a code; yields its confirmation message. */
export async function requestEmailCode(email: string): Promise<string> {
  await readyIdentity();
  const answer = await shopService().requestEmailOtp(normalEmail(email));
  if (!isJsonObject(answer) || answer.ok !== true || typeof answer.message !== "string") {
    throw new ServiceError(SESSION_MESSAGES.noDelivery, "invalid_response");
  }
  return answer.message;
}

/** Checks the code and signs in with the custom token it earns; the observer reports the account. */
export async function verifyEmailCode(email: string, code: string): Promise<void> {
  const service = await readyIdentity();
  const answer = await shopService().verifyEmailOtp(normalEmail(email), code);
  if (!isJsonObject(answer) || typeof answer.custom_token !== "string" || answer.custom_token === "") {
    throw new ServiceError(SESSION_MESSAGES.noToken, "invalid_response");
  }
  await service.signInWithCustomToken(answer.custom_token);
}

export async function signInWithGoogle(): Promise<void> {
  const service = await readyIdentity();
  // Popups do not come back to the app inside the Android shell.
  if (isNativeShell()) throw new ServiceError(SESSION_MESSAGES.nativeGoogle, "native_google_unavailable");
  await service.signInWithGooglePopup();
}

export async function signOutAccount(): Promise<void> {
  await identityReady;
  if (!handle) throw new ServiceError(SESSION_MESSAGES.signOutUnavailable, "auth_not_configured");
  await handle.signOut();
}

/** Sets the identity user's display name; the shell reads the account again afterwards. */
export async function updateDisplayName(name: string): Promise<void> {
  const trimmed = name.trim();
  if (trimmed === "") throw new ServiceError(SESSION_MESSAGES.nameRequired, "validation_error");
  const service = await readyIdentity();
  const user = service.currentUser();
  if (!user) throw new ServiceError(SESSION_MESSAGES.signInAgain, "unauthorized", 401);
  await service.updateProfile(user, { displayName: trimmed });
}

/**
 * Renames the signed-in user and reads the account again with the new name. The session
 * is not restarted for this, so a failed read leaves the account signed in as it was.
 */
export async function renameAccount(name: string): Promise<Account> {
  await updateDisplayName(name);
  const user = requireIdentity().currentUser();
  if (!user) throw new ServiceError(SESSION_MESSAGES.signInAgain, "unauthorized", 401);
  return fetchAccount(user);
}
