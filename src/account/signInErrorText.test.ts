/*
 * Pins the sentence shown for every known sign-in failure code, and the order in which
 * signInErrorText decides. One table drives both the lookup checks and the check that the message
 * map has no further codes. The remaining cases cover service errors, which speak for themselves,
 * and failures of odd shape, which get the fallback sentence.
 */
import { ServiceError } from "../service/serviceError";
import { SIGN_IN_ERROR_MESSAGES, signInErrorText } from "./signInErrorText";

/**
 * The sentences are written out here instead of being read from the map, so a changed wording in
 * the map fails a test. A new code needs a row here as well as an entry there.
 */
const table: [string, string][] = [
  ["auth/popup-closed-by-user", "Google sign-in was cancelled. You can try again."],
  ["auth/cancelled-popup-request", "Another sign-in is in progress. Please try again."],
  ["auth/popup-blocked", "Your browser blocked Google sign-in. Allow popups or use an email code."],
  ["auth/unauthorized-domain", "Add this website to Firebase Authentication > Settings > Authorized domains, then try Google sign-in again."],
  ["auth/operation-not-allowed", "This sign-in method is not enabled yet."],
  ["auth/invalid-api-key", "The Firebase web API key is invalid. Check the build configuration and redeploy."],
  ["auth/app-not-authorized", "This website is not authorized to use the configured Firebase API key."],
  ["auth/invalid-email", "Enter a valid email address."],
  ["auth/invalid-credential", "The email or password is incorrect. Try again or reset your password."],
  ["auth/wrong-password", "The email or password is incorrect. Try again or reset your password."],
  ["auth/user-not-found", "The email or password is incorrect. Create an account if you have not registered."],
  ["auth/email-already-in-use", "This email already has an account. Sign in or reset your password."],
  ["auth/weak-password", "Choose a stronger password with at least 6 characters."],
  ["auth/password-does-not-meet-requirements", "Your password does not meet the password policy. Choose a stronger password."],
  ["auth/network-request-failed", "Could not connect to sign-in services. Check your connection."],
  ["auth/user-disabled", "This account is disabled. Please contact support."],
  ["auth/user-token-expired", "Your session expired. Please sign in again."],
  ["auth/invalid-custom-token", "The sign-in code could not start a session. Please request a new code."],
  ["auth/custom-token-mismatch", "Sign-in services are not configured for the same Firebase project."],
  ["auth/too-many-requests", "Too many attempts. Please wait before trying again."],
  ["auth/invalid-display-name", "Enter a name of 1 to 80 characters, without line breaks, tabs or other hidden characters."],
];

describe("signInErrorText", () => {
  it.each(table)("gives the message of %s", (code, message) => {
    // The code counts both on an Error and on a plain object, and the Error's own "raw" text must
    // not reach the shopper.
    expect(signInErrorText(Object.assign(new Error("raw"), { code }))).toBe(message);
    expect(signInErrorText({ code })).toBe(message);
  });

  it("knows exactly the codes of the table", () => {
    // Sorting makes the order of entries irrelevant. A code missing on either side, or listed
    // twice in the table, fails here.
    expect(Object.keys(SIGN_IN_ERROR_MESSAGES).sort()).toEqual(table.map(([code]) => code).sort());
  });

  it("gives a service error's own message, even when its code looks like an identity code", () => {
    expect(signInErrorText(new ServiceError("Please sign in first.", "unauthorized", 401))).toBe("Please sign in first.");
    // This code is also a key of the map, so looking it up before testing for ServiceError would
    // give "Too many attempts. Please wait before trying again." instead.
    expect(signInErrorText(new ServiceError("Too many codes for this address.", "auth/too-many-requests", 429))).toBe(
      "Too many codes for this address.",
    );
  });

  it.each([
    ["an unknown code", { code: "auth/quota-exceeded" }],
    ["an inherited key as code", { code: "constructor" }],
    ["a code that is not text", { code: 42 }],
    ["no code", new Error("boom")],
    ["a text", "auth/popup-blocked"],
    ["nothing", undefined],
  ])("falls back for %s", (_name, failure) => {
    // "constructor" exists on every plain object through its prototype, so it reaches the fallback
    // only because the lookup accepts own keys. The bare text names a known code but is not an
    // object, so it is not looked up.
    expect(signInErrorText(failure)).toBe("Sign-in failed. Please try again later.");
  });
});
