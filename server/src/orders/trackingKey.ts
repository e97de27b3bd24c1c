import crypto from "node:crypto";
import type { TokenService } from "../identity/tokens.ts";

// The key of an order's public tracking page: a keyed hash of the order's id under the service's
// secret, so only someone handed the link can read the page, and order numbers reveal nothing.

const KEY_LENGTH = 32;

/** What the key is made with: the service's keyed hash. */
export interface TrackingKeys {
  tokens: Pick<TokenService, "hashSecret">;
}

export function trackingKeyOf(shop: TrackingKeys, orderId: string): string {
  return shop.tokens.hashSecret("order-tracking", orderId).slice(0, KEY_LENGTH);
}

export function isTrackingKey(shop: TrackingKeys, orderId: string, key: unknown): boolean {
  if (typeof key !== "string" || !/^[0-9a-f]+$/.test(key) || key.length !== KEY_LENGTH) return false;
  return crypto.timingSafeEqual(Buffer.from(key), Buffer.from(trackingKeyOf(shop, orderId)));
}
