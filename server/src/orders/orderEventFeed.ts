import type { OrderAnswer } from "./orderAnswer.ts";

// What changed in the store's orders, for everyone following them. The feed lives in this process
// today; a shop on several machines gives `ShopContext` a feed backed by a shared store (a
// publish/subscribe channel) with this same interface, which is why an event is plain JSON.

export interface OrderEvent {
  /** The customer whose order it is. */
  accountId: string;
  order: OrderAnswer;
}

export type OrderEventListener = (event: OrderEvent) => void;

export interface OrderEvents {
  publish(event: OrderEvent): void;
  /** Answers the call that stops the listener. */
  subscribe(listener: OrderEventListener): () => void;
}

export function inProcessOrderEvents(): OrderEvents {
  const listeners = new Set<OrderEventListener>();
  return {
    publish(event) {
      for (const listener of listeners) listener(event);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
