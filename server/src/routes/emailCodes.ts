/*
 * Signs a shopper in by email in two steps: one route asks for a code to be sent, the other trades
 * the email and code for a custom token. Both parse the body before calling the identity
 * functions, and each has its own rate limit.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { parseRequest } from "../errors.ts";
import { requestEmailCode, verifyEmailCode } from "../identity/emailCodes.ts";
import { keepOutOfCaches } from "../securityHeaders.ts";
import { emailField } from "../identity/emailField.ts";

// POST auth/email-otp/request {email} -> {ok, message}
// POST auth/email-otp/verify {email, code} -> {custom_token}

const WINDOW = "15 minutes";

const requestBody = z.object({ email: emailField }, { error: "Send the email address as a JSON object." });

/**
 * The code is a string, so leading zeros survive: "012345" passes, while the number 12345 is
 * refused.
 */
const verifyBody = z.object(
  {
    email: emailField,
    code: z.string({ error: "Enter the 6-digit code." }).regex(/^\d{6}$/, { error: "Enter the 6-digit code." }),
  },
  { error: "Send the email address and code as a JSON object." },
);

export async function emailCodeRoutes(app: FastifyInstance): Promise<void> {
  const perClient = app.shop.config.codeRequestsPerClient;

  app.post(
    "/auth/email-otp/request",
    { config: { rateLimit: { max: perClient, timeWindow: WINDOW } } },
    async (request) => {
      const { email } = parseRequest(requestBody, request.body);
      const message = await requestEmailCode(app.shop, email);
      return { ok: true, message };
    },
  );

  // Verifying gets three times the request allowance, leaving room for mistyped codes: 10 requests
  // would allow 30 checks in the same window.
  app.post(
    "/auth/email-otp/verify",
    { config: { rateLimit: { max: perClient * 3, timeWindow: WINDOW } } },
    async (request, reply) => {
      keepOutOfCaches(reply);
      const { email, code } = parseRequest(verifyBody, request.body);
      const account = await verifyEmailCode(app.shop, email, code);
      return { custom_token: await app.shop.tokens.issueCustomToken(account.uid) };
    },
  );
}
