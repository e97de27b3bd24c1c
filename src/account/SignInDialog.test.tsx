/*
 * Runs the sign-in dialog against mocked session calls and a mocked platform check, covering the
 * e-mail code steps, Google, session errors, focus and late answers. A shared object lets a test
 * change what the two synchronous checks return, and it has to be set before rendering. Tests go
 * through a small shell that mounts the dialog on open and unmounts it on close, so reopening
 * starts from a fresh instance. Mocks and shared object are reset before each test and the real
 * clock is restored after it.
 */
import { act, waitFor, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import type { SessionState } from "./session";
import { SignInDialog } from "./SignInDialog";

/**
 * Vitest lifts the mock factories above the imports, so an object they share is created through
 * vi.hoisted to exist by then. An undefined reason means sign-in is available.
 */
const world = vi.hoisted(() => ({ reason: undefined as string | undefined, native: false }));

vi.mock("./session", () => ({
  requestEmailCode: vi.fn(),
  verifyEmailCode: vi.fn(),
  signInWithGoogle: vi.fn(),
  // Reads the shared object at each call, so a value set inside a test is seen by the next render.
  signInUnavailableReason: () => world.reason,
}));
vi.mock("../platform/nativeShell", () => ({ isNativeShell: () => world.native }));

/**
 * Yields the mocked module, hence the same function objects the dialog calls. The vi.mocked
 * wrappers add mock types and change nothing at run time.
 */
const session = await import("./session");
const requestEmailCode = vi.mocked(session.requestEmailCode);
const verifyEmailCode = vi.mocked(session.verifyEmailCode);
const signInWithGoogle = vi.mocked(session.signInWithGoogle);

const SIGNED_OUT: SessionState = { status: "signed-out" };

/** The dialog as the shell uses it: opened from a button, drawn only while open. */
function Shell({ state = SIGNED_OUT, onRetry = () => {} }: { state?: SessionState; onRetry?: () => void }) {
  const [open, setOpen] = useState(false);
  // Leaving the dialog out of the tree when closed discards its typed address and step, which the
  // late-answer test relies on.
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Sign in
      </button>
      {open && <SignInDialog isOpen session={state} onClose={() => setOpen(false)} onRetrySession={onRetry} />}
    </>
  );
}

/**
 * With timers set, the test must already have installed the fake clock. The simulated user waits
 * on timers between actions, so it is handed the function that moves that clock.
 */
function setUp(props: Parameters<typeof Shell>[0] = {}, timers = false) {
  const user = userEvent.setup(timers ? { advanceTimers: vi.advanceTimersByTime } : {});
  const view = render(<Shell {...props} />);
  return { user, ...view };
}

async function openAndRequestCode(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Sign in" }));
  await user.type(screen.getByLabelText("Email address"), "asha@example.com");
  await user.click(screen.getByRole("button", { name: "Send email code" }));
}

beforeEach(() => {
  world.reason = undefined;
  world.native = false;
  // Resetting first clears recorded calls and whatever a previous test installed, such as a
  // pending promise or a rejection; only then is the successful default set.
  requestEmailCode.mockReset().mockResolvedValue("We emailed a 6-digit code to asha@example.com.");
  verifyEmailCode.mockReset().mockResolvedValue(undefined);
  signInWithGoogle.mockReset().mockResolvedValue(undefined);
});

// Runs after a failed test too, so a fake clock does not leak into tests that use real time.
afterEach(() => vi.useRealTimers());

describe("SignInDialog", () => {
  it("requests a code, moves to the code step and counts the resend wait down", async () => {
    // With this option the fake clock also creeps forward with real time, so waits inside the
    // testing library can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user } = setUp({}, true);
    await openAndRequestCode(user);

    expect(requestEmailCode).toHaveBeenCalledWith("asha@example.com");
    expect(screen.getByRole("status")).toHaveTextContent("We emailed a 6-digit code to asha@example.com.");
    expect(screen.getByLabelText("Email address")).toHaveAttribute("readonly");
    expect(screen.getByRole("button", { name: "Resend in 60s" })).toBeDisabled();

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole("button", { name: "Resend in 59s" })).toBeDisabled();
    // One second has gone already, so 59 more complete the 60-second wait and release the button.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    const resend = screen.getByRole("button", { name: "Resend code" });
    expect(resend).toBeEnabled();

    await user.click(resend);
    expect(requestEmailCode).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole("button", { name: "Resend in 60s" })).toBeDisabled();
  });

  it("keeps only digits in the code field, at most six, and verifies with them", async () => {
    const { user } = setUp();
    await openAndRequestCode(user);
    const code = screen.getByLabelText("6-digit code");
    expect(code).toHaveAttribute("inputmode", "numeric");
    expect(code).toHaveAttribute("autocomplete", "one-time-code");

    await user.type(code, "1a2b-3");
    expect(code).toHaveValue("123");
    await user.clear(code);
    await user.click(code);
    // Holds seven digits among spaces. Filtering has to come before the cut to six: taking the
    // first six characters and then filtering would leave only 123.
    await user.paste("1 2 3 4 5 6 7");
    expect(code).toHaveValue("123456");

    await user.click(screen.getByRole("button", { name: "Verify and sign in" }));
    expect(verifyEmailCode).toHaveBeenCalledWith("asha@example.com", "123456");
  });

  it("does not submit while the code is short, and goes back to the e-mail step with Change email", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user } = setUp({}, true);
    await openAndRequestCode(user);
    await user.type(screen.getByLabelText("6-digit code"), "123");
    await user.click(screen.getByRole("button", { name: "Verify and sign in" }));
    expect(verifyEmailCode).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: "Change email" }));
    expect(screen.queryByLabelText("6-digit code")).not.toBeInTheDocument();
    expect(screen.getByLabelText("Email address")).not.toHaveAttribute("readonly");
    expect(screen.getByRole("status")).toHaveTextContent("");
    // The countdown governs only the resend button: a new address can be sent at once.
    await user.click(screen.getByRole("button", { name: "Send email code" }));
    expect(requestEmailCode).toHaveBeenCalledTimes(2);
  });

  it("shows a failure's text in the alert line", async () => {
    // The error carries a code besides its message. The expected sentence differs from the message
    // "closed", so the dialog has to translate the failure rather than print it.
    signInWithGoogle.mockRejectedValue(Object.assign(new Error("closed"), { code: "auth/popup-closed-by-user" }));
    const { user } = setUp();
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    await user.click(screen.getByRole("button", { name: "Continue with Google" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Google sign-in was cancelled. You can try again.");
    expect(screen.getByRole("button", { name: "Continue with Google" })).toBeEnabled();
  });

  it("drops the outcome of a request that finishes after the dialog was closed", async () => {
    // Starts as a no-op so the variable has a value for the compiler. The mock replaces it with
    // the promise's resolver, which lets the test decide when the request ends.
    let answer: (message: string) => void = () => {};
    requestEmailCode.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { user } = setUp();
    await openAndRequestCode(user);
    expect(screen.getByRole("button", { name: "Please wait..." })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Close sign-in" }));
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    // The answer arrives when a second dialog is already open. Were it applied there, the code
    // step would appear for an address never entered in it.
    await act(async () => answer("Sent."));

    expect(screen.getByLabelText("Email address")).toHaveValue("");
    expect(screen.queryByLabelText("6-digit code")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Send email code" })).toBeEnabled();
  });

  it("closes on Escape, gives the focus back and keeps Tab inside the dialog", async () => {
    const { user } = setUp();
    const opener = screen.getByRole("button", { name: "Sign in" });
    await user.click(opener);
    expect(screen.getByRole("dialog", { name: "Sign in to Velmora" })).toBeInTheDocument();
    expect(screen.getByLabelText("Email address")).toHaveFocus();

    await user.tab();
    expect(screen.getByRole("button", { name: "Send email code" })).toHaveFocus();
    // The submit button is the last stop and the close button the first, so Tab wraps forward here
    // and Shift+Tab wraps back.
    await user.tab();
    expect(screen.getByRole("button", { name: "Close sign-in" })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Send email code" })).toHaveFocus();

    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });

  it("still traps Tab and closes on Escape when the focus has fallen to the page body", async () => {
    const { user } = setUp();
    await openAndRequestCode(user);
    // The code is typed next, so the focus waits in its field.
    await waitFor(() => expect(screen.getByLabelText("6-digit code")).toHaveFocus());
    const close = screen.getByRole("button", { name: "Close sign-in" });
    // Browsers drop the focus of a control that becomes disabled (the submit button while a code is sent) to the body.
    const toBody = () =>
      act(() => {
        // Blur acts only on the focused element, so the button takes the focus first; giving it up
        // leaves the body active.
        close.focus();
        close.blur();
      });
    toBody();
    expect(document.body).toHaveFocus();

    await user.tab();
    expect(close).toHaveFocus();
    toBody();
    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Change email" })).toHaveFocus();
    toBody();
    // The key event now starts at the body and does not pass through the dialog, so a listener on
    // the dialog element alone would miss it.
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("disables everything while the account is being verified", async () => {
    const { user } = setUp({ state: { status: "loading" } });
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    expect(screen.getByRole("status")).toHaveTextContent("Verifying your account...");
    expect(screen.getByRole("button", { name: "Please wait..." })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Continue with Google" })).toBeDisabled();
    expect(screen.getByLabelText("Email address")).toBeDisabled();
    // Closing stays possible during verification, so a slow check does not hold the user in the
    // dialog.
    expect(screen.getByRole("button", { name: "Close sign-in" })).toBeEnabled();
  });

  it("offers the retry for a session error, unless sign-in is unavailable", async () => {
    const onRetry = vi.fn();
    const { user, unmount } = setUp({ state: { status: "error", error: "The server returned an invalid account. Please sign in again." }, onRetry });
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    expect(screen.getByRole("alert")).toHaveTextContent("The server returned an invalid account. Please sign in again.");
    await user.click(screen.getByRole("button", { name: "Retry account verification" }));
    expect(onRetry).toHaveBeenCalledOnce();
    // Queries search the whole document, so a first shell left mounted would give two buttons
    // named Sign in and make the lookup throw.
    unmount();

    world.reason = "Sign-in is not configured in this build (missing VITE_FIREBASE_API_KEY). Configure the build environment and redeploy.";
    const second = setUp({ state: { status: "error", error: "Other." } });
    await second.user.click(screen.getByRole("button", { name: "Sign in" }));
    // The reason takes precedence over the session's own error text, and the retry is withheld
    // along with it.
    expect(screen.getByRole("alert")).toHaveTextContent(world.reason);
    expect(screen.queryByRole("button", { name: "Retry account verification" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Send email code" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Continue with Google" })).toBeDisabled();
    expect(screen.getByLabelText("Email address")).toBeDisabled();
  });

  it("disables Google inside the Android shell and says why", async () => {
    world.native = true;
    const { user } = setUp();
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    expect(screen.getByRole("button", { name: "Continue with Google" })).toBeDisabled();
    expect(screen.getByText("Use an email code in this app. Google sign-in is available on the website.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Send email code" })).toBeEnabled();
  });
});
