import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import { ServiceFailure } from "../errors.ts";
import type { ServiceRole } from "../db/schema.ts";
import { findAccountByUid, type AccountRow } from "./accounts.ts";
import { isSessionOpen } from "./sessions.ts";
import { TokenRefused } from "./tokens.ts";

// The gate of every signed-in route: a valid ID token (signature, issuer, audience, expiry, open
// session) and the account as the database holds it; the role never comes from the token, and a
// suspended staff member passes as a shopper only.

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in account, set by `requireAccount`. */
    account?: AccountRow;
  }
}

export const SIGN_IN_AGAIN = "Please sign in again.";

export interface RequireAccountOptions {
  /** Message of the 403 for accounts without one of the roles. */
  forbiddenMessage?: string;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

export const STAFF_SUSPENDED = "Your staff account is suspended. Please ask the store owner to reinstate it.";

/** A suspended staff member keeps their stored role for reinstatement but acts as a shopper meanwhile. */
function asSignedIn(account: AccountRow): AccountRow {
  return account.suspended_at === null || account.role === "customer" ? account : { ...account, role: "customer" };
}

/** Why an ID token is refused: "expired" or "invalid" (a missing token counts as invalid). */
export type IdTokenProblem = "expired" | "invalid";

/** The account an ID token stands for, or the reason it is refused. */
export async function accountOfRequest(request: FastifyRequest): Promise<AccountRow | IdTokenProblem> {
  const token = bearerToken(request);
  if (!token) return "invalid";
  const { tokens, db, clock } = request.server.shop;
  try {
    const subject = await tokens.verifyIdToken(token);
    if (!(await isSessionOpen(db, subject.sid, subject.uid, clock.now()))) return "expired";
    const account = await findAccountByUid(db, subject.uid);
    return account ? asSignedIn(account) : "invalid";
  } catch (error) {
    if (error instanceof TokenRefused) return error.problem;
    throw error;
  }
}

/**
 * preHandler for signed-in routes; with roles, only accounts holding one of them pass (403 otherwise).
 * The handler then reads the account with `signedInAccount(request)`.
 */
export function requireAccount(roles: ServiceRole[] = [], options: RequireAccountOptions = {}): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const account = await accountOfRequest(request);
    if (typeof account === "string") throw new ServiceFailure(401, "unauthorized", SIGN_IN_AGAIN);
    if (roles.length > 0 && !roles.includes(account.role)) {
      if (account.suspended_at !== null) throw new ServiceFailure(403, "staff_suspended", STAFF_SUSPENDED);
      throw new ServiceFailure(403, "forbidden", options.forbiddenMessage ?? "Your account may not do this.");
    }
    request.account = account;
  };
}

export function signedInAccount(request: FastifyRequest): AccountRow {
  if (!request.account) throw new Error("signedInAccount needs requireAccount as the route's preHandler.");
  return request.account;
}
