/*
 * Renders the sign-in dialog and drives its two ways in: a Google popup, or an e-mail code that is
 * first requested and then verified through the same form. All three operations pass through
 * `run`, which numbers its attempts so that only the latest one may write its outcome into the
 * state. The dialog doesn't announce a successful sign-in itself; progress on the account comes
 * back through the `session` prop, which also keeps the controls locked while it is loading. A
 * reason why sign-in is unavailable overrides everything else and disables the operations.
 */
import { useEffect, useRef, useState, type FormEvent } from "react";
import { KeyRound, Loader2, Mail, RotateCcw, ShieldCheck } from "lucide-react";
import { DialogFrame } from "../ui/DialogFrame";
import { DialogHeader } from "../ui/DialogHeader";
import { isNativeShell } from "../platform/nativeShell";
import {
  requestEmailCode,
  signInUnavailableReason,
  signInWithGoogle,
  verifyEmailCode,
  type SessionState,
} from "./session";
import { signInErrorText } from "./signInErrorText";
import { CODE_LENGTH, codeDigits, COUNTDOWN_TICK_MS, EMAIL_MAX_LENGTH, RESEND_WAIT_MS, resendSecondsLeft } from "./signInFields";

/**
 * `onRetrySession` is offered only while the session is in error and sign-in itself is available;
 * otherwise a retry could not lead anywhere.
 */
export interface SignInDialogProps {
  isOpen: boolean;
  session: SessionState;
  onClose: () => void;
  onRetrySession: () => void;
}

/**
 * The operation in flight. "request" covers both the first code and a resend, so the two share one
 * path and one waiting time.
 */
type Action = "google" | "verify" | "request";

export function SignInDialog(props: SignInDialogProps) {
  // Mounting afresh on every opening starts every field empty.
  return props.isOpen ? <OpenSignInDialog {...props} /> : null;
}

// The frame around the dialog's body: focus in and kept in, Escape, the page behind held still.
function OpenSignInDialog(props: SignInDialogProps) {
  return (
    <DialogFrame
      open
      onClose={props.onClose}
      aria-labelledby="sign-in-title"
      tabIndex={-1}
      data-testid="sign-in-dialog"
      className="max-h-[95vh] w-full overflow-y-auto rounded-t-3xl bg-white p-6 shadow-2xl sm:max-w-md sm:rounded-3xl sm:p-8"
    >
      <SignInBody {...props} />
    </DialogFrame>
  );
}

function SignInBody({ session, onClose, onRetrySession }: SignInDialogProps) {
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  // Selects the step: false means submitting requests a code, true means it verifies one. While
  // true the address is read-only, so the code is checked against the address it was sent to. Only
  // `changeEmail` sets it back, so a failed resend leaves the earlier code enterable.
  const [codeSent, setCodeSent] = useState(false);
  const [running, setRunning] = useState<Action | null>(null);
  const [error, setError] = useState("");
  const [info, setInfo] = useState("");
  // Clock time in milliseconds from which a resend is allowed, or null when no wait is running.
  const [resendAt, setResendAt] = useState<number | null>(null);
  // The clock reading the countdown is drawn from. It is state because a re-render is what moves
  // the seconds shown on the resend button.
  const [now, setNow] = useState(() => Date.now());
  // Number of the latest action; an outcome of an older one, or one arriving after closing, is dropped.
  const attempt = useRef(0);
  // Empty until the code field is rendered, hence the optional call where it is focused.
  const codeField = useRef<HTMLInputElement>(null);

  // Asked on each render rather than stored, so a set-up that fails after the dialog opened shows
  // at the next render.
  const reason = signInUnavailableReason();
  const native = isNativeShell();
  // Includes the session's loading phase: once a code is verified `running` returns to null, but
  // the account may still be on its way, and a second action must not start in between.
  const busy = running !== null || session.status === "loading";
  const secondsLeft = resendSecondsLeft(resendAt, now);
  // The first non-empty text wins: unavailability, then the last action's failure, then the
  // session's own error. `||` is needed because `error` is "" when there is none, which `??` would
  // accept.
  const alertText = reason || error || session.error || "";

  // An outcome arriving after the dialog closed is dropped.
  useEffect(
    () => () => {
      attempt.current += 1;
    },
    [],
  );

  // Once a code is on its way the shopper types it next: the focus waits in its field.
  useEffect(() => {
    // Waits for `running` to be null because the field is disabled during an action and a disabled
    // input can't take the focus. It also brings the focus back after a failed verification or a
    // resend.
    if (codeSent && running === null) codeField.current?.focus();
  }, [codeSent, running]);

  useEffect(() => {
    if (resendAt === null) return;
    // One interval serves one waiting time. It compares clock readings instead of counting ticks,
    // so late or throttled ticks don't lengthen the wait.
    const timer = setInterval(() => {
      const time = Date.now();
      setNow(time);
      // Setting null reruns the effect, whose cleanup stops this interval; no tick follows once
      // the wait is over.
      if (time >= resendAt) setResendAt(null);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [resendAt]);

  function close() {
    // Raised before `onClose`, so an outcome is dropped even if it arrives before the dialog
    // unmounts. The frame receives `onClose` directly, and closing that way relies on the unmount
    // cleanup instead. Neither cancels the operation itself, only its effect on this state.
    attempt.current += 1;
    onClose();
  }

  // Runs one action from start to outcome. Failures end up as text in `error`, which is why
  // callers can discard the promise.
  async function run(kind: Action) {
    // Taking a number makes earlier attempts stale. If a request is attempt 3 and closing raises
    // the counter to 4, its answer finds 3 !== 4 and changes nothing.
    const mine = ++attempt.current;
    setRunning(kind);
    setError("");
    setInfo("");
    try {
      if (kind === "google") await signInWithGoogle();
      else if (kind === "verify") await verifyEmailCode(email, code);
      else {
        const message = await requestEmailCode(email);
        if (mine === attempt.current) {
          // One reading serves both values, so the countdown starts at exactly `RESEND_WAIT_MS`.
          // With the older `now` left in place it would start too high until the first tick.
          const sentAt = Date.now();
          setCodeSent(true);
          setInfo(message);
          setNow(sentAt);
          setResendAt(sentAt + RESEND_WAIT_MS);
        }
      }
    } catch (failure) {
      // The typed address and code stay, so a mistyped code can be corrected without starting
      // over.
      if (mine === attempt.current) setError(signInErrorText(failure));
    } finally {
      // A stale attempt must not clear the mark of a newer one that is still running.
      if (mine === attempt.current) setRunning(null);
    }
  }

  function submit(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    if (busy || reason) return;
    // `noValidate` turns off the browser's own check on submit, so it is called here by hand. In
    // the second step only the code counts, because read-only inputs are exempt from validation.
    if (!event.currentTarget.checkValidity()) {
      event.currentTarget.reportValidity();
      return;
    }
    void run(codeSent ? "verify" : "request");
  }

  // Returns to the first step with the address kept for editing. The code is emptied because it
  // belongs to the address used before.
  function changeEmail() {
    setCodeSent(false);
    setCode("");
    setInfo("");
    setError("");
  }

  const submitText = busy ? "Please wait..." : codeSent ? "Verify and sign in" : "Send email code";
  // Loading takes precedence over `info`, which is kept and shows again if the session leaves that
  // state.
  const statusText = session.status === "loading" ? "Verifying your account..." : info;
  const fieldClass =
    "w-full rounded-xl border border-slate-300 bg-white px-3.5 py-2.5 text-sm text-slate-900 shadow-sm outline-none transition focus:border-emerald-500 focus:ring-2 focus:ring-emerald-200 disabled:cursor-not-allowed disabled:bg-slate-100 read-only:bg-slate-50";

  return (
    <>
      <DialogHeader
        titleId="sign-in-title"
        title="Sign in to Velmora"
        leading={
          <span className="flex h-11 w-11 shrink-0 items-center justify-center rounded-2xl bg-emerald-100 text-emerald-700">
            <ShieldCheck className="h-6 w-6" aria-hidden />
          </span>
        }
        closeLabel="Close sign-in"
        onClose={close}
        className="mb-5 items-center"
        titleClassName="text-xl font-bold text-slate-900"
      />

    {alertText && (
      <div role="alert" className="mb-4 rounded-xl border border-rose-200 bg-rose-50 px-4 py-3 text-sm text-rose-800">
        {alertText}
      </div>
    )}

    {session.status === "error" && !reason && (
      <button
        type="button"
        onClick={onRetrySession}
        className="mb-4 flex w-full items-center justify-center gap-2 rounded-xl border border-emerald-700 px-4 py-2.5 text-sm font-semibold text-emerald-700 transition hover:bg-emerald-50"
      >
        <RotateCcw className="h-4 w-4" aria-hidden />
        Retry account verification
      </button>
    )}

    <button
      type="button"
      disabled={busy || Boolean(reason) || native}
      onClick={() => void run("google")}
      className="flex w-full items-center justify-center gap-3 rounded-xl border border-slate-300 bg-white px-4 py-3 text-sm font-semibold text-slate-800 shadow-sm transition hover:bg-slate-50 disabled:cursor-not-allowed disabled:opacity-50"
    >
      {running === "google" ? (
        <Loader2 className="h-4 w-4 animate-spin" aria-hidden />
      ) : (
        <span aria-hidden className="text-base font-bold text-blue-600">
          G
        </span>
      )}
      {running === "google" ? "Opening Google..." : "Continue with Google"}
    </button>

    {native && (
      <p className="mt-2 text-xs text-slate-500">Use an email code in this app. Google sign-in is available on the website.</p>
    )}

    <div className="my-5 flex items-center gap-3 text-xs font-medium text-slate-500">
      <span className="h-px flex-1 bg-slate-200" />
      or use an email code
      <span className="h-px flex-1 bg-slate-200" />
    </div>

    <form onSubmit={submit} noValidate className="space-y-4">
      <div>
        <label htmlFor="sign-in-email" className="mb-1.5 flex items-center gap-1.5 text-sm font-medium text-slate-700">
          <Mail className="h-4 w-4 text-emerald-700" aria-hidden />
          Email address
        </label>
        <input
          id="sign-in-email"
          type="email"
          autoComplete="email"
          required
          maxLength={EMAIL_MAX_LENGTH}
          value={email}
          readOnly={codeSent}
          disabled={busy || Boolean(reason)}
          onChange={(event) => setEmail(event.target.value)}
          placeholder="you@example.com"
          className={fieldClass}
        />
      </div>

      {codeSent && (
        <div>
          <label htmlFor="sign-in-code" className="mb-1.5 flex items-center gap-1.5 text-sm font-medium text-slate-700">
            <KeyRound className="h-4 w-4 text-emerald-700" aria-hidden />
            6-digit code
          </label>
          <input
            id="sign-in-code"
            ref={codeField}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            required
            pattern={`[0-9]{${CODE_LENGTH}}`}
            maxLength={CODE_LENGTH}
            value={code}
            disabled={busy || Boolean(reason)}
            onChange={(event) => setCode(codeDigits(event.target.value))}
            onPaste={(event) => {
              // The length limit would cut a spaced-out paste before its digits are picked out.
              event.preventDefault();
              const input = event.currentTarget;
              // Without a reported selection the paste is appended to the code.
              const start = input.selectionStart ?? code.length;
              const end = input.selectionEnd ?? code.length;
              // Replaces the selected part as a normal paste would. With "1290" in the field and
              // "90" selected, pasting "34 56" hands "1234 56" to `codeDigits`.
              setCode(codeDigits(code.slice(0, start) + event.clipboardData.getData("text") + code.slice(end)));
            }}
            className={`${fieldClass} text-center font-mono text-lg tracking-[0.5em]`}
          />
        </div>
      )}

      <button
        type="submit"
        disabled={busy || Boolean(reason)}
        className="flex w-full items-center justify-center gap-2 rounded-xl bg-emerald-700 px-4 py-3 text-sm font-semibold text-white shadow-sm transition hover:bg-emerald-800 disabled:cursor-not-allowed disabled:bg-emerald-300"
      >
        {busy && <Loader2 className="h-4 w-4 animate-spin" aria-hidden />}
        {submitText}
      </button>

      {codeSent && (
        <div className="flex items-center justify-between gap-3 text-sm">
          <button
            type="button"
            disabled={busy || secondsLeft > 0 || Boolean(reason)}
            onClick={() => void run("request")}
            className="font-medium text-emerald-700 hover:underline disabled:cursor-not-allowed disabled:text-slate-400 disabled:no-underline"
          >
            {secondsLeft > 0 ? `Resend in ${secondsLeft}s` : "Resend code"}
          </button>
          <button
            type="button"
            disabled={busy}
            onClick={changeEmail}
            className="font-medium text-slate-600 hover:underline disabled:cursor-not-allowed disabled:text-slate-400 disabled:no-underline"
          >
            Change email
          </button>
        </div>
      )}
    </form>

    <p role="status" className="mt-4 min-h-5 text-sm text-emerald-700">
      {statusText}
    </p>

    <p className="mt-4 border-t border-slate-100 pt-4 text-xs text-slate-500">
      Codes expire in 5 minutes. Your password is never requested here.
    </p>
    </>
  );
}
