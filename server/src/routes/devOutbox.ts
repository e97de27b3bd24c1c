/*
 * Shows the mail kept in the local outbox, as an HTML table or as JSON, optionally for one
 * address. Both routes pass the same guard, parse the same query, sweep the outbox at the shop
 * clock's time and only then read it. They differ in form: the JSON route adds the code to each
 * message, while the page escapes each value and sends its own content policy.
 */
import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { demoPageGuard } from "../demoPages.ts";
import { parseRequest } from "../errors.ts";
import { escapeHtml } from "../html.ts";
import { normaliseEmail } from "../identity/accounts.ts";
import { readOutbox, sweepOutbox, type OutboxMessage } from "../mail/outbox.ts";

// Demo and test mode only (and there, when the shop listens beyond loopback, for clients on this
// machine only): the local outbox, as a page for people (GET /dev/outbox) and as JSON
// for browser tests (GET /dev/outbox.json?email=...), newest first, with the sign-in code picked out.

const query = z.object({ email: z.string().max(254).transform(normaliseEmail).optional() });

/**
 * Only the subject is searched, and the first run of exactly six digits wins. "Code 123456" gives
 * "123456", while a run of seven digits has no word boundary after the sixth and gives null.
 */
function codeIn(message: OutboxMessage): string | null {
  return /\b(\d{6})\b/.exec(message.subject)?.[1] ?? null;
}

/**
 * Message fields are text from outside the template, so each one goes through escapeHtml. The
 * nonce must be the one in the response's content policy, or the browser drops the style block.
 */
function outboxPage(messages: OutboxMessage[], nonce: string): string {
  const rows = messages
    .map(
      (message) => `<tr>
      <td>${escapeHtml(message.to)}</td>
      <td class="code">${escapeHtml(codeIn(message) ?? "")}</td>
      <td>${escapeHtml(message.subject)}</td>
      <td>${escapeHtml(message.sentAt.replace("T", " ").slice(0, 19))} UTC</td>
    </tr>`,
    )
    .join("\n");
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Local outbox - Velmora</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 24px; color: #0f172a; }
  h1 { color: #047857; margin-bottom: 4px; }
  table { border-collapse: collapse; width: 100%; max-width: 960px; }
  th, td { text-align: left; padding: 8px 12px; border-bottom: 1px solid #e2e8f0; }
  .code { font-family: ui-monospace, monospace; font-size: 20px; font-weight: 700; letter-spacing: 0.1em; }
</style>
</head>
<body>
<h1>Local outbox</h1>
<p>Mail kept on this machine (no SMTP server is used for these addresses). Reload to see new codes.</p>
${
  messages.length === 0
    ? "<p>No mail yet. Ask for a sign-in code first.</p>"
    : `<table><thead><tr><th>To</th><th>Code</th><th>Subject</th><th>Sent</th></tr></thead><tbody>${rows}</tbody></table>`
}
</body>
</html>`;
}

export async function devOutboxRoutes(app: FastifyInstance): Promise<void> {
  // The guard runs on request, before either handler parses the query or touches the outbox.
  app.addHook("onRequest", demoPageGuard(app.shop.config));

  app.get("/dev/outbox.json", async (request) => {
    const { email } = parseRequest(query, request.query, "query");
    await sweepOutbox(app.shop.db, app.shop.clock.now());
    const messages = await readOutbox(app.shop.db, email);
    return { messages: messages.map((message) => ({ ...message, code: codeIn(message) })) };
  });

  app.get("/dev/outbox", async (request, reply) => {
    const { email } = parseRequest(query, request.query, "query");
    // A new nonce is made for each response. The policy starts from default-src 'none', so this
    // one style block is all the page may load. The page shows sign-in codes, hence no-store.
    const nonce = crypto.randomBytes(16).toString("base64");
    reply
      .header("content-security-policy", `default-src 'none'; style-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`)
      .header("cache-control", "no-store")
      .type("text/html; charset=utf-8");
    await sweepOutbox(app.shop.db, app.shop.clock.now());
    return outboxPage(await readOutbox(app.shop.db, email), nonce);
  });
}
