import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from "fastify";
import type { ServiceConfig } from "./config.ts";
import { isLoopbackHost } from "./startupNotes.ts";

// The demo pages (the local outbox, the sandbox sign-in chooser) let whoever reaches them read
// sign-in codes or sign in as the demo staff. They are registered only in demo and test mode, and
// when the shop listens beyond loopback they answer only clients on this machine.

/** A client address on this machine, IPv4 ones written the IPv6 way included. */
const isLocalClient = (address: string) => isLoopbackHost(address.replace(/^::ffff:/, ""));

/** onRequest hook of a demo page: a client elsewhere is answered as if the page did not exist. */
export function demoPageGuard(config: Pick<ServiceConfig, "host">): onRequestAsyncHookHandler {
  const everyoneIsLocal = isLoopbackHost(config.host);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!everyoneIsLocal && !isLocalClient(request.ip)) return reply.callNotFound();
  };
}
