// Load benchmark of the shop service: runs the service in a child process on a loopback port
// (of BENCH_PORTS when set) with a throw-away data folder (test mode, so sign-in codes are read from the local outbox), then
// sends a steady, open-loop load from this process and prints the 99th-percentile latencies of
// POST cart/quote and POST orders, and how many orders the repeated Idempotency-Keys created.
// Then it raises the quote rate step by step to find the highest rate answered in full with a p99
// under 20 ms, and shows what the service answers beyond it (503 with Retry-After, fast).
// Placing an order is timed on the empty shop and again after 100,000 past orders are stored.
//
//   node scripts/bench-service.mjs [--seconds 10] [--quote-rate 200] [--order-rate 40] [--step-seconds 3] [--stored-orders 100000]
//
// Budget: a quote answers in under 10 ms at the 99th percentile under a steady load of quotes.
// Exits with 1 when an order request failed or the orders created do not match the distinct keys.
import http from "node:http";
import path from "node:path";
import { performance } from "node:perf_hooks";
import SQLite from "better-sqlite3";
import { startShop } from "./shop-process.mjs";

const QUOTE_P99_BUDGET_MS = 10;

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? fallback : Number(process.argv[index + 1]);
}
const seconds = option("seconds", 10);
const quoteRate = option("quote-rate", 200);
const orderRate = option("order-rate", 40);
const stepSeconds = option("step-seconds", 3);
const storedOrders = option("stored-orders", 100_000);
const RAMP = [200, 400, 800, 1200, 1600, 2000, 2500, 3000];
const HELD_P99_MS = 20;
const ORDER_GROWTH_BUDGET = 1.5;
const TIMED_ORDERS = 400;

const shop = await startShop({
  env: {
    VELMORA_ORDER_LIMIT: "100000",
    // Test mode leaves load shedding off; the bench measures it as a shop runs it.
    VELMORA_MAX_EVENT_LOOP_DELAY_MS: process.env.VELMORA_MAX_EVENT_LOOP_DELAY_MS ?? "100",
  },
});
const base = shop.origin;

// Plain keep-alive HTTP, so the client adds as little as possible to what is measured.
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

function call(method, url, { body, headers = {} } = {}) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.request(
      base + url,
      {
        method,
        agent,
        headers: { accept: "application/json", ...(payload === undefined ? {} : { "content-type": "application/json" }), ...headers },
      },
      (response) => {
        const chunks = [];
        response.on("data", (chunk) => chunks.push(chunk));
        response.on("end", () => {
          const ms = performance.now() - started;
          resolve({ status: response.statusCode, answer: JSON.parse(Buffer.concat(chunks).toString("utf8")), ms, headers: response.headers });
        });
      },
    );
    request.on("error", reject);
    request.end(payload);
  });
}

async function signIn(email) {
  await call("POST", "/api/auth/email-otp/request", { body: { email } });
  const outbox = await call("GET", `/dev/outbox.json?email=${encodeURIComponent(email)}`);
  const verified = await call("POST", "/api/auth/email-otp/verify", { body: { email, code: outbox.answer.messages[0].code } });
  const session = await call("POST", "/api/identity/token", { body: { custom_token: verified.answer.custom_token } });
  if (session.status !== 200) throw new Error(`Sign-in failed: ${JSON.stringify(session.answer)}`);
  return { authorization: `Bearer ${session.answer.id_token}` };
}

const auth = await signIn("bench@example.com");
// Orders timed one at a time, and the stored history, belong to an account of their own.
const TIMED_EMAIL = "timed@example.com";
const timedAuth = await signIn(TIMED_EMAIL);

const items = [
  { product_id: "prod-6", quantity: 2, tier_id: null },
  { product_id: "prod-2", quantity: 1, tier_id: "tier-tom-2" },
  { product_id: "prod-11", quantity: 3, tier_id: null },
];
const quoteBody = { items, tip: 10, lat: 21.64, lng: 81.36, pincode: "600000" };
const orderBody = {
  items,
  tip: 10,
  address: { line: "Shop #14, Station Road, Morvani Bazar, Dhanpura", landmark: "Near the station", pincode: "600000", lat: 21.64, lng: 81.36, label: "Shop / Work" },
  contact_name: "Bench Shopper",
  contact_phone: "9876543210",
  payment_method: "cod",
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const failures = [];

/** Starts `send` every 1000/rate ms for `seconds`, whatever the answers (an open-loop load). */
async function steady(rate, send) {
  const pending = [];
  const start = performance.now();
  for (let index = 0; index < rate * seconds; index += 1) {
    const due = start + (index * 1000) / rate;
    const wait = due - performance.now();
    if (wait > 0) await sleep(wait);
    pending.push(send(index));
  }
  await Promise.all(pending);
}

async function quoteOnce(latencies) {
  const result = await call("POST", "/api/cart/quote", { body: quoteBody, headers: auth });
  if (result.status !== 200) failures.push(`quote ${result.status}`);
  latencies.push(result.ms);
}

// Each key is sent once, twice one after the other (a retry after the answer), or three times at
// once (a double press racing a retry). Every send of a key must answer the same order.
const orderLatencies = [];
const orderIdsByKey = new Map();
let orderRequests = 0;
async function sendOrder(key) {
  orderRequests += 1;
  const result = await call("POST", "/api/orders", { body: orderBody, headers: { ...auth, "idempotency-key": key } });
  orderLatencies.push(result.ms);
  if (result.status !== 201) failures.push(`order ${result.status} ${JSON.stringify(result.answer)}`);
  const ids = orderIdsByKey.get(key) ?? new Set();
  ids.add(result.answer.id);
  orderIdsByKey.set(key, ids);
}
async function orderKey(index) {
  const key = `bench-${index}`;
  if (index % 3 === 0) return sendOrder(key);
  if (index % 3 === 1) {
    await sendOrder(key);
    return sendOrder(key);
  }
  return Promise.all([sendOrder(key), sendOrder(key), sendOrder(key)]);
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
const ms = (value) => (Number.isNaN(value) ? "none answered" : `${value.toFixed(2)} ms`);

// Warm-up, so the first compilations do not count.
for (let index = 0; index < 200; index += 1) await quoteOnce([]);

/** p50 of orders placed one after another, each with a new key, and how many were refused. */
async function orderLatency(label) {
  const latencies = [];
  let refused = 0;
  for (let index = 0; index < TIMED_ORDERS + 20; index += 1) {
    const result = await call("POST", "/api/orders", { body: orderBody, headers: { ...timedAuth, "idempotency-key": `${label}-${index}` } });
    if (result.status !== 201) {
      failures.push(`order ${result.status} ${JSON.stringify(result.answer)}`);
      refused += 1;
    } else if (index >= 20) latencies.push(result.ms);
  }
  return { p50: latencies.length ? percentile(latencies, 50) : NaN, refused };
}

/**
 * Stores `count` past orders of the timed account straight into the database, as a shop with
 * a long history holds them: a day or more old, so the per-account order limit is not reached.
 */
function storePastOrders(count) {
  const sqlite = new SQLite(path.join(shop.dataDir, "velmora.sqlite"));
  sqlite.pragma("busy_timeout = 5000");
  const template = sqlite
    .prepare("select * from orders where account_id = (select uid from accounts where email = ?) order by seq desc limit 1")
    .get(TIMED_EMAIL);
  const items = sqlite.prepare("select * from order_items where order_id = ?").all(template.id);
  const { max } = sqlite.prepare("select max(seq) as max from orders").get();
  const columns = Object.keys(template);
  const insertOrder = sqlite.prepare(`insert into orders (${columns.join(", ")}) values (${columns.map((name) => `@${name}`).join(", ")})`);
  const itemColumns = Object.keys(items[0]);
  const insertItem = sqlite.prepare(`insert into order_items (${itemColumns.join(", ")}) values (${itemColumns.map((name) => `@${name}`).join(", ")})`);
  const dayMs = 24 * 60 * 60 * 1000;
  sqlite.transaction(() => {
    for (let index = 1; index <= count; index += 1) {
      const seq = max + index;
      const at = new Date(Date.now() - dayMs - (count - index) * 60_000).toISOString();
      const id = `bench-past-${seq}`;
      insertOrder.run({ ...template, id, seq, order_number: `VM${100000 + seq}`, status: "delivered", created_at: at, updated_at: at });
      for (const item of items) insertItem.run({ ...item, order_id: id });
    }
  })();
  sqlite.close();
}

const orderAtEmpty = await orderLatency("empty");
storePastOrders(storedOrders);
// The bulk write held the database; the service answers normally again before it is timed.
for (let healthy = 0; healthy < 10; ) {
  healthy = (await call("GET", "/api/health")).status === 200 ? healthy + 1 : 0;
  await sleep(100);
}
const orderAtStored = await orderLatency("stored");

const quoteAlone = [];
await steady(quoteRate, () => quoteOnce(quoteAlone));

const quoteMixed = [];
await Promise.all([steady(quoteRate, () => quoteOnce(quoteMixed)), steady(orderRate, orderKey)]);

let created = 0;
for (let cursor = ""; ; ) {
  const listed = await call("GET", `/api/orders${cursor ? `?before=${cursor}` : ""}`, { headers: auth });
  created += listed.answer.orders.length;
  if (!listed.answer.next_cursor) break;
  cursor = listed.answer.next_cursor;
}
const distinctKeys = orderIdsByKey.size;
const keysWithOneOrder = [...orderIdsByKey.values()].filter((ids) => ids.size === 1).length;

const growth = orderAtStored.p50 / orderAtEmpty.p50;

console.log(`Service load on loopback for ${seconds} s per phase (open loop)`);
console.log(`  cart/quote alone   ${quoteRate}/s: ${quoteAlone.length} requests, p50 ${ms(percentile(quoteAlone, 50))}, p99 ${ms(percentile(quoteAlone, 99))}`);
console.log(`  cart/quote mixed   ${quoteRate}/s: ${quoteMixed.length} requests, p50 ${ms(percentile(quoteMixed, 50))}, p99 ${ms(percentile(quoteMixed, 99))}`);
console.log(`  POST orders mixed  ${orderRate} keys/s: ${orderRequests} requests, p50 ${ms(percentile(orderLatencies, 50))}, p99 ${ms(percentile(orderLatencies, 99))}`);
console.log(`  orders created ${created} / distinct keys ${distinctKeys} (keys answered with one order id: ${keysWithOneOrder})`);
console.log(
  `  POST orders one at a time, p50: ${ms(orderAtEmpty.p50)} on an empty shop (${orderAtEmpty.refused} refused), ` +
    `${ms(orderAtStored.p50)} with ${storedOrders.toLocaleString("en")} more orders stored (${orderAtStored.refused} refused); ` +
    `${growth.toFixed(2)}× the empty shop, budget ${ORDER_GROWTH_BUDGET}×: ${growth <= ORDER_GROWTH_BUDGET ? "met" : "MISSED"}`,
);
console.log(`  failed requests: ${failures.length}${failures.length ? ` (first: ${failures[0]})` : ""}`);

/** One step of the ramp: `rate` quotes a second for `stepSeconds`, every answer recorded. */
async function rampStep(rate) {
  const answers = [];
  const start = performance.now();
  const pending = [];
  // Sent in 5 ms batches: a timer per request cannot keep thousands a second.
  for (let sent = 0, total = rate * stepSeconds; sent < total; ) {
    const due = Math.min(total, Math.floor(((performance.now() - start) / 1000) * rate) + 1);
    for (; sent < due; sent += 1) {
      pending.push(
        call("POST", "/api/cart/quote", { body: quoteBody, headers: auth }).then(
          (result) => answers.push(result),
          () => answers.push({ status: "socket error", ms: performance.now() - start }),
        ),
      );
    }
    await sleep(5);
  }
  await Promise.all(pending);
  const ok = answers.filter((answer) => answer.status === 200);
  const shed = answers.filter((answer) => answer.status === 503);
  return {
    rate,
    sent: answers.length,
    ok: ok.length,
    shed: shed.length,
    shedWithRetryAfter: shed.filter((answer) => answer.headers?.["retry-after"]).length,
    other: answers.length - ok.length - shed.length,
    p99: percentile(answers.map((answer) => answer.ms), 99),
    okP99: ok.length ? percentile(ok.map((answer) => answer.ms), 99) : NaN,
    shedP99: shed.length ? percentile(shed.map((answer) => answer.ms), 99) : NaN,
  };
}

console.log(`  quote ramp, ${stepSeconds} s a step (every answer counted):`);
const ramp = [];
for (const rate of RAMP) {
  const step = await rampStep(rate);
  ramp.push(step);
  console.log(
    `    ${String(rate).padStart(4)}/s: ${step.ok} answered 200 (p99 ${ms(step.okP99 || 0)}), ${step.shed} answered 503` +
      `${step.shed ? ` (${step.shedWithRetryAfter} with Retry-After, p99 ${ms(step.shedP99)})` : ""}, ${step.other} other; p99 of all ${ms(step.p99)}`,
  );
  await sleep(1000);
}
const held = ramp.filter((step) => step.ok === step.sent && step.p99 < HELD_P99_MS).at(-1);
const beyond = ramp.filter((step) => step.shed > 0 || step.other > 0 || step.p99 >= HELD_P99_MS);
const shedAll = beyond.flatMap((step) => (step.shed ? [step] : []));
const shedTotal = beyond.reduce((sum, step) => sum + step.shed, 0);
const beyondText = beyond.length
  ? `${shedTotal} answered 503${shedTotal ? ` (${shedAll.every((step) => step.shedWithRetryAfter === step.shed) ? "all" : "not all"} with Retry-After, p99 at most ${ms(Math.max(...shedAll.map((step) => step.shedP99)))})` : ""}, ` +
    `${beyond.reduce((sum, step) => sum + step.other, 0)} failed otherwise, p99 of all answers up to ${ms(Math.max(...beyond.map((step) => step.p99)))}`
  : "no step was beyond it";

// The budget is the quote's under a steady load of quotes; the mixed phase shows what orders add.
const quoteP99 = percentile(quoteAlone, 99);
const ok = created === distinctKeys && keysWithOneOrder === distinctKeys && failures.length === 0;
console.log(
  `  quote p99 budget ${QUOTE_P99_BUDGET_MS} ms (quotes alone): ${quoteP99 < QUOTE_P99_BUDGET_MS ? "met" : "MISSED"}; ` +
    `quote rate held with p99 < ${HELD_P99_MS} ms: ${held ? `${held.rate}/s` : "none"}; beyond it: ${beyondText}`,
);
agent.destroy();
await shop.stop();
process.exit(ok ? 0 : 1);
