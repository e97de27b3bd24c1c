import crypto from "node:crypto";
import type { ShopContext } from "../context.ts";
import { ServiceFailure } from "../errors.ts";
import { findOrCreateAccount, startingRole, type AccountRow } from "./accounts.ts";

// One-time sign-in codes sent by e-mail: six random digits, kept only as a keyed hash, valid five
// minutes, five tries each and ten wrong tries per address an hour across codes, one request per
// address a minute. Any address may ask, so the answer never tells whether it already has an
// account, and a failed check never tells whether a code was pending.

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_TRIES = 5;
export const RESEND_WAIT_MS = 60 * 1000;
/** Wrong tries an address may make across all its codes in an hour. */
export const MAX_ADDRESS_FAILURES = 10;
const ADDRESS_FAILURE_WINDOW_MS = 60 * 60 * 1000;
/** The same for every address, so the answer tells nothing about who has an account. */
export const EMAIL_SIGN_IN_UNAVAILABLE = "Sign-in by e-mail is not set up at this shop yet. Please try again later.";
export const CODE_SENT_MESSAGE = "We've e-mailed you a 6-digit code. It expires in 5 minutes.";
/** Spent and expired codes are kept this long, then swept. */
const KEEP_CODES_MS = 24 * 60 * 60 * 1000;

function newCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, "0");
}

function sameHash(a: string, b: string): boolean {
  return a.length === b.length && crypto.timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

function codeMail(code: string) {
  return {
    subject: `${code} is your Velmora sign-in code`,
    text: [
      `Your Velmora sign-in code is ${code}.`,
      "",
      "It expires in 5 minutes. If you did not ask for it, you can ignore this e-mail.",
      "Velmora will never ask you for a password.",
    ].join("\n"),
  };
}

/** Sends a fresh code to the address (replacing any earlier one) and yields the confirmation to show. */
export async function requestEmailCode(shop: ShopContext, email: string): Promise<string> {
  if (!shop.mailer.canSend) {
    throw new ServiceFailure(503, "email_sign_in_unavailable", EMAIL_SIGN_IN_UNAVAILABLE);
  }
  const now = shop.clock.now();
  const code = newCode();
  const codeId = await shop.db.transaction().execute(async (trx) => {
    await trx.deleteFrom("email_codes").where("created_at", "<", now - KEEP_CODES_MS).execute();
    const recent = await trx
      .selectFrom("email_codes")
      .select("id")
      .where("email", "=", email)
      .where("created_at", ">", now - RESEND_WAIT_MS)
      .executeTakeFirst();
    if (recent) return undefined;
    await trx.updateTable("email_codes").set({ consumed_at: now }).where("email", "=", email).where("consumed_at", "is", null).execute();
    const inserted = await trx
      .insertInto("email_codes")
      .values({
        email,
        code_hash: shop.tokens.hashSecret(email, code),
        created_at: now,
        expires_at: now + CODE_LIFETIME_MS,
        attempts: 0,
        consumed_at: null,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return inserted.id;
  });
  if (codeId === undefined) {
    throw new ServiceFailure(429, "too_many_requests", "A code was sent to this address less than a minute ago. Please wait before asking again.");
  }

  try {
    const delivery = await shop.mailer.send({ to: email, ...codeMail(code) });
    if (delivery === "outbox") shop.log(`Sign-in code for ${email} kept in the local outbox${outboxHint(shop)}.`);
  } catch (error) {
    // Not sent: forget the code so the shopper may ask again at once.
    await shop.db.deleteFrom("email_codes").where("id", "=", codeId).execute();
    shop.log(`Sign-in code for ${email} could not be sent: ${error instanceof Error ? error.message : String(error)}`);
    throw new ServiceFailure(503, "email_unavailable", "We could not send the code right now. Please try again in a minute.");
  }
  return CODE_SENT_MESSAGE;
}

function outboxHint(shop: ShopContext): string {
  return shop.config.demoMode || shop.config.testMode ? " (read it at /dev/outbox)" : "";
}

type Verdict = { ok: true } | { ok: false; failure: ServiceFailure };

/** One answer for a wrong, expired, spent or missing code, so it tells nothing about pending codes. */
const NOT_RIGHT = () =>
  new ServiceFailure(400, "invalid_code", "That code is not right or no longer valid. Please check it or request a new code.");
const ADDRESS_LOCKED = () =>
  new ServiceFailure(429, "code_tries_exhausted", "Too many wrong codes for this address. Please wait an hour before trying again.");

/** Checks the code of an address; a good one signs the account in (making it on first sign-in). */
export async function verifyEmailCode(shop: ShopContext, email: string, code: string): Promise<AccountRow> {
  const now = shop.clock.now();
  const verdict = await shop.db.transaction().execute(async (trx): Promise<Verdict> => {
    const since = now - ADDRESS_FAILURE_WINDOW_MS;
    await trx.deleteFrom("sign_in_failures").where("at", "<=", since).execute();
    const failures = await trx
      .selectFrom("sign_in_failures")
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .where("email", "=", email)
      .where("at", ">", since)
      .executeTakeFirstOrThrow();
    // Locked addresses refuse even the right code, so guessing gains nothing.
    if (Number(failures.count) >= MAX_ADDRESS_FAILURES) return { ok: false, failure: ADDRESS_LOCKED() };
    const row = await trx
      .selectFrom("email_codes")
      .selectAll()
      .where("email", "=", email)
      .where("consumed_at", "is", null)
      .orderBy("id", "desc")
      .executeTakeFirst();
    const usable = row && row.attempts < MAX_TRIES && row.expires_at > now;
    // The hash is worked out either way, so the answer takes as long with or without a code.
    const matches = sameHash(row?.code_hash ?? "", shop.tokens.hashSecret(email, code));
    if (!row || !usable || !matches) {
      await trx.insertInto("sign_in_failures").values({ email, at: now }).execute();
      if (row && usable) await trx.updateTable("email_codes").set({ attempts: row.attempts + 1 }).where("id", "=", row.id).execute();
      const lockedNow = Number(failures.count) + 1 >= MAX_ADDRESS_FAILURES;
      return { ok: false, failure: lockedNow ? ADDRESS_LOCKED() : NOT_RIGHT() };
    }
    await trx.updateTable("email_codes").set({ consumed_at: now }).where("id", "=", row.id).execute();
    return { ok: true };
  });
  if (!verdict.ok) throw verdict.failure;
  return findOrCreateAccount(shop.db, { email, role: startingRole(email, shop.config), createdAt: now });
}
