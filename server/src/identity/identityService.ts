import type { ShopContext } from "../context.ts";
import { ServiceFailure } from "../errors.ts";
import { findAccountByUid, type AccountRow } from "./accounts.ts";
import { openSession, sessionOfRefreshToken } from "./sessions.ts";
import { ID_TOKEN_LIFETIME_S, TokenRefused } from "./tokens.ts";

// The local identity service's operations. Failures carry the hosted service's `auth/...` codes,
// so the storefront's message table applies unchanged.

export const INVALID_CUSTOM_TOKEN = () =>
  new ServiceFailure(400, "auth/invalid-custom-token", "The sign-in code could not start a session. Please request a new code.");
export const SESSION_EXPIRED = () =>
  new ServiceFailure(401, "auth/user-token-expired", "Your session expired. Please sign in again.");

export interface IdentityUser {
  uid: string;
  email: string;
  display_name: string | null;
  phone: string | null;
  photo_url: string | null;
  /** Creation time as the hosted service writes it ("Tue, 22 Dec 2026 23:45:30 GMT"). */
  created_at: string;
}

export interface IdentitySession {
  id_token: string;
  refresh_token: string;
  /** Seconds until the ID token expires. */
  expires_in: number;
  user: IdentityUser;
}

export function identityUser(account: AccountRow): IdentityUser {
  return {
    uid: account.uid,
    email: account.email,
    display_name: account.display_name,
    phone: account.phone,
    photo_url: account.photo_url,
    created_at: new Date(account.created_at).toUTCString(),
  };
}

async function sessionAnswer(shop: ShopContext, account: AccountRow, sid: string, refreshToken: string): Promise<IdentitySession> {
  const idToken = await shop.tokens.issueIdToken({ uid: account.uid, email: account.email, sid });
  return { id_token: idToken, refresh_token: refreshToken, expires_in: ID_TOKEN_LIFETIME_S, user: identityUser(account) };
}

/** Trades a custom token, once, for an ID token and a refresh token. */
export async function exchangeCustomToken(shop: ShopContext, customToken: string): Promise<IdentitySession> {
  const now = shop.clock.now();
  let claims;
  try {
    claims = await shop.tokens.verifyCustomToken(customToken);
  } catch (error) {
    if (error instanceof TokenRefused) throw INVALID_CUSTOM_TOKEN();
    throw error;
  }
  await shop.db.deleteFrom("custom_token_uses").where("expires_at", "<", now).execute();
  const use = await shop.db
    .insertInto("custom_token_uses")
    .values({ jti: claims.jti, expires_at: claims.expiresAt })
    .onConflict((conflict) => conflict.column("jti").doNothing())
    .executeTakeFirst();
  // A second exchange of the same token finds its id already spent.
  if (Number(use.numInsertedOrUpdatedRows ?? 0) !== 1) throw INVALID_CUSTOM_TOKEN();

  const account = await findAccountByUid(shop.db, claims.uid);
  if (!account) throw INVALID_CUSTOM_TOKEN();
  const session = await openSession(shop.db, account.uid, now);
  return sessionAnswer(shop, account, session.sid, session.refreshToken);
}

/** A fresh ID token for an open session. */
export async function refreshIdToken(shop: ShopContext, refreshToken: string): Promise<IdentitySession> {
  const session = await sessionOfRefreshToken(shop.db, refreshToken, shop.clock.now());
  if (!session) throw SESSION_EXPIRED();
  const account = await findAccountByUid(shop.db, session.uid);
  if (!account) throw SESSION_EXPIRED();
  return sessionAnswer(shop, account, session.id, refreshToken);
}
