import crypto from "node:crypto";
import type { SessionsTable, ShopDb } from "../db/schema.ts";

// Signed-in devices. The refresh token is random and long, so a plain hash protects it at rest;
// revoking a session also refuses every ID token issued for it.

export const REFRESH_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

function hashRefreshToken(token: string): string {
  return crypto.createHash("sha256").update(token).digest("hex");
}

export interface OpenedSession {
  sid: string;
  refreshToken: string;
}

export async function openSession(db: ShopDb, uid: string, now: number): Promise<OpenedSession> {
  const sid = crypto.randomUUID();
  const refreshToken = crypto.randomBytes(32).toString("base64url");
  await db
    .insertInto("sessions")
    .values({
      id: sid,
      uid,
      refresh_hash: hashRefreshToken(refreshToken),
      created_at: now,
      expires_at: now + REFRESH_TOKEN_LIFETIME_MS,
      revoked_at: null,
    })
    .execute();
  return { sid, refreshToken };
}

/** The open session of a refresh token, or nothing when it is unknown, expired or signed out. */
export async function sessionOfRefreshToken(db: ShopDb, refreshToken: string, now: number): Promise<SessionsTable | undefined> {
  return db
    .selectFrom("sessions")
    .selectAll()
    .where("refresh_hash", "=", hashRefreshToken(refreshToken))
    .where("revoked_at", "is", null)
    .where("expires_at", ">", now)
    .executeTakeFirst();
}

export async function isSessionOpen(db: ShopDb, sid: string, uid: string, now: number): Promise<boolean> {
  const row = await db
    .selectFrom("sessions")
    .select("id")
    .where("id", "=", sid)
    .where("uid", "=", uid)
    .where("revoked_at", "is", null)
    .where("expires_at", ">", now)
    .executeTakeFirst();
  return row !== undefined;
}

export async function revokeRefreshToken(db: ShopDb, refreshToken: string, now: number): Promise<void> {
  await db
    .updateTable("sessions")
    .set({ revoked_at: now })
    .where("refresh_hash", "=", hashRefreshToken(refreshToken))
    .where("revoked_at", "is", null)
    .execute();
}

/** Ends one session by its id (signing out with the ID token alone). */
export async function revokeSession(db: ShopDb, sid: string, uid: string, now: number): Promise<void> {
  await db.updateTable("sessions").set({ revoked_at: now }).where("id", "=", sid).where("uid", "=", uid).where("revoked_at", "is", null).execute();
}

/** Ends every session of an account, so each of its devices signs in again and learns its new role. */
export async function revokeAccountSessions(db: ShopDb, uid: string, now: number): Promise<void> {
  await db.updateTable("sessions").set({ revoked_at: now }).where("uid", "=", uid).where("revoked_at", "is", null).execute();
}
