import type http from "node:http";
import type { FastifyInstance } from "fastify";
import fastifyUnderPressure from "@fastify/under-pressure";
import type { ServiceConfig } from "./config.ts";

// Bounds on the work one request, one slow client or a flood of requests can cause.

/** Whole requests, headers included, must arrive within this; the server checks every 2 s. */
export const REQUEST_TIMEOUT_MS = 25_000;

export const BODY_LIMIT_BYTES = 64 * 1024;

export const serverHttpOptions: http.ServerOptions = { connectionsCheckingInterval: 2_000, headersTimeout: REQUEST_TIMEOUT_MS };

const RETRY_AFTER_SECONDS = 2;
const MAX_EVENT_LOOP_UTILIZATION = 0.95;

/**
 * Load shedding: while the event loop lags, new requests are answered 503 with Retry-After at
 * once instead of queueing behind the ones already in hand (the error handler words the answer).
 */
export async function registerLoadShedding(app: FastifyInstance, config: ServiceConfig): Promise<void> {
  if (config.maxEventLoopDelayMs === 0) return;
  await app.register(fastifyUnderPressure, {
    maxEventLoopDelay: config.maxEventLoopDelayMs,
    // A loop busy nearly all of the last interval is saturated: the queue grows from here on.
    maxEventLoopUtilization: MAX_EVENT_LOOP_UTILIZATION,
    eventLoopUtilizationMode: "interval",
    sampleInterval: 100,
    retryAfter: RETRY_AFTER_SECONDS,
  });
}
