import { useEffect, useRef } from "react";
import { isJsonObject, type JsonObject } from "../core/json";
import type { ServerEvent } from "../service/eventStream";

// Live order status: while the page is shown, one stream from the service brings every new or
// moved order the account may see. A hidden page closes it, so it never keeps a phone awake; when
// the page is shown again, or a lost stream comes back, the list is read afresh for what was missed.

export interface OrderEventsService {
  followOrderEvents(onEvent: (event: ServerEvent) => void, signal: AbortSignal): Promise<void>;
}

/** The wait before a new stream after one ended or failed; failures double it up to the longest. */
export const RECONNECT_DELAY_MS = 2_000;
export const LONGEST_RECONNECT_DELAY_MS = 30_000;

export interface OrderEventHandlers {
  /** A new or moved order, as the service answers it. */
  onOrder(order: JsonObject): void;
  /** The stream is back after a gap: events may have been missed. */
  onResume(): void;
}

export function useOrderEvents(service: OrderEventsService, accountId: string | undefined, handlers: OrderEventHandlers): void {
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;

  useEffect(() => {
    if (!accountId) return;
    let stream: AbortController | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let failures = 0;
    // The first stream follows the list's own load; every later one has a gap to fill.
    let opened = false;

    const open = () => {
      if (stream || document.visibilityState !== "visible") return;
      const controller = new AbortController();
      stream = controller;
      const resumed = opened;
      opened = true;
      const onEvent = ({ event, data }: ServerEvent) => {
        if (event === "ready") {
          failures = 0;
          if (resumed) handlersRef.current.onResume();
          return;
        }
        if (event !== "order") return;
        try {
          const order: unknown = JSON.parse(data);
          if (isJsonObject(order)) handlersRef.current.onOrder(order);
        } catch {
          // A broken event is skipped; the next list load brings the order as stored.
        }
      };
      service.followOrderEvents(onEvent, controller.signal).then(
        () => reopenLater(controller, RECONNECT_DELAY_MS),
        () => reopenLater(controller, Math.min(RECONNECT_DELAY_MS * 2 ** failures++, LONGEST_RECONNECT_DELAY_MS)),
      );
    };

    const reopenLater = (controller: AbortController, delay: number) => {
      if (stream !== controller || controller.signal.aborted) return;
      stream = undefined;
      retry = setTimeout(() => {
        retry = undefined;
        open();
      }, delay);
    };

    const close = () => {
      stream?.abort();
      stream = undefined;
      if (retry !== undefined) clearTimeout(retry);
      retry = undefined;
    };

    const onVisibility = () => (document.visibilityState === "visible" ? open() : close());
    document.addEventListener("visibilitychange", onVisibility);
    open();
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      close();
    };
  }, [service, accountId]);
}
