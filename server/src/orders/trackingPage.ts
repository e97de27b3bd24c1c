import { createHash } from "node:crypto";
import { TRACKING_STEPS, stepOfServiceStatus, stepTimes } from "@shared/orders/trackingSteps.ts";
import { escapeHtml } from "../html.ts";
import type { OrderRecord } from "./orderRepository.ts";

// The public tracking page behind the link a rider sends: where the order stands and nothing
// personal (no address, phone, items or amounts), since anyone the link is forwarded to reads it.
// A small page drawn here, without the storefront's scripts. A few lines of its own read the page
// again every 20 seconds while it is shown and put the new steps in place: no reload that would
// take a reader's place away (which a meta refresh does), and nothing while the phone is idle.

export const TRACKING_REFRESH_S = 20;

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; display: flex; justify-content: center; padding: 24px;
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f8fafc; color: #0f172a; }
  main { max-width: 28rem; width: 100%; background: #fff; border: 1px solid #e2e8f0; border-radius: 24px; padding: 28px 24px;
    box-shadow: 0 10px 30px rgba(15, 23, 42, 0.08); align-self: flex-start; }
  .brand { margin: 0 0 12px; font-size: 1.25rem; font-weight: 800; color: #047857; }
  h1 { margin: 0 0 4px; font-size: 1.4rem; }
  .state { margin: 0 0 20px; color: #475569; }
  ol { list-style: none; margin: 0 0 20px; padding: 0; }
  li { display: flex; justify-content: space-between; gap: 12px; padding: 12px 0; border-bottom: 1px solid #e2e8f0; }
  li:last-child { border-bottom: 0; }
  .done { font-weight: 700; color: #047857; }
  .open { color: #64748b; }
  time, .waiting { font-size: 0.9rem; color: #475569; }
  p { line-height: 1.5; }
  .rider { margin: 0 0 12px; font-weight: 600; }
  .note { margin: 0; font-size: 0.85rem; color: #64748b; }
  a { color: #047857; font-weight: 700; }
  a:focus-visible { outline: 3px solid #f59e0b; outline-offset: 3px; }
`;

const REFRESH_SCRIPT = `
setInterval(async () => {
  if (document.visibilityState !== "visible") return;
  try {
    const response = await fetch(location.href, { cache: "no-store", credentials: "omit" });
    if (!response.ok) return;
    const next = new DOMParser().parseFromString(await response.text(), "text/html").getElementById("progress");
    const shown = document.getElementById("progress");
    if (next && shown && next.innerHTML !== shown.innerHTML) shown.innerHTML = next.innerHTML;
  } catch {
    // The next round tries again.
  }
}, ${TRACKING_REFRESH_S * 1000});
`;

const hashOf = (text: string) => createHash("sha256").update(text).digest("base64");
export const TRACKING_PAGE_POLICY = `default-src 'none'; style-src 'sha256-${hashOf(STYLE)}'; script-src 'sha256-${hashOf(REFRESH_SCRIPT)}'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`;

const STATE_LINES: Record<number, string> = {
  0: "This order was cancelled.",
  1: "Your order is confirmed.",
  2: "Your order is being packed.",
  3: "Your order is on its way.",
  4: "Your order has been delivered.",
};

// Shoppers are in India; the page shows their local time.
const TIME_FORMAT = new Intl.DateTimeFormat("en-IN", { timeZone: "Asia/Kolkata", day: "numeric", month: "short", hour: "numeric", minute: "2-digit" });

const firstName = (name: string) => name.trim().split(/\s+/)[0] ?? "";

export function trackingPage({ order, timeline, rider }: OrderRecord, shopPhone: string | undefined): string {
  const step = stepOfServiceStatus(order.status);
  const times = step === 0 ? [] : stepTimes(timeline);
  const steps = TRACKING_STEPS.map((label, index) => {
    const at = times[index];
    const reached = at !== undefined && step >= index + 1;
    const when = reached ? `<time datetime="${escapeHtml(at)}">${escapeHtml(TIME_FORMAT.format(new Date(at)))}</time>` : `<span class="waiting">Not yet</span>`;
    return `<li><span class="${reached ? "done" : "open"}">${label}</span>${when}</li>`;
  }).join("\n");
  // Only a name the rider gave: the shop's fallback comes from their e-mail address, which this public page never shows.
  const riderName = rider?.givenName && step >= 3 ? firstName(rider.givenName) : "";
  const number = escapeHtml(order.order_number);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex, nofollow">
<meta name="referrer" content="no-referrer">
<meta name="theme-color" content="#047857">
<title>Order #${number} · Velmora</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<p class="brand">Velmora</p>
<h1>Order #${number}</h1>
<div id="progress" aria-live="polite">
<p class="state">${STATE_LINES[step]}</p>
<ol aria-label="Order steps">
${steps}
</ol>
${riderName ? `<p class="rider">Your rider: ${escapeHtml(riderName)}</p>\n` : ""}</div>
${shopPhone ? `<p>Questions? Call the shop on <a href="tel:${escapeHtml(shopPhone.replace(/[\s-]/g, ""))}">${escapeHtml(shopPhone)}</a>.</p>\n` : ""}<p class="note">This page updates itself every ${TRACKING_REFRESH_S} seconds while it is open.</p>
</main>
<script>${REFRESH_SCRIPT}</script>
</body>
</html>
`;
}
