import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ZodType } from "zod";
import { answerHeaders, applySecurityHeaders } from "./securityHeaders.ts";
import { STORAGE_RETRY_AFTER_SECONDS, STORAGE_UNAVAILABLE_MESSAGE, isStorageFailure } from "./storage.ts";

/** A failure with a status, a machine code and a message fit to show; answered as `{"error": {...}}`. */
export class ServiceFailure extends Error {
  readonly statusCode: number;
  readonly code: string;

  constructor(statusCode: number, code: string, message: string) {
    super(message);
    this.name = "ServiceFailure";
    this.statusCode = statusCode;
    this.code = code;
  }
}

export interface ValidationProblem {
  msg: string;
  loc: (string | number)[];
}

/** A request that broke its schema; answered as `{"detail": [...]}` listing every bad field. */
export class ValidationFailure extends Error {
  readonly statusCode = 422;
  readonly problems: ValidationProblem[];

  constructor(problems: ValidationProblem[]) {
    super(problems.map((problem) => problem.msg).join(" "));
    this.name = "ValidationFailure";
    this.problems = problems;
  }
}

/**
 * Checks a request part against its schema. Schemas carry their own sentences as messages, so
 * the storefront can show them joined; `where` names the part ("body", "query", "params").
 */
export function parseRequest<T>(schema: ZodType<T>, value: unknown, where = "body"): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  throw new ValidationFailure(
    result.error.issues.map((issue) => ({
      msg: issue.message,
      loc: [where, ...issue.path.filter((part): part is string | number => typeof part !== "symbol")],
    })),
  );
}

export const INTERNAL_FAILURE_MESSAGE = "Something went wrong on our side. Please try again.";

/** Fastify's own request failures (bad JSON, body too large...) in the shop's words. */
function frameworkFailure(error: FastifyError): ServiceFailure | undefined {
  switch (error.code) {
    case "FST_ERR_CTP_INVALID_JSON_BODY":
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
      return new ServiceFailure(400, "invalid_json", "The request body is not valid JSON.");
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return new ServiceFailure(413, "payload_too_large", "The request is too large.");
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return new ServiceFailure(415, "unsupported_media_type", "Send the request as JSON.");
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return new ServiceFailure(status, "bad_request", "The request could not be read.");
  return undefined;
}

/** The failure to answer for any error; undefined for an unexpected one (answered 500). */
export function knownFailure(error: unknown): ServiceFailure | ValidationFailure | undefined {
  if (error instanceof ValidationFailure || error instanceof ServiceFailure) return error;
  if (isStorageFailure(error)) return new ServiceFailure(503, "storage_unavailable", STORAGE_UNAVAILABLE_MESSAGE);
  if (error instanceof Error && "code" in error) return frameworkFailure(error as FastifyError);
  return undefined;
}

export function internalFailure(): ServiceFailure {
  return new ServiceFailure(500, "internal_error", INTERNAL_FAILURE_MESSAGE);
}

/** The router's own refusals (addresses it cannot read), in the service's shape. */
export function routerFailure(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  applySecurityHeaders(request, reply, answerHeaders(request.server.shop.config));
  const failure =
    error.code === "FST_ERR_MAX_PARAM_LENGTH"
      ? new ServiceFailure(414, "address_too_long", "This address is too long.")
      : new ServiceFailure(400, "bad_address", "This address is not valid.");
  reply.code(failure.statusCode).send({ error: { code: failure.code, message: failure.message } });
}

/**
 * What the HTTP layer refuses before there is a request to route (headers too large, a request
 * that arrives too slowly, a broken request line), in the service's shape and with its headers.
 */
export function clientFailure(answerHeaders: Record<string, string>) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    // A reset connection is gone already; there is nobody to answer.
    if (error.code === "ECONNRESET" || socket.destroyed) return;
    const failure =
      error.code === "ERR_HTTP_REQUEST_TIMEOUT"
        ? new ServiceFailure(408, "request_timeout", "The request took too long to arrive. Please try again.")
        : error.code === "HPE_HEADER_OVERFLOW"
          ? new ServiceFailure(431, "headers_too_large", "The request's headers are too large.")
          : new ServiceFailure(400, "bad_request", "The request could not be read.");
    const body = JSON.stringify({ error: { code: failure.code, message: failure.message } });
    const headers = {
      "content-type": "application/json; charset=utf-8",
      "content-length": String(Buffer.byteLength(body)),
      connection: "close",
      ...answerHeaders,
    };
    if (socket.writable) {
      const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join("");
      socket.write(`HTTP/1.1 ${failure.statusCode} ${STATUS_CODES[failure.statusCode]}\r\n${head}\r\n${body}`);
    }
    socket.destroy(error);
  };
}

/**
 * HTTP/1.1 requests must name the host they are for. The HTTP layer's own check would answer a
 * bare 400 without body or headers, so the service checks (after the layer's is turned off) and
 * answers in its own shape.
 */
export function refuseMissingHost(app: FastifyInstance): void {
  app.addHook("onRequest", async (request) => {
    if (request.raw.httpVersion === "1.1" && !request.headers.host) {
      throw new ServiceFailure(400, "missing_host", "The request does not say which site it is for (no Host header).");
    }
  });
}

/** The one error handler: the two answer shapes, and never an internal detail. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply) => {
    const failure = knownFailure(error);
    if (failure instanceof ValidationFailure) return reply.code(422).send({ detail: failure.problems });
    if (!failure) console.error("Request failed:", error);
    const answer = failure ?? internalFailure();
    if (answer.code === "storage_unavailable") reply.header("retry-after", String(STORAGE_RETRY_AFTER_SECONDS));
    return reply.code(answer.statusCode).send({ error: { code: answer.code, message: answer.message } });
  });
}
