import crypto from "node:crypto";
import { SignJWT, errors as joseErrors, jwtVerify } from "jose";
import type { Clock } from "../clock.ts";

// Signed tokens of the local identity service: the short-lived custom token that a good e-mail
// code (or the Google sandbox) hands out, and the one-hour ID token every signed-in call carries.

export const ISSUER = "velmora-local-identity";
export const ID_TOKEN_AUDIENCE = "velmora-shop";
const CUSTOM_TOKEN_AUDIENCE = "velmora-identity-custom-token";
export const ID_TOKEN_LIFETIME_S = 60 * 60;
export const CUSTOM_TOKEN_LIFETIME_S = 5 * 60;

export interface IdTokenSubject {
  uid: string;
  email: string;
  /** The session the token belongs to; signing out revokes it. */
  sid: string;
}

export interface CustomTokenClaims {
  uid: string;
  jti: string;
  /** Expiry, milliseconds. */
  expiresAt: number;
}

/** Why a token was refused. */
export type TokenProblem = "expired" | "invalid";

export class TokenRefused extends Error {
  constructor(readonly problem: TokenProblem) {
    super(problem === "expired" ? "The token has expired." : "The token is not valid.");
  }
}

/** Separate keys per purpose, so one kind of token can never pass for another. */
function deriveKey(secret: string, purpose: string): Uint8Array {
  return new Uint8Array(crypto.hkdfSync("sha256", secret, "velmora", purpose, 32));
}

// A key object made once: handing jose raw bytes makes it import the key again on every token.
function signingKey(secret: string, purpose: string): crypto.KeyObject {
  return crypto.createSecretKey(deriveKey(secret, purpose));
}

export class TokenService {
  private readonly idKey: crypto.KeyObject;
  private readonly customKey: crypto.KeyObject;
  private readonly hashKey: Uint8Array;

  constructor(
    secret: string,
    private readonly clock: Clock,
  ) {
    this.idKey = signingKey(secret, "id-token");
    this.customKey = signingKey(secret, "custom-token");
    this.hashKey = deriveKey(secret, "code-hash");
  }

  private seconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }

  async issueCustomToken(uid: string): Promise<string> {
    const now = this.seconds();
    return new SignJWT({})
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuer(ISSUER)
      .setAudience(CUSTOM_TOKEN_AUDIENCE)
      .setSubject(uid)
      .setJti(crypto.randomUUID())
      .setIssuedAt(now)
      .setExpirationTime(now + CUSTOM_TOKEN_LIFETIME_S)
      .sign(this.customKey);
  }

  async verifyCustomToken(token: string): Promise<CustomTokenClaims> {
    const payload = await this.verify(token, this.customKey, CUSTOM_TOKEN_AUDIENCE);
    if (typeof payload.jti !== "string") throw new TokenRefused("invalid");
    return { uid: payload.sub, jti: payload.jti, expiresAt: (payload.exp ?? 0) * 1000 };
  }

  async issueIdToken(subject: IdTokenSubject): Promise<string> {
    const now = this.seconds();
    return new SignJWT({ email: subject.email, sid: subject.sid })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuer(ISSUER)
      .setAudience(ID_TOKEN_AUDIENCE)
      .setSubject(subject.uid)
      .setIssuedAt(now)
      .setExpirationTime(now + ID_TOKEN_LIFETIME_S)
      .sign(this.idKey);
  }

  /** Checks signature, issuer, audience and expiry; whether the session is still open is the caller's check. */
  async verifyIdToken(token: string): Promise<IdTokenSubject> {
    const payload = await this.verify(token, this.idKey, ID_TOKEN_AUDIENCE);
    if (typeof payload.sid !== "string" || typeof payload.email !== "string") throw new TokenRefused("invalid");
    return { uid: payload.sub, email: payload.email, sid: payload.sid };
  }

  /** Keyed hash for stored one-time secrets (e-mail codes), useless without the service's secret. */
  hashSecret(...parts: string[]): string {
    return crypto.createHmac("sha256", this.hashKey).update(parts.join("\u0000")).digest("hex");
  }

  private async verify(token: string, key: crypto.KeyObject, audience: string) {
    try {
      const { payload } = await jwtVerify(token, key, {
        issuer: ISSUER,
        audience,
        algorithms: ["HS256"],
        currentDate: new Date(this.clock.now()),
        requiredClaims: ["sub", "exp", "iat"],
      });
      return payload as typeof payload & { sub: string; sid?: unknown; email?: unknown };
    } catch (error) {
      throw new TokenRefused(error instanceof joseErrors.JWTExpired ? "expired" : "invalid");
    }
  }
}
