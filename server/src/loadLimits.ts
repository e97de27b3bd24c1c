import type http from "node:http";
import type { FastifyInstance, FastifyReply } from "fastify";
import fastifyUnderPressure from "@fastify/under-pressure";
import type { Clock } from "./clock.ts";
import type { ServiceConfig } from "./config.ts";
import { ServiceFailure } from "./errors.ts";

// Bounds on the work one request, one slow client or a flood of requests can cause.

/** Whole requests, headers included, must arrive within this; the server checks every 2 s. */
export const REQUEST_TIMEOUT_MS = 25_000;

export const BODY_LIMIT_BYTES = 64 * 1024;

export const serverHttpOptions: http.ServerOptions = { connectionsCheckingInterval: 2_000, headersTimeout: REQUEST_TIMEOUT_MS };

const RETRY_AFTER_SECONDS = 2;
const MAX_EVENT_LOOP_UTILIZATION = 0.95;

/**
 * The first seconds after start are not load: modules load and compile on the first requests,
 * and the first samples still hold the start-up's own work.
 */
export const WARM_UP_MS = 5_000;

const OVERLOADED = () => new ServiceFailure(503, "overloaded", "The shop is very busy right now. Please try again in a moment.");

/** Route options of a route that is always served, busy or not (the payment gateway's webhooks). */
export const neverShed = { config: { pressureHandler: () => undefined } };

/**
 * Load shedding: while the event loop lags, new requests are answered 503 with Retry-After at
 * once instead of queueing behind the ones already in hand. It starts once the service is warm,
 * counted on the shop's clock from the moment it is ready.
 */
export async function registerLoadShedding(app: FastifyInstance, config: ServiceConfig, clock: Clock): Promise<void> {
  if (config.maxEventLoopDelayMs === 0) return;
  let readyAt = Infinity;
  app.addHook("onReady", async () => {
    readyAt = clock.now();
  });
  await app.register(fastifyUnderPressure, {
    maxEventLoopDelay: config.maxEventLoopDelayMs,
    // A loop busy nearly all of the last interval is saturated: the queue grows from here on.
    maxEventLoopUtilization: MAX_EVENT_LOOP_UTILIZATION,
    eventLoopUtilizationMode: "interval",
    sampleInterval: 100,
    pressureHandler: async (_request: unknown, reply: FastifyReply) => {
      if (clock.now() - readyAt < WARM_UP_MS) return;
      reply.header("retry-after", String(RETRY_AFTER_SECONDS));
      throw OVERLOADED();
    },
  });
}
