import crypto from "node:crypto";
import type { ShopContext } from "../context.ts";
import { ServiceFailure } from "../errors.ts";
import { findOrCreateAccount, startingRole, type AccountRow } from "./accounts.ts";

// One-time sign-in codes sent by e-mail: six random digits, kept only as a keyed hash, valid five
// minutes, five tries each, one code per address a minute and a few an hour. Wrong guesses count
// only against the code they were aimed at, so a stranger guessing at an address can spend its
// pending code but never the next one: a freshly mailed code always has its own tries, and the
// hourly number of codes bounds the guesses an address can receive. Any address may ask, so the
// answer never tells whether it already has an account, and a failed check never tells whether a
// code was pending.

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_TRIES = 5;
export const RESEND_WAIT_MS = 60 * 1000;
/** Codes mailed to one address in an hour: with five tries each, at most 25 guesses an hour. */
export const MAX_CODES_PER_HOUR = 5;
const CODES_WINDOW_MS = 60 * 60 * 1000;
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
  const codeId = await shop.db.transaction().execute(async (trx): Promise<number | ServiceFailure> => {
    await trx.deleteFrom("email_codes").where("created_at", "<", now - KEEP_CODES_MS).execute();
    const recent = await trx
      .selectFrom("email_codes")
      .select((eb) => [eb.fn.countAll<number>().as("count"), eb.fn.max("created_at").as("newest")])
      .where("email", "=", email)
      .where("created_at", ">", now - CODES_WINDOW_MS)
      .executeTakeFirstOrThrow();
    if (recent.newest !== null && Number(recent.newest) > now - RESEND_WAIT_MS) return TOO_SOON();
    if (Number(recent.count) >= MAX_CODES_PER_HOUR) return TOO_MANY_THIS_HOUR();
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
  if (codeId instanceof ServiceFailure) throw codeId;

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

const TOO_SOON = () =>
  new ServiceFailure(429, "too_many_requests", "A code was sent to this address less than a minute ago. Please wait before asking again.");
const TOO_MANY_THIS_HOUR = () =>
  new ServiceFailure(429, "too_many_requests", "Several codes were sent to this address in the last hour. Please wait a while before asking again.");

function outboxHint(shop: ShopContext): string {
  return shop.config.demoMode || shop.config.testMode ? " (read it at /dev/outbox)" : "";
}

/** One answer for a wrong, expired, spent or missing code, so it tells nothing about pending codes. */
const NOT_RIGHT = () =>
  new ServiceFailure(400, "invalid_code", "That code is not right or no longer valid. Please check it or request a new code.");

/** Checks the code of an address; a good one signs the account in (making it on first sign-in). */
export async function verifyEmailCode(shop: ShopContext, email: string, code: string): Promise<AccountRow> {
  const now = shop.clock.now();
  const signedIn = await shop.db.transaction().execute(async (trx): Promise<boolean> => {
    const row = await trx
      .selectFrom("email_codes")
      .selectAll()
      .where("email", "=", email)
      .where("consumed_at", "is", null)
      .orderBy("id", "desc")
      .executeTakeFirst();
    const pending = row !== undefined && row.attempts < MAX_TRIES && row.expires_at > now;
    // The hash is worked out either way, so the answer takes as long with or without a code.
    const matches = sameHash(row?.code_hash ?? "", shop.tokens.hashSecret(email, code));
    if (!pending || !matches) {
      // Only a pending code has tries to lose; a guess at nothing costs the address nothing.
      if (pending) await trx.updateTable("email_codes").set((eb) => ({ attempts: eb("attempts", "+", 1) })).where("id", "=", row.id).execute();
      return false;
    }
    await trx.updateTable("email_codes").set({ consumed_at: now }).where("id", "=", row.id).execute();
    return true;
  });
  if (!signedIn) throw NOT_RIGHT();
  return findOrCreateAccount(shop.db, { email, role: startingRole(email, shop.config), createdAt: now });
}
