/*
 * Builds the account-chooser popup as one HTML string and holds the browser script that runs in
 * it. The server decides what the popup may do and writes it into data attributes on the body and
 * the account buttons; the script reads those attributes, so no data is placed in inline code.
 * Picking an account posts its e-mail to the sandbox endpoint, and the custom token in the answer
 * goes on to the opener before the window closes. A failed request shows its message in the popup
 * and enables the buttons again for another try.
 */
import { escapeHtml } from "../html.ts";
import type { DemoAccount } from "./demoAccounts.ts";

// The stand-in for Google's account chooser: a popup page on the service's own origin. The
// chosen account's custom token reaches the opener only by postMessage aimed at the one origin
// the page accepted, never "*".

export const SANDBOX_MESSAGE_SOURCE = "velmora-google-sandbox";

export interface SandboxPageInput {
  /** The opener's origin, when it may receive the result. */
  origin: string | undefined;
  /** Empty when Google sign-in is not offered on this shop. */
  accounts: readonly DemoAccount[];
  /**
   * Goes into the style tag's nonce attribute unescaped, so the caller must pass a plain token
   * without quotes. The script tag carries no nonce, as it is loaded by URL.
   */
  nonce: string;
}

/**
 * Takes the first character of each word and keeps two at most: "Asha Devi Rao" gives "A", "D",
 * "R" and ends as "AD". An empty part, as from a leading space, adds nothing, so an empty name
 * gives an empty avatar.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .map((part) => part[0] ?? "")
    .join("")
    .slice(0, 2)
    .toUpperCase();
}

export function googleSandboxPage({ origin, accounts, nonce }: SandboxPageInput): string {
  // Both conditions must hold before accounts are shown. Otherwise the body gets
  // `data-unavailable`, which makes the script report the method as off; without an accepted
  // origin that report has no target and is dropped.
  const offered = origin !== undefined && accounts.length > 0;
  // Built even when nothing is offered, but placed in the page only when `offered` is true. The
  // script finds the buttons by `data-email` and sends that value back, so the attribute must keep
  // the account's exact address; the browser undoes the escaping when it is read.
  const list = accounts
    .map(
      (account) => `<li><button type="button" data-email="${escapeHtml(account.email)}">
        <span class="avatar" aria-hidden="true">${escapeHtml(initials(account.displayName))}</span>
        <span class="who"><span class="name">${escapeHtml(account.displayName)}</span><span class="mail">${escapeHtml(account.email)}</span></span>
      </button></li>`,
    )
    .join("\n");
  // The origin is checked first, so a refused opener gets its own message even when there are no
  // accounts either. An empty notice still leaves the status element in place, because the script
  // writes its errors there.
  const notice =
    origin === undefined
      ? "This sign-in window was opened by a site that may not use it. Close it and sign in on Velmora."
      : accounts.length === 0
        ? "Google sign-in is not enabled on this shop. Close this window and use an email code."
        : "";
  // `data-origin` is left out entirely for a refused opener, which leaves the script without a
  // target and turns its `send` into a no-op. `data-unavailable` counts by its presence, not its
  // value. The script tag stays last in the body because the script looks up the status line and
  // the buttons as soon as it runs.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with Google (sandbox) - Velmora</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 0; background: #f1f5f9; color: #0f172a; }
  main { max-width: 420px; margin: 32px auto; background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 4px 24px rgb(15 23 42 / 0.08); }
  .sandbox { display: inline-block; background: #fef3c7; color: #92400e; font-size: 12px; font-weight: 700; padding: 4px 10px; border-radius: 999px; letter-spacing: 0.04em; }
  h1 { font-size: 22px; margin: 16px 0 4px; }
  p { color: #475569; margin: 0 0 16px; }
  ul { list-style: none; padding: 0; margin: 0; border-top: 1px solid #e2e8f0; }
  li { border-bottom: 1px solid #e2e8f0; }
  li button { display: flex; gap: 12px; align-items: center; width: 100%; padding: 12px 4px; background: none; border: 0; cursor: pointer; text-align: left; font: inherit; }
  li button:hover, li button:focus-visible { background: #ecfdf5; }
  .avatar { width: 36px; height: 36px; border-radius: 50%; background: #047857; color: #fff; display: grid; place-items: center; font-weight: 700; font-size: 14px; }
  .who { display: flex; flex-direction: column; }
  .name { font-weight: 600; }
  .mail { color: #64748b; font-size: 14px; }
  #status { min-height: 20px; margin-top: 16px; color: #b91c1c; }
  #cancel { margin-top: 8px; background: none; border: 1px solid #cbd5e1; border-radius: 8px; padding: 8px 16px; cursor: pointer; font: inherit; }
</style>
</head>
<body${origin !== undefined ? ` data-origin="${escapeHtml(origin)}"` : ""}${offered ? "" : ' data-unavailable=""'}>
<main>
  <span class="sandbox">SANDBOX · NOT REAL GOOGLE</span>
  <h1>Choose an account</h1>
  <p>to continue to Velmora</p>
  ${offered ? `<ul>${list}</ul>` : ""}
  <div id="status" role="status">${escapeHtml(notice)}</div>
  <button type="button" id="cancel">Cancel</button>
</main>
<script src="/api/identity/google-sandbox.js"></script>
</body>
</html>`;
}

/** The page's script, served from the service's own origin. */
export const GOOGLE_SANDBOX_SCRIPT = `(() => {
  const origin = document.body.dataset.origin;
  const status = document.getElementById("status");
  const buttons = () => document.querySelectorAll("button");
  const send = (message) => {
    if (window.opener && origin) window.opener.postMessage({ source: ${JSON.stringify(SANDBOX_MESSAGE_SOURCE)}, ...message }, origin);
  };
  if (origin && !window.opener) status.textContent = "Open this window from the sign-in dialog of Velmora.";
  // Tell the opener at once that this method is off, as the hosted service does.
  if ("unavailable" in document.body.dataset) {
    send({ type: "error", error: { code: "auth/operation-not-allowed", message: "This sign-in method is not enabled yet." } });
  }
  document.getElementById("cancel").addEventListener("click", () => window.close());
  for (const button of document.querySelectorAll("[data-email]")) {
    button.addEventListener("click", async () => {
      buttons().forEach((each) => { each.disabled = true; });
      status.textContent = "";
      try {
        const response = await fetch("/api/identity/google-sandbox", {
          method: "POST",
          headers: { "Content-Type": "application/json", Accept: "application/json" },
          body: JSON.stringify({ email: button.dataset.email }),
          credentials: "omit",
        });
        const answer = await response.json();
        if (!response.ok || typeof answer.custom_token !== "string") throw answer.error;
        send({ type: "result", custom_token: answer.custom_token });
        window.close();
      } catch (error) {
        const failure = error && typeof error.code === "string" && typeof error.message === "string"
          ? { code: error.code, message: error.message }
          : { code: "auth/network-request-failed", message: "Could not connect to sign-in services. Check your connection." };
        status.textContent = failure.message;
        buttons().forEach((each) => { each.disabled = false; });
      }
    });
  }
})();
`;
