import { PassThrough } from "node:stream";
import type { FastifyReply } from "fastify";
import type { ShopContext } from "../context.ts";
import { findAccountByUid, type AccountRow } from "../identity/accounts.ts";
import { followsOrder } from "./orderEvents.ts";

// One account's live view of the store's orders as server-sent events. The storefront reads it
// through fetch, so the identity token travels in a header like on every other call.

/** A comment line now and then keeps proxies from closing a quiet stream. */
export const HEARTBEAT_MS = 25_000;
/**
 * A stream ends after this long and the client opens a new one with a fresh token, so an account
 * that was signed out or given another role stops hearing the store soon after.
 */
export const STREAM_LIFETIME_MS = 10 * 60_000;

const eventText = (name: string, data: unknown) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

/** Opens the stream of one account; `open` holds the ends of every open stream, for the service's shutdown. */
export function streamOrderEvents(shop: ShopContext, account: AccountRow, reply: FastifyReply, open: Set<() => void>): FastifyReply {
  const stream = new PassThrough();
  // Staff hear the whole store only while they keep the role and access the stream opened with: a
  // suspension or a change of role ends it, and the client's next stream answers as they now are.
  // The checks run one after another, so events keep their order.
  let delivered = Promise.resolve();
  const stopListening = shop.orderEvents.subscribe((event) => {
    if (!followsOrder(account, event)) return;
    if (account.role === "customer") {
      stream.write(eventText("order", event.order));
      return;
    }
    delivered = delivered
      .then(async () => {
        const current = await findAccountByUid(shop.db, account.uid);
        if (!current || current.role !== account.role || current.suspended_at !== null) end();
        else if (!stream.writableEnded) stream.write(eventText("order", event.order));
      })
      .catch(() => end());
  });
  const heartbeat = setInterval(() => stream.write(": still here\n\n"), HEARTBEAT_MS).unref();
  const lifetime = setTimeout(() => end(), STREAM_LIFETIME_MS).unref();
  const end = () => {
    open.delete(end);
    stopListening();
    clearInterval(heartbeat);
    clearTimeout(lifetime);
    if (!stream.writableEnded) stream.end();
  };
  open.add(end);
  reply.raw.on("close", end);
  // The client waits a few seconds before opening a new stream after a lost one.
  stream.write(`retry: 3000\n\n${eventText("ready", {})}`);
  return reply
    .header("content-type", "text/event-stream; charset=utf-8")
    .header("cache-control", "no-store")
    .header("x-accel-buffering", "no")
    .send(stream);
}
