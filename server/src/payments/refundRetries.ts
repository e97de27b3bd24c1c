import type { ShopContext } from "../context.ts";
import { dueRefunds, nextRefundAttemptAt } from "./refundRepository.ts";
import { retryRefund } from "./refunds.ts";

// Takes owed refunds up again as they fall due, for as long as the service runs. It starts with
// the app and stops with it, and waits on the shop's clock, so tests move it by hand.

/** The longest it waits before looking again; a new owed refund falls due a minute after it is made. */
const LOOK_AGAIN_MS = 60 * 1000;
/** Refunds taken up in one pass; any left over follow straight after. */
const PER_PASS = 20;

export interface RefundRetries {
  /** Stops waiting and lets a pass in progress finish. */
  stop(): Promise<void>;
}

export function startRefundRetries(shop: ShopContext): RefundRetries {
  let stopped = false;
  let cancelWait: (() => void) | undefined;
  let running: Promise<void> | undefined;

  const wakeAt = (at: number) => {
    cancelWait = shop.clock.after(Math.max(0, at - shop.clock.now()), () => {
      cancelWait = undefined;
      run();
    });
  };

  const run = () => {
    running = pass().finally(() => (running = undefined));
  };

  async function pass(): Promise<void> {
    let next = shop.clock.now() + LOOK_AGAIN_MS;
    try {
      for (const refund of await dueRefunds(shop.db, shop.clock.now(), PER_PASS)) {
        if (stopped) return;
        await retryRefund(shop, refund);
      }
      next = Math.min(next, (await nextRefundAttemptAt(shop.db)) ?? next);
    } catch (error) {
      // Storage trouble, most likely: look again later rather than at once.
      shop.log(`Owed refunds could not be taken up: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!stopped) wakeAt(next);
  }

  run();
  return {
    async stop() {
      stopped = true;
      cancelWait?.();
      await running;
    },
  };
}
