/*
 * Chooses the sentence in a fixed order: a ServiceError's own message, then the entry for the
 * failure's code, then the fallback. It accepts any thrown value and returns text for each, so
 * callers can pass on what they caught without checking it first. The map is exported so that the
 * tests can compare its keys with their own table.
 */
import { ServiceError } from "../service/serviceError";

// Turns a sign-in failure into a sentence for the shopper. Service failures
// already carry one; identity-service failures are known by their code.

export const SIGN_IN_FALLBACK_TEXT = "Sign-in failed. Please try again later.";

/**
 * Shared by two codes, so a wrong password and an invalid credential read the same to the shopper.
 */
const WRONG_CREDENTIALS = "The email or password is incorrect. Try again or reset your password.";

/**
 * The type lets any string index the map and promises a string back, so the compiler does not warn
 * about an unknown code. Readers have to check that the key exists first, as signInErrorText does.
 */
export const SIGN_IN_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  "auth/popup-closed-by-user": "Google sign-in was cancelled. You can try again.",
  "auth/cancelled-popup-request": "Another sign-in is in progress. Please try again.",
  "auth/popup-blocked": "Your browser blocked Google sign-in. Allow popups or use an email code.",
  "auth/unauthorized-domain":
    "Add this website to Firebase Authentication > Settings > Authorized domains, then try Google sign-in again.",
  "auth/operation-not-allowed": "This sign-in method is not enabled yet.",
  "auth/invalid-api-key": "The Firebase web API key is invalid. Check the build configuration and redeploy.",
  "auth/app-not-authorized": "This website is not authorized to use the configured Firebase API key.",
  "auth/invalid-email": "Enter a valid email address.",
  "auth/invalid-credential": WRONG_CREDENTIALS,
  "auth/wrong-password": WRONG_CREDENTIALS,
  "auth/user-not-found": "The email or password is incorrect. Create an account if you have not registered.",
  "auth/email-already-in-use": "This email already has an account. Sign in or reset your password.",
  "auth/weak-password": "Choose a stronger password with at least 6 characters.",
  "auth/password-does-not-meet-requirements":
    "Your password does not meet the password policy. Choose a stronger password.",
  "auth/network-request-failed": "Could not connect to sign-in services. Check your connection.",
  "auth/user-disabled": "This account is disabled. Please contact support.",
  "auth/user-token-expired": "Your session expired. Please sign in again.",
  "auth/invalid-custom-token": "The sign-in code could not start a session. Please request a new code.",
  "auth/custom-token-mismatch": "Sign-in services are not configured for the same Firebase project.",
  "auth/too-many-requests": "Too many attempts. Please wait before trying again.",
  // Renaming, not signing in, but refused by the same identity service.
  "auth/invalid-display-name": "Enter a name of 1 to 80 characters, without line breaks, tabs or other hidden characters.",
};

export function signInErrorText(failure: unknown): string {
  // Comes before the code lookup because a ServiceError may carry a code that is also a key below,
  // and its own message must win.
  if (failure instanceof ServiceError) return failure.message;
  // The null test is needed because typeof null is "object" and the "in" operator throws on null.
  // Undefined and bare strings fail the first test and go to the fallback.
  if (typeof failure === "object" && failure !== null && "code" in failure) {
    const { code } = failure as { code: unknown };
    // Object.hasOwn ignores inherited names: for the code "constructor" a plain index would return
    // a function instead of a sentence. A code such as 42 fails the string test.
    if (typeof code === "string" && Object.hasOwn(SIGN_IN_ERROR_MESSAGES, code)) return SIGN_IN_ERROR_MESSAGES[code];
  }
  return SIGN_IN_FALLBACK_TEXT;
}
